import { useState } from 'react';
import { PrintKit, usePrintKitWarmUp } from '../../../core/print';
import { ltr } from '../../../core/utils/ltr';
import { AppButton } from '../../../core/widgets/app-button';

export const title = 'كشف من 600 سطر';

/** What the bench reads once a composition ends. */
export interface StatementTimings {
  /** The kit's chunk, its fonts and the shaper, fetched and ready. */
  loadMs: number;
  composeMs: number;
  bytes: number;
}

declare global {
  interface Window {
    __statement600?: StatementTimings | { error: string };
  }
}

type State =
  | { kind: 'idle' }
  | { kind: 'busy' }
  | { kind: 'done'; timings: StatementTimings }
  | { kind: 'failed'; message: string };

/** Composes the long statement in the browser through the kit's own lazy chunk. */
export default function PrintStatementSection() {
  // As the dossier, whose statements it stands for, does; the bench waits for
  // `data-kit-ready` to time a print on a screen that has been open a while.
  const kitReady = usePrintKitWarmUp();
  const [state, setState] = useState<State>({ kind: 'idle' });

  async function compose() {
    setState({ kind: 'busy' });
    try {
      const loadStart = performance.now();
      // Side by side, as a screen brings in its print builder with the kit.
      const [kit, { composeStatement600 }] = await Promise.all([
        PrintKit.load(),
        import('../../print/statement-600'),
      ]);
      const composeStart = performance.now();
      const bytes = (await composeStatement600(kit)).length;
      const timings = {
        loadMs: composeStart - loadStart,
        composeMs: performance.now() - composeStart,
        bytes,
      };
      window.__statement600 = timings;
      setState({ kind: 'done', timings });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      window.__statement600 = { error: message };
      setState({ kind: 'failed', message });
    }
  }

  return (
    <div
      className="flex flex-col items-start gap-md"
      data-testid="print-statement"
      data-kit-ready={kitReady ? '' : undefined}
    >
      <AppButton busy={state.kind === 'busy'} onClick={() => void compose()}>
        اطبع الكشف
      </AppButton>
      {state.kind === 'done' && (
        <p className="m-0 type-body">
          {`التحميل ${ltr(state.timings.loadMs.toFixed(0))} م.ث، التركيب ${ltr(
            state.timings.composeMs.toFixed(0),
          )} م.ث، ${ltr((state.timings.bytes / 1000).toFixed(1))} ك.ب`}
        </p>
      )}
      {state.kind === 'failed' && (
        <p className="m-0 type-body text-danger-fg" role="alert">
          {`تعذّر تركيب الكشف: ${state.message}`}
        </p>
      )}
    </div>
  );
}
