package iq.tamsar.erp;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import androidx.activity.result.ActivityResult;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;

/**
 * Hands a downloaded, already verified update package to the system
 * installer. Only files inside the app's own cache and files folders are
 * accepted, and they leave the app through a per-file content URI.
 */
@CapacitorPlugin(name = "ApkInstaller")
public class ApkInstallerPlugin extends Plugin {

    private boolean canInstall() {
        return Build.VERSION.SDK_INT < Build.VERSION_CODES.O
            || getContext().getPackageManager().canRequestPackageInstalls();
    }

    private void resolveGranted(PluginCall call) {
        JSObject result = new JSObject();
        result.put("granted", canInstall());
        call.resolve(result);
    }

    @PluginMethod
    public void canRequestPackageInstalls(PluginCall call) {
        resolveGranted(call);
    }

    @PluginMethod
    public void requestPackageInstalls(PluginCall call) {
        if (canInstall()) {
            resolveGranted(call);
            return;
        }
        Intent intent = new Intent(
            Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES,
            Uri.parse("package:" + getContext().getPackageName())
        );
        startActivityForResult(call, intent, "afterInstallSettings");
    }

    @ActivityCallback
    private void afterInstallSettings(PluginCall call, ActivityResult result) {
        if (call != null) resolveGranted(call);
    }

    @PluginMethod
    public void install(PluginCall call) {
        String uri = call.getString("uri");
        String mimeType = call.getString("mimeType", "application/vnd.android.package-archive");
        if (uri == null) {
            call.reject("uri is required");
            return;
        }
        JSObject result = new JSObject();
        if (!canInstall()) {
            result.put("outcome", "permissionDenied");
            call.resolve(result);
            return;
        }
        File file;
        try {
            file = new File(Uri.parse(uri).getPath()).getCanonicalFile();
            String cache = getContext().getCacheDir().getCanonicalPath();
            String files = getContext().getFilesDir().getCanonicalPath();
            String path = file.getPath();
            if (!(path.startsWith(cache + File.separator) || path.startsWith(files + File.separator))) {
                call.reject("only app-private files can be installed");
                return;
            }
        } catch (Exception e) {
            call.reject("bad file uri", e);
            return;
        }
        if (!file.isFile()) {
            result.put("outcome", "fileNotFound");
            call.resolve(result);
            return;
        }
        Uri content = FileProvider.getUriForFile(
            getContext(), getContext().getPackageName() + ".fileprovider", file
        );
        Intent intent = new Intent(Intent.ACTION_VIEW)
            .setDataAndType(content, mimeType)
            .addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            getActivity().startActivity(intent);
            result.put("outcome", "opened");
        } catch (ActivityNotFoundException e) {
            result.put("outcome", "noAppToOpen");
        }
        call.resolve(result);
    }
}
