import { platform } from '../../platform';
import type { FileFolder } from '../../platform/files';
import { apiClientProvider, type ApiClient, type RequestOptions } from '../network/api-client';
import { ApiException } from '../network/api-exception';
import { apiPath } from '../network/api-path';
import { friendlyError } from '../network/friendly-error';
import { provider } from '../providers';
import { readObject, readOptionalNumber, readOptionalText, readText } from '../utils/wire';
import {
  fileNameFromContentDisposition,
  kOctetStream,
  mimeTypeFromContentType,
} from './file-names';

/** A file the service has just stored. */
export class UploadedFileEntity {
  constructor(
    readonly id: string,
    readonly mimeType: string,
  ) {}

  /** The upload reply; a value of the wrong type throws a `WireError`. */
  static fromJson(value: unknown): UploadedFileEntity {
    return readObject(value, 'upload reply', (json) => {
      // Read to check their types; the app keeps neither.
      readOptionalText(json, 'originalName');
      readOptionalNumber(json, 'sizeBytes');
      return new UploadedFileEntity(
        readText(json, 'id'),
        readOptionalText(json, 'mimeType') ?? kOctetStream,
      );
    });
  }
}

/** A stored file as downloaded. */
export interface DownloadedFile {
  bytes: Uint8Array;
  fileName: string;
  mimeType: string;
}

/** A file on the device to upload: picked (a `Blob`), or one of the app's own files. */
export type LocalFile = Blob | { folder: FileFolder; path: string };

const kOfflineText = 'تعذر الاتصال بالخادم — تحقق من الشبكة وحاول مجدداً';
const kTooLargeText = 'حجم الصورة كبير جداً — اختر صورة أصغر';
const kUnsupportedText = 'صيغة الملف غير مدعومة — استخدم صورة JPG أو PNG';
const kForbiddenText = 'ليس لديك صلاحية رفع الملفات';
const kUploadFailedText = 'فشل رفع الصورة';

/** The upload's own texts for a refused upload; code, status and details stay. */
export function uploadFailure(error: ApiException): ApiException {
  const status = error.statusCode;
  const friendly = friendlyError(error).message;
  const lower = friendly.toLowerCase();
  let message: string;
  if (error.code === 'NETWORK_ERROR' || status === null) message = kOfflineText;
  else if (status === 413) message = kTooLargeText;
  else if (lower.includes('size') || lower.includes('large')) message = kTooLargeText;
  else if (status === 415) message = kUnsupportedText;
  else if (['mime', 'type', 'format', 'image'].some((w) => lower.includes(w))) {
    message = kUnsupportedText;
  } else if (status === 403) message = kForbiddenText;
  else if (friendly !== '') message = friendly;
  else message = kUploadFailedText;
  return new ApiException({
    code: error.code,
    message,
    statusCode: status,
    details: error.details,
  });
}

/** Upload and download of the service's stored files ("/files"). */
export class FilesRemoteDatasource {
  constructor(private readonly client: ApiClient) {}

  /** Sends the file as the multipart field "file" under `fileName`. */
  async upload(file: LocalFile, fileName: string): Promise<UploadedFileEntity> {
    const blob = file instanceof Blob ? file : await readLocalFile(file);
    const form = new FormData();
    form.append('file', blob, fileName);
    let reply: unknown;
    try {
      reply = await this.client.post('/files', form);
    } catch (error) {
      throw error instanceof ApiException ? uploadFailure(error) : error;
    }
    return UploadedFileEntity.fromJson(reply);
  }

  async download(id: string, options?: RequestOptions): Promise<DownloadedFile> {
    const reply = await this.client.getRaw(apiPath`/files/${id}/download`, undefined, options);
    return {
      bytes: reply.body,
      fileName: fileNameFromContentDisposition(reply.headers['content-disposition']),
      mimeType: mimeTypeFromContentType(reply.headers['content-type']),
    };
  }

  async downloadBytes(id: string, options?: RequestOptions): Promise<Uint8Array> {
    return (await this.download(id, options)).bytes;
  }
}

async function readLocalFile(file: { folder: FileFolder; path: string }): Promise<Blob> {
  const bytes = await platform().files.read(file.folder, file.path);
  if (!bytes) throw new Error(`no local file at ${file.folder}/${file.path}`);
  return new Blob([new Uint8Array(bytes)]);
}

/** The session's one data source of stored files. */
export const filesDsProvider = provider(
  'filesDsProvider',
  (ref) => new FilesRemoteDatasource(ref.watch(apiClientProvider)),
);
