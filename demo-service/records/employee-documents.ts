/** An employee's document with its file; "/files/<id>/download" serves the file. */
export interface EmployeeDocumentRecord {
  id: string;
  employeeId: string;
  /** Null for documents stored before kinds were kept. */
  documentType: string | null;
  originalName: string;
  mimeType: string;
  sizeBytes: number;
  createdAt: string;
  /** A Baghdad day "YYYY-MM-DD", or null when the document does not expire. */
  expiryDate: string | null;
  bytes: Uint8Array<ArrayBuffer>;
}

/** A document with its file; the size is the file's, and no expiry unless given. */
export function employeeDocumentRecord(
  fields: Omit<EmployeeDocumentRecord, 'sizeBytes' | 'expiryDate'> &
    Partial<Pick<EmployeeDocumentRecord, 'expiryDate'>>,
): EmployeeDocumentRecord {
  const { id, employeeId, documentType, originalName, mimeType, createdAt, bytes } = fields;
  const expiryDate = fields.expiryDate ?? null;
  const sizeBytes = bytes.byteLength;
  return {
    id,
    employeeId,
    documentType,
    originalName,
    mimeType,
    sizeBytes,
    createdAt,
    expiryDate,
    bytes,
  };
}
