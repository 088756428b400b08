import { futureProviderFamily, type AsyncValue, type FutureNotifier } from '../providers';
import { filesDsProvider } from './files-remote-datasource';

/** The file's bytes as loaded; null when the download failed. */
export type FileImageBytes = AsyncValue<Uint8Array | null>;

export type FileImageBytesNotifier = FutureNotifier<Uint8Array | null>;

/**
 * The bytes of one stored file, by file id: `fileImageBytesProvider(id)`.
 * Downloaded once per session and shared by every reader. A failure gives
 * null and is kept: nothing downloads the file again until the entry is
 * invalidated.
 */
export const fileImageBytesProvider = futureProviderFamily(
  'fileImageBytesProvider',
  async (ref, fileId: string): Promise<Uint8Array | null> => {
    try {
      return await ref.read(filesDsProvider).downloadBytes(fileId, { signal: ref.signal });
    } catch {
      // A photo that cannot be had is shown as none; the avatar keeps its letter.
      return null;
    }
  },
);
