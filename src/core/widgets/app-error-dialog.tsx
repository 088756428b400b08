import { AlertDialog } from 'radix-ui';
import refreshIcon from '@material-symbols/svg-400/outlined/refresh.svg?raw';
import { friendlyError, logError, type FriendlyError } from '../network';
import { AlertFrame } from './alert-frame';
import { AppButton } from './app-button';
import { friendlyErrorColor, friendlyErrorIcon } from './friendly-error-style';
import { openModal } from './modal-host';

export interface AppErrorDialogProps {
  open: boolean;
  error: FriendlyError;
  /** Replaces the friendly title; the message stays the friendly one. */
  title?: string;
  retry: boolean;
  /** Closes the dialog: true for the retry button, false otherwise. */
  onClose: (retry: boolean) => void;
}

/** The modal error dialog after an action: icon, title, message, close and maybe retry. */
export function AppErrorDialog({ open, error, title, retry, onClose }: AppErrorDialogProps) {
  return (
    <AlertFrame
      open={open}
      onDismiss={() => onClose(false)}
      icon={friendlyErrorIcon(error.kind)}
      iconColor={friendlyErrorColor(error.kind)}
      title={title ?? error.title}
      message={error.message}
      actions={
        <>
          <AlertDialog.Cancel asChild>
            <AppButton variant="text">إغلاق</AppButton>
          </AlertDialog.Cancel>
          {retry && (
            <AppButton icon={refreshIcon} onClick={() => onClose(true)}>
              إعادة المحاولة
            </AppButton>
          )}
        </>
      }
    />
  );
}

export interface ShowAppErrorDialogOptions {
  stackTrace?: string | null;
  title?: string;
  onRetry?: () => unknown;
  notFoundMessage?: string;
}

/**
 * Logs the failure, shows it, and waits until the dialog has closed; true
 * when it closed through the retry button.
 */
export async function openAppErrorDialog(
  error: unknown,
  {
    stackTrace,
    title,
    offerRetry,
    notFoundMessage,
  }: Omit<ShowAppErrorDialogOptions, 'onRetry'> & {
    offerRetry: boolean;
  },
): Promise<boolean> {
  logError(error, stackTrace, 'dialog');
  const friendly = friendlyError(error, notFoundMessage);
  const chosen = await openModal<boolean>(({ open, pop }) => (
    <AppErrorDialog
      open={open}
      error={friendly}
      retry={offerRetry}
      onClose={pop}
      {...(title !== undefined && { title })}
    />
  ));
  return chosen === true;
}

/**
 * Shows the error dialog for anything caught. Completes when it has closed;
 * when it closed through the retry button, `onRetry` has been started (not awaited).
 */
export async function showAppErrorDialog(
  error: unknown,
  { onRetry, ...options }: ShowAppErrorDialogOptions = {},
): Promise<void> {
  const retry = await openAppErrorDialog(error, { ...options, offerRetry: onRetry !== undefined });
  if (retry && onRetry)
    void Promise.resolve()
      .then(onRetry)
      .catch(() => undefined);
}

/** The stack text of a caught value, when it has one. */
export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
