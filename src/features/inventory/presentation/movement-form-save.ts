import { useState } from 'react';
import { isRefusal } from '../../../core/attendance/gps-offline-queue';
import { WireError } from '../../../core/utils/wire';
import { useOpsFormSave, type OpsFormSave } from '../../../core/widgets/ops-form-save';
import { useIsMounted } from '../../../core/widgets/use-is-mounted';

export interface MovementSave<V> {
  readonly save: OpsFormSave;
  /**
   * The values of an attempt whose outcome is unknown (no reply, a 5xx, 401,
   * 408, 429). The service may have recorded them under the event id, so the
   * fields stay locked to them and the next "حفظ" sends them again.
   */
  readonly sent: V | null;
  /** The fields may not change: a save runs, or one may already have been recorded. */
  readonly locked: boolean;
  send(
    values: V,
    write: (values: V) => Promise<unknown>,
    then: { saved: () => void; reload: () => unknown },
  ): Promise<boolean>;
}

/**
 * The save of a movement form. A retry under the same event id gets the
 * first record back, so an edit after an unknown outcome would be lost
 * silently: the values sent stay until the service answers, and only a
 * refusal lets the user change them.
 */
export function useMovementSave<V>(): MovementSave<V> {
  const save = useOpsFormSave();
  const isShown = useIsMounted();
  const [sent, setSent] = useState<V | null>(null);
  return {
    save,
    sent,
    locked: save.busy || sent !== null,
    send: (values, write, { saved, reload }) =>
      save.submit({
        send: async () => {
          try {
            return await write(values);
          } catch (error) {
            // A reply the reader refuses means the service took it: the form closes.
            if (isShown() && !(error instanceof WireError)) {
              setSent(isRefusal(error) ? null : values);
            }
            throw error;
          }
        },
        saved: () => saved(),
        reload,
      }),
  };
}
