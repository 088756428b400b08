import { useEffect } from 'react';
import { Dialog } from 'radix-ui';
import { platform } from '../../platform';
import { SurfaceDecorations } from '../layout/surface';
import type { Ref } from '../providers';
import { showAppErrorDialog, stackOf } from '../widgets/app-error-dialog';
import { CircularProgress } from '../widgets/circular-progress';
import { openModal } from '../widgets/modal-host';
import { safeTempFileName } from './file-names';
import { filesDsProvider } from './files-remote-datasource';
import { showImagePreview } from './image-preview-page';

/** A container or a provider's ref: where the data source is read. */
export interface StoredFileScope {
  read: Ref['read'];
  readonly disposed: boolean;
}

export interface OpenStoredFileOptions {
  /** Whether the caller is still on screen; by default, while the scope lives. */
  isShown?: () => boolean;
}

function ProgressDialog({
  open,
  closeWhen,
  onClose,
}: {
  open: boolean;
  closeWhen: Promise<void>;
  onClose: () => void;
}) {
  useEffect(() => {
    let live = true;
    void closeWhen.then(() => {
      if (live) onClose();
    });
    return () => {
      live = false;
    };
  }, [closeWhen, onClose]);
  return (
    <Dialog.Root open={open}>
      <Dialog.Portal>
        <Dialog.Overlay className="modal-scrim fixed inset-0 z-50 bg-scrim" />
        <Dialog.Content
          aria-describedby={undefined}
          onPointerDownOutside={(e) => e.preventDefault()}
          onInteractOutside={(e) => e.preventDefault()}
          onEscapeKeyDown={(e) => e.preventDefault()}
          className="modal-dialog fixed inset-0 z-50 m-auto h-fit w-fit p-6 outline-none"
          style={SurfaceDecorations.raisedDecoration({ radius: 16 })}
        >
          <Dialog.Title className="sr-only">جاري التحميل</Dialog.Title>
          <CircularProgress size={36} strokeWidth={3} label="جاري التحميل" />
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/** Shows the progress dialog until the returned function is called. */
function showProgressDialog(): () => void {
  let close!: () => void;
  const closeWhen = new Promise<void>((resolve) => {
    close = resolve;
  });
  void openModal<void>((modal) => (
    <ProgressDialog open={modal.open} closeWhen={closeWhen} onClose={modal.pop} />
  ));
  return close;
}

/**
 * Shows a stored file: an image in the preview page, anything else through
 * the system's handler for its type, after saving it in the cache folder.
 * A failure shows the error dialog with a retry.
 */
export async function openStoredFile(
  scope: StoredFileScope,
  fileId: string,
  title: string,
  options: OpenStoredFileOptions = {},
): Promise<void> {
  const isShown = options.isShown ?? (() => !scope.disposed);
  const closeProgress = showProgressDialog();
  try {
    const file = await scope.read(filesDsProvider).download(fileId);
    // Closed in every case: a spinner nobody can dismiss must not outlive its caller.
    closeProgress();
    if (!isShown()) return;
    if (file.mimeType.startsWith('image/')) {
      await showImagePreview(title, file.bytes);
      return;
    }
    const name = safeTempFileName(file.fileName);
    await platform().files.write('cache', name, file.bytes);
    await platform().fileOpener.open('cache', name, file.mimeType);
  } catch (error) {
    closeProgress();
    if (!isShown()) return;
    await showAppErrorDialog(error, {
      stackTrace: stackOf(error) ?? null,
      title: 'تعذّر فتح المستند',
      notFoundMessage: 'الملف غير موجود على الخادم — ربما حُذف أو نُقل',
      onRetry: () => openStoredFile(scope, fileId, title, options),
    });
  }
}
