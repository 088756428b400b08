import {
  contentDispositionFileName,
  kOctetStream,
  mimeTypeFromContentType,
} from '../../../core/files/file-names';
import { apiClientProvider, type ApiClient } from '../../../core/network/api-client';
import { apiPath } from '../../../core/network/api-path';
import { provider } from '../../../core/providers';
import { wireDay, type CalendarDay } from '../../../core/utils/calendar-day';
import { WireError } from '../../../core/utils/wire';
import { extensionOf, type LocalFile } from '../../../platform/file-picker';
import {
  EmployeeDocumentEntity,
  type DownloadedDocument,
} from '../domain/employee-document-entity';
import type { EmployeeDocumentType } from '../domain/employee-document-type';

const kMediaTypes: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  txt: 'text/plain',
  csv: 'text/csv',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  zip: 'application/zip',
};

/** The media type of a file name by its extension, "application/octet-stream" when unknown. */
export function mediaTypeOf(fileName: string): string {
  return kMediaTypes[extensionOf(fileName)] ?? kOctetStream;
}

/** "/employees/<id>/documents" and the documents' files. */
export class EmployeeDocumentsRemoteDatasource {
  constructor(private readonly client: ApiClient) {}

  /** In the reply's order; one unreadable document fails the whole list. */
  async getAll(
    employeeId: string,
    expiringWithinDays?: number | null,
    signal?: AbortSignal,
  ): Promise<EmployeeDocumentEntity[]> {
    const query =
      expiringWithinDays === undefined || expiringWithinDays === null
        ? undefined
        : { expiringWithinDays };
    const reply = await this.client.get(apiPath`/employees/${employeeId}/documents`, query, {
      signal,
    });
    if (!Array.isArray(reply)) throw new WireError('', 'is not a list', 'employee documents');
    return reply.map((row: unknown) => EmployeeDocumentEntity.fromJson(row));
  }

  /**
   * Sends the picked file as the one part "file". Its bytes are read only as
   * they go out: the slice gives the part its type without copying anything.
   * The kind and the expiry day travel in the query.
   */
  async upload(
    employeeId: string,
    kind: EmployeeDocumentType,
    file: LocalFile,
    fileName: string,
    expiryDate?: CalendarDay | null,
  ): Promise<EmployeeDocumentEntity> {
    const form = new FormData();
    form.append('file', file.handle.slice(0, file.size, mediaTypeOf(fileName)), fileName);
    const query: Record<string, string> = { documentType: kind };
    if (expiryDate) query.expiryDate = wireDay(expiryDate);
    const reply = await this.client.post(apiPath`/employees/${employeeId}/documents`, form, query);
    return EmployeeDocumentEntity.fromJson(reply);
  }

  /** Null clears the expiry date. */
  async setExpiry(employeeId: string, documentId: string, day: CalendarDay | null): Promise<void> {
    await this.client.patch(apiPath`/employees/${employeeId}/documents/${documentId}`, {
      expiryDate: day === null ? null : wireDay(day),
    });
  }

  async delete(employeeId: string, documentId: string): Promise<void> {
    await this.client.delete(apiPath`/employees/${employeeId}/documents/${documentId}`);
  }

  /** The document's file; named as the service names it, else by `storedName`. */
  async download(documentId: string, storedName: string): Promise<DownloadedDocument> {
    const reply = await this.client.getRaw(apiPath`/files/${documentId}/download`);
    return {
      bytes: reply.body,
      fileName: contentDispositionFileName(reply.headers['content-disposition']) ?? storedName,
      mimeType: mimeTypeFromContentType(reply.headers['content-type']),
    };
  }
}

export const employeeDocumentsDsProvider = provider(
  'employeeDocumentsDsProvider',
  (ref) => new EmployeeDocumentsRemoteDatasource(ref.read(apiClientProvider)),
);
