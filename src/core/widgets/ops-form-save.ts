import { useCallback, useRef, useState } from 'react';
import { failureMessage, friendlyError, logError } from '../network';
import { WireError } from '../utils/wire';
import { openAppErrorDialog, stackOf } from './app-error-dialog';
import { useIsMounted } from './use-is-mounted';

/** The text a form shows when a save fails and the service gave no words of its own. */
export const kSaveFailed = 'تعذّر الحفظ';

/** One save of a form: the request, and what follows it. */
export interface OpsFormWrite<T> {
  /** The write. What it resolves to is what the form closes with. */
  send: () => Promise<T>;
  /**
   * Closes the form as saved; called only while the form is still shown.
   * `value` is undefined when the service took the write but its reply
   * could not be read.
   */
  saved: (value: T | undefined) => void;
  /**
   * Reads again what the write changed, once the service took it but its
   * reply could not be read (the holder's own reload never ran then).
   * Called whether the form is still shown or not.
   */
  reload: () => unknown;
  /**
   * The notice's text for a failure: a fixed text for whatever the service
   * did not word (its refusals show their friendly message), or a function
   * of the failure, which gives none when the user chose to stop (the form
   * stays as it was, with no notice). "تعذّر الحفظ" when left out.
   */
  failure?: string | ((error: unknown) => string | null);
}

export interface OpsFormSaveOptions {
  /**
   * Failures open the error dialog instead of the form's notice: under this
   * title (the failure's own without one), offering "إعادة المحاولة" for a
   * lost connection when `retryOffline` is set; the retry sends again.
   */
  failureDialog?: { title?: string; retryOffline?: boolean };
}

/** The save of a form: its busy flag, its one problem, and the send. */
export interface OpsFormSave {
  /** A request runs: the save button shows its progress circle and is disabled. */
  readonly busy: boolean;
  /** The one problem the form shows, or none. */
  readonly errorText: string | null;
  /** Shows a problem found before sending; a tap while a save runs changes nothing. */
  refuse(text: string): void;
  /** Takes the shown problem away, as a field's fix does. */
  clear(): void;
  /**
   * Sends once: a tap while a save runs does nothing. Resolves to whether the
   * write happened. See `OpsFormWrite` for what follows each outcome.
   */
  submit<T>(write: OpsFormWrite<T>): Promise<boolean>;
}

type Attempt<T> = { saved: true; value: T | undefined } | { saved: false; error: unknown };

/**
 * One try of the write. A 2xx in the service's envelope whose record the
 * reader refuses (a `WireError`) means the service acted: the write counts
 * as done and the holder reads again. Anything that is not the envelope
 * fails as an `ApiException` before any reader runs, so it stays a failure.
 */
async function attempt<T>(write: OpsFormWrite<T>): Promise<Attempt<T>> {
  try {
    return { saved: true, value: await write.send() };
  } catch (error) {
    if (!(error instanceof WireError)) return { saved: false, error };
    logError(error, null, 'form reply');
    try {
      await write.reload();
    } catch (reloadError) {
      logError(reloadError, null, 'form reload');
    }
    return { saved: true, value: undefined };
  }
}

function noticeText(failure: OpsFormWrite<unknown>['failure'], error: unknown): string | null {
  if (typeof failure === 'function') return failure(error);
  return failureMessage(error, failure ?? kSaveFailed);
}

/**
 * The one save path of every form. The form keeps its input on a failure;
 * nothing it sets runs once the form has gone, but a reload always does.
 */
export function useOpsFormSave(options: OpsFormSaveOptions = {}): OpsFormSave {
  const isShown = useIsMounted();
  const [busy, setBusy] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  // Set at once, before the button disables: a second tap must not send twice.
  const running = useRef(false);
  const dialog = options.failureDialog;
  const dialogTitle = dialog?.title;
  const retryOffline = dialog?.retryOffline === true;
  const inDialog = dialog !== undefined;

  const refuse = useCallback((text: string) => {
    if (!running.current) setErrorText(text);
  }, []);

  const clear = useCallback(() => setErrorText(null), []);

  const submit = useCallback(
    async <T>(write: OpsFormWrite<T>): Promise<boolean> => {
      if (running.current) return false;
      running.current = true;
      setBusy(true);
      setErrorText(null);
      try {
        for (;;) {
          const outcome = await attempt(write);
          if (outcome.saved) {
            // The button stays busy until the form has closed.
            if (isShown()) write.saved(outcome.value);
            return true;
          }
          if (!isShown()) return false;
          if (!inDialog) {
            setBusy(false);
            setErrorText(noticeText(write.failure, outcome.error));
            return false;
          }
          const retry = await openAppErrorDialog(outcome.error, {
            stackTrace: stackOf(outcome.error),
            offerRetry: retryOffline && friendlyError(outcome.error).kind === 'offline',
            ...(dialogTitle !== undefined && { title: dialogTitle }),
          });
          if (!isShown()) return false;
          if (!retry) {
            setBusy(false);
            return false;
          }
        }
      } finally {
        running.current = false;
      }
    },
    [isShown, inDialog, dialogTitle, retryOffline],
  );

  return { busy, errorText, refuse, clear, submit };
}
