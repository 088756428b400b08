import { WebFilePicker } from './web';

/**
 * On the device the WebView's own file chooser does the picking: Capacitor's
 * bridge (BridgeWebChromeClient) answers it with the system document picker,
 * mapping the extensions to media types, and the `File` it gives reads its
 * content:// address only when sliced or sent. A picker plugin would hand
 * over a path whose bytes must be fetched whole into a Blob before an
 * upload, and needs no less of the system.
 */
export class CapacitorFilePicker extends WebFilePicker {}
