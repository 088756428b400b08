package iq.tamsar.erp;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.os.SystemClock;
import android.provider.Settings;
import android.text.TextUtils;
import android.util.Base64;
import androidx.activity.result.ActivityResult;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.File;
import java.io.FileInputStream;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.security.MessageDigest;
import java.util.Iterator;
import java.util.List;
import java.util.Locale;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;

/**
 * Downloads an update package straight into a file, hashes it there, and
 * hands the verified package to the system installer. Only files inside the
 * app's own cache and files folders are accepted, and they leave the app
 * through a per-file content URI. The package's bytes never cross the bridge.
 */
@CapacitorPlugin(name = "ApkInstaller")
public class ApkInstallerPlugin extends Plugin {

    /** One byte past the largest error envelope the app reads. */
    private static final int FAILED_BODY_LIMIT = 65_536 + 1;
    private static final int BUFFER_BYTES = 64 * 1024;
    private static final long PROGRESS_EVERY_MS = 100;

    /** Running downloads by the app's id, so a cancel can end one. */
    private final Map<String, HttpURLConnection> downloads = new ConcurrentHashMap<>();

    private boolean canInstall() {
        return Build.VERSION.SDK_INT < Build.VERSION_CODES.O
            || getContext().getPackageManager().canRequestPackageInstalls();
    }

    private void resolveGranted(PluginCall call) {
        JSObject result = new JSObject();
        result.put("granted", canInstall());
        call.resolve(result);
    }

    /** The canonical file, or null when it lies outside the app's cache and files folders. */
    private File privateFile(File candidate) throws IOException {
        File file = candidate.getCanonicalFile();
        String path = file.getPath();
        String cache = getContext().getCacheDir().getCanonicalPath();
        String files = getContext().getFilesDir().getCanonicalPath();
        boolean inside = path.startsWith(cache + File.separator) || path.startsWith(files + File.separator);
        return inside ? file : null;
    }

    /** A file named as the app's files facility names it: "cache" or "data", and a relative path. */
    private File folderFile(PluginCall call) throws IOException {
        String folder = call.getString("folder");
        String path = call.getString("path");
        if (path == null || path.isEmpty()) return null;
        File base;
        if ("cache".equals(folder)) {
            base = getContext().getCacheDir();
        } else if ("data".equals(folder)) {
            base = getContext().getFilesDir();
        } else {
            return null;
        }
        return privateFile(new File(base, path));
    }

    /**
     * The system's page of this app's settings, where a permission refused for
     * good can still be granted. Resolves once the page is asked for.
     */
    @PluginMethod
    public void openAppSettings(PluginCall call) {
        Intent intent = new Intent(
            Settings.ACTION_APPLICATION_DETAILS_SETTINGS,
            Uri.fromParts("package", getContext().getPackageName(), null)
        );
        try {
            getActivity().startActivity(intent);
            call.resolve();
        } catch (ActivityNotFoundException e) {
            call.reject("No settings page for the app", "NO_SETTINGS_PAGE");
        }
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
            file = privateFile(new File(Uri.parse(uri).getPath()));
        } catch (Exception e) {
            call.reject("bad file uri", e);
            return;
        }
        if (file == null) {
            call.reject("only app-private files can be installed");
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

    /** The file's length and SHA-256, read through once on a thread of its own. */
    @PluginMethod
    public void sha256(PluginCall call) {
        File file;
        try {
            file = folderFile(call);
        } catch (Exception e) {
            call.reject("bad file path", e);
            return;
        }
        if (file == null) {
            call.reject("only app-private files can be read");
            return;
        }
        final File target = file;
        new Thread(() -> {
            try (InputStream in = new FileInputStream(target)) {
                MessageDigest digest = MessageDigest.getInstance("SHA-256");
                byte[] buffer = new byte[BUFFER_BYTES];
                long size = 0;
                int read;
                while ((read = in.read(buffer)) != -1) {
                    digest.update(buffer, 0, read);
                    size += read;
                }
                JSObject result = new JSObject();
                result.put("size", size);
                result.put("sha256", hex(digest.digest()));
                call.resolve(result);
            } catch (Exception e) {
                call.reject("could not hash the file", e);
            }
        }, "apk-sha256").start();
    }

    /**
     * A GET whose body goes into the file through a ".part" file, moved into
     * place once whole. Any reply resolves with its status and headers (a
     * failed one also with the start of its body); only a missing or broken
     * reply rejects, so the app can renew a 401 and read an error envelope.
     */
    @PluginMethod
    public void download(PluginCall call) {
        String id = call.getString("id");
        String url = call.getString("url");
        File file;
        try {
            file = folderFile(call);
        } catch (Exception e) {
            call.reject("bad file path", e);
            return;
        }
        if (id == null || url == null || file == null) {
            call.reject("id, url and an app-private file are required");
            return;
        }
        final File target = file;
        new Thread(() -> runDownload(call, id, url, target), "apk-download").start();
    }

    @PluginMethod
    public void cancelDownload(PluginCall call) {
        String id = call.getString("id");
        HttpURLConnection connection = id == null ? null : downloads.get(id);
        // The reading thread then fails, and removes its ".part" file.
        if (connection != null) connection.disconnect();
        call.resolve();
    }

    private void runDownload(PluginCall call, String id, String url, File target) {
        JSObject headers = call.getObject("headers", new JSObject());
        File part = new File(target.getPath() + ".part");
        HttpURLConnection connection = null;
        try {
            connection = (HttpURLConnection) new URL(url).openConnection();
            downloads.put(id, connection);
            connection.setConnectTimeout(call.getInt("connectTimeoutMs", 10_000));
            connection.setReadTimeout(call.getInt("readTimeoutMs", 0));
            connection.setRequestMethod("GET");
            Iterator<String> names = headers.keys();
            while (names.hasNext()) {
                String name = names.next();
                String value = headers.getString(name);
                if (value != null) connection.setRequestProperty(name, value);
            }
            int status = connection.getResponseCode();
            JSObject result = new JSObject();
            result.put("status", status);
            result.put("headers", replyHeaders(connection));
            if (status < 200 || status > 299) {
                byte[] body = readAtMost(connection.getErrorStream(), FAILED_BODY_LIMIT);
                result.put("body", Base64.encodeToString(body, Base64.NO_WRAP));
                call.resolve(result);
                return;
            }
            long total = connection.getContentLengthLong();
            File parent = target.getParentFile();
            if (parent != null && !parent.isDirectory() && !parent.mkdirs()) {
                throw new IOException("could not make the folder of the download");
            }
            long received = 0;
            try (InputStream in = connection.getInputStream(); OutputStream out = new FileOutputStream(part)) {
                byte[] buffer = new byte[BUFFER_BYTES];
                long reported = 0;
                int read;
                while ((read = in.read(buffer)) != -1) {
                    out.write(buffer, 0, read);
                    received += read;
                    long now = SystemClock.elapsedRealtime();
                    if (now - reported >= PROGRESS_EVERY_MS) {
                        reportProgress(id, received, total);
                        reported = now;
                    }
                }
            }
            if (!part.renameTo(target)) throw new IOException("could not move the download into place");
            reportProgress(id, received, total);
            call.resolve(result);
        } catch (Exception e) {
            part.delete();
            call.reject(e.getMessage() != null ? e.getMessage() : "download failed", e);
        } finally {
            downloads.remove(id);
            if (connection != null) connection.disconnect();
        }
    }

    private void reportProgress(String id, long bytes, long total) {
        JSObject event = new JSObject();
        event.put("id", id);
        event.put("bytes", bytes);
        event.put("total", total);
        notifyListeners("downloadProgress", event);
    }

    private static JSObject replyHeaders(HttpURLConnection connection) {
        JSObject headers = new JSObject();
        for (Map.Entry<String, List<String>> header : connection.getHeaderFields().entrySet()) {
            // The status line comes under a null name.
            if (header.getKey() == null || header.getValue() == null) continue;
            headers.put(header.getKey().toLowerCase(Locale.ROOT), TextUtils.join(", ", header.getValue()));
        }
        return headers;
    }

    /** Up to `limit` bytes of a failed reply's body; what a broken stream gave is kept. */
    private static byte[] readAtMost(InputStream in, int limit) {
        ByteArrayOutputStream out = new ByteArrayOutputStream();
        if (in == null) return out.toByteArray();
        try (InputStream stream = in) {
            byte[] buffer = new byte[8192];
            int read;
            while (out.size() < limit
                && (read = stream.read(buffer, 0, Math.min(buffer.length, limit - out.size()))) != -1) {
                out.write(buffer, 0, read);
            }
        } catch (IOException e) {
            // The status and headers still stand.
        }
        return out.toByteArray();
    }

    private static String hex(byte[] bytes) {
        StringBuilder text = new StringBuilder(bytes.length * 2);
        for (byte b : bytes) text.append(String.format(Locale.ROOT, "%02x", b & 0xff));
        return text.toString();
    }
}
