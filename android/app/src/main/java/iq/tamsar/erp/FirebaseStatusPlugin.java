package iq.tamsar.erp;

import android.content.Context;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.List;

/**
 * Tells the web side whether a Firebase app is configured (the build carried
 * a google-services.json). Without one, PushNotifications.register() throws
 * inside native code and takes the app down, so push must not start.
 */
@CapacitorPlugin(name = "FirebaseStatus")
public class FirebaseStatusPlugin extends Plugin {

    @PluginMethod
    public void isConfigured(PluginCall call) {
        JSObject result = new JSObject();
        result.put("configured", firebaseConfigured());
        call.resolve(result);
    }

    // Through reflection: the app module does not compile against Firebase (it comes with the
    // push plugin, or not at all), and a build without the classes must answer false.
    private boolean firebaseConfigured() {
        try {
            Class<?> firebaseApp = Class.forName("com.google.firebase.FirebaseApp");
            Object apps = firebaseApp.getMethod("getApps", Context.class).invoke(null, getContext());
            return apps instanceof List && !((List<?>) apps).isEmpty();
        } catch (ReflectiveOperationException | LinkageError | RuntimeException e) {
            return false;
        }
    }
}
