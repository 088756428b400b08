/**
 * A file the user picked, not read: `handle` is a `Blob` whose bytes are
 * fetched only when it is sliced or sent, so a large scan costs no memory.
 */
export interface LocalFile {
  /** The file's own name, such as "هوية.pdf". */
  readonly name: string;
  /** Its length in bytes. */
  readonly size: number;
  readonly handle: Blob;
}

export interface PickFileOptions {
  /** The extensions allowed, without the dot ("pdf", "jpg"); any file when missing or empty. */
  extensions?: readonly string[];
}

/** The system's picker for one file. */
export interface FilePicker {
  /**
   * One file the user picks, or null when they cancel. Fails with an Arabic
   * message when the file has none of the given extensions.
   */
  pickFile(options?: PickFileOptions): Promise<LocalFile | null>;
}

/** The extension of a file name, lower-cased and without the dot; "" when it has none. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot <= 0 || dot === name.length - 1 ? '' : name.slice(dot + 1).toLowerCase();
}

/** Lower-cased extensions without dots or blanks, each once. */
export function normaliseExtensions(extensions: readonly string[] | undefined): string[] {
  const seen = new Set<string>();
  for (const raw of extensions ?? []) {
    const extension = raw.trim().replace(/^\./, '').toLowerCase();
    if (extension !== '') seen.add(extension);
  }
  return [...seen];
}

/** The `accept` attribute of a file input for these extensions; "" accepts anything. */
export function acceptFor(extensions: readonly string[] | undefined): string {
  return normaliseExtensions(extensions)
    .map((extension) => `.${extension}`)
    .join(',');
}

/**
 * Refuses a picked file whose extension is not allowed: the system pickers
 * treat the extensions as a hint, and a user can still browse to another type.
 * The message is Arabic, for the error dialog.
 */
export function checkPickedName(name: string, extensions: readonly string[] | undefined): void {
  const allowed = normaliseExtensions(extensions);
  if (allowed.length === 0 || allowed.includes(extensionOf(name))) return;
  throw new Error(`نوع الملف غير مسموح — اختر ملفاً بامتداد \u2066${allowed.join(', ')}\u2069`);
}
