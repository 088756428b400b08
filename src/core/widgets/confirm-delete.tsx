import { AlertDialog } from 'radix-ui';
import warningIcon from '@material-symbols/svg-400/rounded/warning.svg?raw';
import deleteIcon from '@material-symbols/svg-400/rounded/delete.svg?raw';
import type { IconGlyph } from '../design/icon';
import { AlertFrame } from './alert-frame';
import { AppButton } from './app-button';
import { showAppErrorDialog, stackOf } from './app-error-dialog';
import { openModal } from './modal-host';

const kDefaultMessage = 'هل أنت متأكد من حذف هذا السجل؟\nلا يمكن التراجع عن هذا الإجراء.';

export interface ConfirmDeleteOptions {
  title?: string;
  message?: string;
  confirmLabel?: string;
  confirmIcon?: IconGlyph;
}

/** Asks to confirm a deletion; true only when the confirm button was pressed. */
export async function confirmDelete({
  title = 'تأكيد الحذف',
  message = kDefaultMessage,
  confirmLabel = 'حذف',
  confirmIcon = deleteIcon,
}: ConfirmDeleteOptions = {}): Promise<boolean> {
  const confirmed = await openModal<boolean>(({ open, pop }) => (
    <AlertFrame
      open={open}
      onDismiss={() => pop(false)}
      icon={warningIcon}
      iconColor="var(--color-danger-fg)"
      title={title}
      message={message}
      actions={
        <>
          <AlertDialog.Cancel asChild>
            <AppButton variant="text">إلغاء</AppButton>
          </AlertDialog.Cancel>
          <AppButton variant="danger" icon={confirmIcon} onClick={() => pop(true)}>
            {confirmLabel}
          </AppButton>
        </>
      }
    />
  ));
  return confirmed === true;
}

export interface ConfirmAndDeleteOptions {
  message?: string;
  /** Whether the screen that asked is still there (`useIsMounted`). */
  isMounted?: () => boolean;
}

/**
 * Asks, then deletes. True when the record was deleted; a failed deletion is
 * shown under "تعذّر الحذف" and gives false, nothing escapes to the caller.
 */
export async function confirmAndDelete(
  deletion: () => Promise<unknown>,
  { message, isMounted = () => true }: ConfirmAndDeleteOptions = {},
): Promise<boolean> {
  if (!(await confirmDelete(message === undefined ? {} : { message }))) return false;
  try {
    await deletion();
    return true;
  } catch (error) {
    if (isMounted()) {
      await showAppErrorDialog(error, { stackTrace: stackOf(error), title: 'تعذّر الحذف' });
    }
    return false;
  }
}
