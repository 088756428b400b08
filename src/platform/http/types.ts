import type { AxiosAdapter, AxiosRequestConfig } from 'axios';
import type { FileFolder } from '../files';

/** Where a download is written: a file in an app-private folder. */
export interface FileTarget {
  folder: FileFolder;
  path: string;
}

/** The HTTP transport under every client of the service. */
export interface Http {
  /** What axios sends requests with on this platform. */
  readonly adapter: NonNullable<AxiosRequestConfig['adapter']>;
  /**
   * An adapter for one GET whose body goes into `target` as it arrives,
   * never held whole. A 2xx reply resolves with no body once the file is
   * complete; any other status fails as axios does, with the start of the
   * reply's body (as bytes) kept for its error envelope, and leaves the file
   * alone. A body cut short leaves no partial file behind. Progress goes to
   * `onDownloadProgress`.
   */
  fileAdapter(target: FileTarget): AxiosAdapter;
}
