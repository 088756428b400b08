package iq.tamsar.erp;

import android.content.Context;
import android.os.Bundle;
import android.os.CancellationSignal;
import android.os.ParcelFileDescriptor;
import android.print.PageRange;
import android.print.PrintAttributes;
import android.print.PrintDocumentAdapter;
import android.print.PrintDocumentInfo;
import android.print.PrintManager;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.File;
import java.io.FileInputStream;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;

/**
 * Hands a composed PDF to Android's print service. The file must lie inside
 * the app's cache or files folder; it is read into memory before the call
 * resolves, so the caller may delete it straight away.
 */
@CapacitorPlugin(name = "PdfPrinter")
public class PdfPrinterPlugin extends Plugin {

    @PluginMethod
    public void print(PluginCall call) {
        String folder = call.getString("folder");
        String path = call.getString("path");
        String name = call.getString("name");
        String jobName = call.getString("jobName");
        if (folder == null || path == null || isBlank(name) || isBlank(jobName)) {
            call.reject("folder, path, name and jobName are required");
            return;
        }
        final byte[] pdf;
        try {
            pdf = readAppFile(folder, path);
        } catch (IOException | SecurityException e) {
            call.reject("could not read the PDF", e);
            return;
        }
        // PrintManager needs the activity, and the adapter's callbacks come on the main thread.
        getActivity().runOnUiThread(() -> {
            try {
                PrintManager manager = (PrintManager) getActivity().getSystemService(Context.PRINT_SERVICE);
                if (manager == null) {
                    call.reject("printing is not available");
                    return;
                }
                manager.print(jobName, new PdfAdapter(pdf, name), null);
                call.resolve();
            } catch (RuntimeException e) {
                call.reject("printing failed", e);
            }
        });
    }

    private static boolean isBlank(String text) {
        return text == null || text.trim().isEmpty();
    }

    private byte[] readAppFile(String folder, String path) throws IOException {
        File base;
        if ("cache".equals(folder)) base = getContext().getCacheDir();
        else if ("data".equals(folder)) base = getContext().getFilesDir();
        else throw new SecurityException("unknown folder");
        String root = base.getCanonicalPath() + File.separator;
        File file = new File(base, path).getCanonicalFile();
        if (!file.getPath().startsWith(root)) throw new SecurityException("only app-private files can be printed");
        try (InputStream in = new FileInputStream(file); ByteArrayOutputStream out = new ByteArrayOutputStream()) {
            byte[] buffer = new byte[64 * 1024];
            int read;
            while ((read = in.read(buffer)) != -1) out.write(buffer, 0, read);
            return out.toByteArray();
        }
    }

    /** Writes the PDF as it is; the print service picks pages and paper itself. */
    private static final class PdfAdapter extends PrintDocumentAdapter {

        private final byte[] pdf;
        private final String name;

        PdfAdapter(byte[] pdf, String name) {
            this.pdf = pdf;
            this.name = name;
        }

        @Override
        public void onLayout(
            PrintAttributes oldAttributes,
            PrintAttributes newAttributes,
            CancellationSignal cancellationSignal,
            PrintDocumentAdapter.LayoutResultCallback callback,
            Bundle extras
        ) {
            if (cancellationSignal.isCanceled()) {
                callback.onLayoutCancelled();
                return;
            }
            PrintDocumentInfo info = new PrintDocumentInfo.Builder(name)
                .setContentType(PrintDocumentInfo.CONTENT_TYPE_DOCUMENT)
                .setPageCount(PrintDocumentInfo.PAGE_COUNT_UNKNOWN)
                .build();
            callback.onLayoutFinished(info, true);
        }

        @Override
        public void onWrite(
            PageRange[] pages,
            ParcelFileDescriptor destination,
            CancellationSignal cancellationSignal,
            PrintDocumentAdapter.WriteResultCallback callback
        ) {
            if (cancellationSignal.isCanceled()) {
                callback.onWriteCancelled();
                return;
            }
            // The print framework owns the descriptor and closes it; the stream is not closed here.
            try {
                FileOutputStream out = new FileOutputStream(destination.getFileDescriptor());
                out.write(pdf);
                out.flush();
            } catch (IOException e) {
                callback.onWriteFailed(e.getMessage());
                return;
            }
            callback.onWriteFinished(new PageRange[] { PageRange.ALL_PAGES });
        }
    }
}
