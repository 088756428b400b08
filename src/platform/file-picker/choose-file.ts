/**
 * Opens the browser's file chooser for one file and resolves with it, or
 * with null when the user closes the chooser (the input's "cancel" event).
 * `capture` asks a phone's browser for its camera instead. Must run inside a
 * user gesture, as every file chooser must.
 */
export function chooseFile(accept: string, capture?: 'environment' | 'user'): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (accept !== '') input.accept = accept;
    if (capture !== undefined) input.setAttribute('capture', capture);
    input.hidden = true;
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    // Attached while open: some engines fire no events on a detached input.
    document.body.append(input);
    input.click();
  });
}
