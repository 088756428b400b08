import { filesDsProvider } from '../../../core/files';
import { useContainer } from '../../../core/providers';
import { WireError } from '../../../core/utils/wire';
import type { LocalFile } from '../../../platform';

/**
 * Uploads the photo, if any, and gives its stored id. An upload reply that
 * cannot be read is a failure of the action, which has not been sent yet.
 */
export function usePhotoUpload() {
  const container = useContainer();
  return async (photo: LocalFile | null): Promise<string | null> => {
    if (photo === null) return null;
    try {
      return (await container.read(filesDsProvider).upload(photo.handle, photo.name)).id;
    } catch (error) {
      throw error instanceof WireError
        ? new Error('the upload reply is unreadable', { cause: error })
        : error;
    }
  };
}
