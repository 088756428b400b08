package iq.tamsar.erp;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
