/** Long enough for the browser to start the download before the address is let go. */
const kRevokeAfterMs = 60_000;

/** Hands bytes to the desktop browser as a download under `name`; false when it refused. */
export function downloadInBrowser(bytes: Uint8Array, name: string, mimeType: string): boolean {
  const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: mimeType }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
  } catch {
    URL.revokeObjectURL(url);
    return false;
  }
  setTimeout(() => URL.revokeObjectURL(url), kRevokeAfterMs);
  return true;
}
