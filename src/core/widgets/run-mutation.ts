import { friendlyError } from '../network';
import { openAppErrorDialog, stackOf } from './app-error-dialog';
import { showSuccessSnack } from './success-snack';

export interface RunMutationOptions {
  /** Shown as a snack bar once the action succeeded. */
  successMsg?: string;
  /** Whether the screen that ran the action is still there (`useIsMounted`). */
  isMounted?: () => boolean;
  /** The error dialog's title in place of the failure's own ("تعذّر الحفظ"). */
  errorTitle?: string;
}

/** How an action ended: its value when it succeeded, at once or on a retry. */
export type MutationResult<T> = { ok: true; value: T } | { ok: false };

/**
 * Runs a create, update or delete action. On success it shows `successMsg`;
 * on failure the error dialog, with a retry only when the connection was
 * lost. It never throws, and tells the caller whether the action succeeded,
 * counting a retry chosen in the dialog, so a form pops its result only when
 * the record was saved.
 */
export async function runMutation<T>(
  action: () => Promise<T>,
  options: RunMutationOptions = {},
): Promise<MutationResult<T>> {
  const mounted = options.isMounted ?? (() => true);
  try {
    const value = await action();
    if (mounted() && options.successMsg) showSuccessSnack(options.successMsg);
    return { ok: true, value };
  } catch (error) {
    if (!mounted()) return { ok: false };
    const offline = friendlyError(error).kind === 'offline';
    const retry = await openAppErrorDialog(error, {
      stackTrace: stackOf(error),
      offerRetry: offline,
      ...(options.errorTitle !== undefined && { title: options.errorTitle }),
    });
    if (retry) return runMutation(action, options);
    return { ok: false };
  }
}
