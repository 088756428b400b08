import { friendlyError } from '../network/friendly-error';
import { openAppErrorDialog, stackOf } from './app-error-dialog';
import { showSuccessSnack } from './success-snack';

export interface RunMutationOptions {
  /** Shown in a snack bar once the action succeeded. */
  successMsg?: string;
  /** Whether the screen that started it is still there (`useIsMounted`). */
  isMounted?: () => boolean;
}

/**
 * Runs a create, update or delete action of a screen: its success message
 * on success, the error dialog on failure, with "إعادة المحاولة" only for a
 * lost connection (which runs it all again). Never rejects, and shows
 * nothing once the screen has gone.
 */
export async function runMutation(
  action: () => Promise<unknown>,
  options: RunMutationOptions = {},
): Promise<void> {
  const { successMsg, isMounted = () => true } = options;
  try {
    await action();
  } catch (error) {
    if (!isMounted()) return;
    const offline = friendlyError(error).kind === 'offline';
    const retry = await openAppErrorDialog(error, {
      stackTrace: stackOf(error),
      offerRetry: offline,
    });
    if (retry && isMounted()) await runMutation(action, options);
    return;
  }
  if (successMsg !== undefined && isMounted()) showSuccessSnack(successMsg);
}
