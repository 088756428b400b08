import { useCallback, useRef, useState } from 'react';
import { useIsMounted } from './use-is-mounted';

/** The save of a form that shows its problems and failures inside itself. */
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
   * Sends once: a tap while a save runs does nothing. A failure shows
   * `failureText(error)` in the form and frees the button, unless the form has
   * gone meanwhile. `send` is told whether the form is still shown, and closes
   * it on success; the button stays busy until it has.
   */
  submit(
    send: (isShown: () => boolean) => Promise<void>,
    failureText: (error: unknown) => string,
  ): Promise<void>;
}

export function useOpsFormSave(): OpsFormSave {
  const isShown = useIsMounted();
  const [busy, setBusy] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  // Set at once, before the button disables: a second tap must not send twice.
  const running = useRef(false);

  const refuse = useCallback((text: string) => {
    if (!running.current) setErrorText(text);
  }, []);

  const clear = useCallback(() => setErrorText(null), []);

  const submit = useCallback(
    async (
      send: (isShown: () => boolean) => Promise<void>,
      failureText: (error: unknown) => string,
    ) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      setErrorText(null);
      try {
        await send(isShown);
      } catch (error) {
        if (!isShown()) return;
        setBusy(false);
        setErrorText(failureText(error));
      } finally {
        running.current = false;
      }
    },
    [isShown],
  );

  return { busy, errorText, refuse, clear, submit };
}
