/** A file of the file store ("/files"). Uploads start from none on every reset. */
export interface StoredFileRecord {
  id: string;
  originalName: string;
  mimeType: string;
  sizeBytes: number;
  bytes: Uint8Array<ArrayBuffer>;
  uploadedBy: string;
  uploadedAt: string;
  /** A "Content-Disposition" given whole (scripted report files), sent in place of one built from the name. */
  disposition?: string;
}
