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
