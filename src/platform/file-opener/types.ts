import type { FileFolder } from '../files';

/** How handing a file to the system went. */
export type FileOpenOutcome =
  | 'opened'
  /** No app on the device takes this type. */
  | 'noAppToOpen'
  | 'fileNotFound'
  /** The system refused to show the file. */
  | 'permissionDenied'
  | 'error';

/** Shows an app-private file with the app the system picks for its type. */
export interface FileOpener {
  open(folder: FileFolder, path: string, mimeType: string): Promise<FileOpenOutcome>;
}
