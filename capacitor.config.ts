// The Capacitor CLI runs from a temporary Node 22 install (see "android:sync"),
// so it is not a dependency and its CapacitorConfig type is not imported here.
const config = {
  appId: 'iq.tamsar.erp',
  appName: 'تمسار',
  // The production build of `vite build`.
  webDir: 'dist',
  // Tile servers ask every app to name itself; browsers cannot set "User-Agent"
  // on images, so the WebView's own agent carries the name.
  appendUserAgent: 'com.zelk.erp',
  android: {
    // Only https inside the WebView; the network security config forbids
    // cleartext for the native stack as well.
    allowMixedContent: false,
  },
  plugins: {
    // Requests go through the native HTTP stack, so the service needs no CORS
    // and the app's trust store (system roots plus the ISRG roots) applies.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
