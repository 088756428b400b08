import { friendlyError } from '../network/friendly-error';
import { logError } from '../network/log-error';
import { WireError } from '../utils/wire';
import { openAppErrorDialog, stackOf } from './app-error-dialog';
import { showSuccessSnack } from './success-snack';

export interface RunMutationOptions {
  /** Shown in a snack bar once the action succeeded. */
  successMsg?: string;
  /** Whether the screen that started it is still there (`useIsMounted`). */
  isMounted?: () => boolean;
  /**
   * Reads again what the action changed, once the service took it but its
   * reply could not be read (the holder's own reload never ran then).
   */
  reload?: () => unknown;
}

/**
 * Runs a create, update or delete action of a screen: its success message
 * on success, the error dialog on failure, with "إعادة المحاولة" only for a
 * lost connection (which runs it all again). A reply the reader refuses
 * (`WireError`) means the service acted: it reloads and ends as a success.
 * Never rejects, and shows nothing once the screen has gone.
 */
export async function runMutation(
  action: () => Promise<unknown>,
  options: RunMutationOptions = {},
): Promise<void> {
  const { successMsg, isMounted = () => true, reload } = options;
  try {
    await action();
  } catch (error) {
    if (error instanceof WireError) {
      logError(error, null, 'action reply');
      try {
        await reload?.();
      } catch (reloadError) {
        logError(reloadError, null, 'action reload');
      }
    } else {
      if (!isMounted()) return;
      const offline = friendlyError(error).kind === 'offline';
      const retry = await openAppErrorDialog(error, {
        stackTrace: stackOf(error),
        offerRetry: offline,
      });
      if (retry && isMounted()) await runMutation(action, options);
      return;
    }
  }
  if (successMsg !== undefined && isMounted()) showSuccessSnack(successMsg);
}
