import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { fail, ok, refuseFields } from '../envelope';
import type { StandInEnv } from '../env';
import { requireUser } from '../lib/session';
import type { Store } from '../state';
import { uniqueId } from '../lib/ids';

/** The largest upload taken, as a service would cap it. */
export const kMaxUploadBytes = 10 * 1024 * 1024;

// RFC 5987 attr-chars are left as they are; everything else is percent-encoded.
function encodeFileName(name: string): string {
  return encodeURIComponent(name).replace(
    /['()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/**
 * An attachment header (RFC 6266) whose name survives any client: filename*
 * for those that read it, and the same percent-encoded text as the plain
 * filename, which the app decodes. Nothing of the name reaches the header raw.
 */
export function contentDisposition(name: string): string {
  const encoded = encodeFileName(name);
  return `attachment; filename="${encoded}"; filename*=UTF-8''${encoded}`;
}

export function fileRoutes(store: Store) {
  const files = new Hono<StandInEnv>();
  files.use('*', requireUser(store));

  files.post(
    '/',
    bodyLimit({
      maxSize: kMaxUploadBytes,
      onError: (c) =>
        fail(c, 413, 'PAYLOAD_TOO_LARGE', `Files are limited to ${kMaxUploadBytes} bytes`),
    }),
    async (c) => {
      let file: unknown;
      try {
        file = (await c.req.parseBody())['file'];
      } catch {
        file = undefined;
      }
      if (!(file instanceof File)) {
        return refuseFields(c, [
          { field: 'file', message: 'A multipart field "file" is required' },
        ]);
      }
      const bytes = new Uint8Array(await file.arrayBuffer());
      const record = {
        id: uniqueId('fil'),
        originalName: file.name || 'document',
        mimeType: file.type.split(';')[0]?.trim() || 'application/octet-stream',
        sizeBytes: bytes.byteLength,
        bytes,
        uploadedBy: c.var.user.id,
        uploadedAt: new Date(store.now()).toISOString(),
      };
      store.storedFiles.set(record.id, record);
      const { id, originalName, mimeType, sizeBytes } = record;
      return ok(c, { id, originalName, mimeType, sizeBytes }, 201);
    },
  );

  files.get('/:id/download', (c) => {
    const id = c.req.param('id');
    // An employee document's id is also its file's.
    const record =
      store.storedFiles.get(id) ?? store.employeeDocuments.get(id) ?? store.machinePhotos.get(id);
    if (!record) return fail(c, 404, 'NOT_FOUND', 'File not found');
    return c.body(record.bytes, 200, {
      'Content-Type': record.mimeType,
      'Content-Length': String(record.bytes.byteLength),
      'Content-Disposition':
        ('disposition' in record ? record.disposition : undefined) ??
        contentDisposition(record.originalName),
    });
  });

  return files;
}
