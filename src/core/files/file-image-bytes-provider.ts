import { family, Notifier, notifierProvider, type Ref } from '../providers';
import { filesRemoteDatasourceProvider } from './files-remote-datasource';

export interface FileImageBytes {
  loading: boolean;
  /** The file's bytes; null while loading and when the download failed. */
  bytes: Uint8Array | null;
}

/**
 * The bytes of one stored file, downloaded once per session and shared by
 * every reader. A failure gives no bytes and is kept: nothing downloads the
 * file again until the entry is invalidated.
 */
export class FileImageBytesNotifier extends Notifier<FileImageBytes> {
  /** Settles with the bytes, or null; never rejects. */
  readonly result: Promise<Uint8Array | null>;

  constructor(ref: Ref, fileId: string) {
    super(ref, { loading: true, bytes: null });
    this.result = this.load(fileId);
  }

  private async load(fileId: string): Promise<Uint8Array | null> {
    let bytes: Uint8Array | null = null;
    try {
      bytes = await this.ref
        .read(filesRemoteDatasourceProvider)
        .downloadBytes(fileId, { signal: this.ref.signal });
    } catch {
      // A photo that cannot be had is shown as none; the avatar keeps its letter.
    }
    this.state = { loading: false, bytes };
    return bytes;
  }
}

/** By file id: `fileImageBytesProvider(id)`. */
export const fileImageBytesProvider = family('fileImageBytesProvider', (fileId: string, name) =>
  notifierProvider(name, (ref) => new FileImageBytesNotifier(ref, fileId)),
);
