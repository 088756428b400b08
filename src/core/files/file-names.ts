/** What a stored file is called when the service names it not at all, or not usably. */
export const kFallbackFileName = 'document';

const kFileNameParameter = /filename="?([^";]+)/;

/**
 * The file name of a download from its "content-disposition" header: the
 * first filename= value, quotes dropped and percent-escapes decoded (the
 * service percent-encodes names that are not ASCII). A value whose escapes do
 * not decode, such as "100%.pdf", is kept as written.
 */
export function fileNameFromContentDisposition(header: string | null | undefined): string {
  const match = kFileNameParameter.exec(header ?? '');
  if (!match?.[1]) return kFallbackFileName;
  const name = match[1].replace(/"/g, '');
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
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
