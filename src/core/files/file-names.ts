/** What a stored file is called when the service names it not at all, or not usably. */
export const kFallbackFileName = 'document';

// A quoted value runs to its closing quote (";" may stand inside it); a bare
// one to the next ";" or quote, blanks included: filename=report 2025.pdf.
const kFileNameParameter = /filename=[ \t]*(?:"([^"]*)"|"?([^";]*))/;

/**
 * The file name a "content-disposition" header gives, or null without one:
 * the first filename= value, unquoted and trimmed, with percent-escapes
 * decoded (the service percent-encodes names that are not ASCII). A value
 * whose escapes do not decode, such as "100%.pdf", is kept as written.
 */
export function contentDispositionFileName(header: string | null | undefined): string | null {
  const match = kFileNameParameter.exec(header ?? '');
  const name = (match?.[1] ?? match?.[2] ?? '').trim();
  if (name === '') return null;
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/** The file name of a download, "document" when the header names none. */
export function fileNameFromContentDisposition(header: string | null | undefined): string {
  return contentDispositionFileName(header) ?? kFallbackFileName;
}

/**
 * A name from outside kept to a bare file name: folders before the last
 * separator go, control characters go, and what is left empty, "." or ".."
 * gives way to `fallback`. Saved under it, a file stays in its own folder.
 */
export function bareFileName(name: string | null | undefined, fallback: string): string {
  const last = (name ?? '').replace(/^.*[/\\]/s, '').replace(kControlCharacters, '');
  return last === '' || last === '.' || last === '..' ? fallback : last;
}

export const kOctetStream = 'application/octet-stream';

/** The MIME type of a "content-type" header, without its parameters. */
export function mimeTypeFromContentType(header: string | null | undefined): string {
  const type = (header ?? '').split(';')[0]?.trim() ?? '';
  return type === '' ? kOctetStream : type;
}

// C0 and C1 controls, DEL included.
// eslint-disable-next-line no-control-regex -- the controls are what it removes
const kControlCharacters = /[\u0000-\u001f\u007f-\u009f]/g;

/**
 * A name the service gave, made into a plain file name inside its folder:
 * path separators become "_", control characters go, and what is left
 * empty, "." or ".." becomes "document".
 */
export function safeTempFileName(name: string): string {
  const cleaned = name.replace(/[/\\]/g, '_').replace(kControlCharacters, '');
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? kFallbackFileName : cleaned;
}
