import { useEffect } from 'react';
import { useIdleReached, whenIdle } from '../utils/idle';
import { bidiSafe } from './bidi-safe';
import { money, orDash } from './print-format';
import type { PrintKit as LoadedPrintKit } from './print-kit';

/**
 * The print kit. `PrintKit.load()` brings in the composer, its fonts and the
 * shaper as a chunk of their own on first use, so no screen carries them
 * until something is printed.
 */
export const PrintKit = {
  load: async (options?: { now?: Date }): Promise<LoadedPrintKit> =>
    (await import('./print-kit')).PrintKit.load(options),
  money,
  orDash,
  bidiSafe,
};
export type PrintKit = LoadedPrintKit;

/**
 * For a screen that can print: once the app has had its first quiet moment,
 * brings in the kit's chunk, then at the next quiet moment its shaper, fonts
 * and emblem, kept for the session, so the first print does not wait for
 * them. Leaving the screen first stops what has not started.
 */
export function usePrintKitWarmUp(): void {
  const idle = useIdleReached();
  useEffect(() => {
    if (!idle) return;
    let left = false;
    let cancel: (() => void) | undefined;
    const quiet = () =>
      new Promise<void>((resolve, reject) => {
        if (left) reject(new Error('left the screen'));
        else cancel = whenIdle(resolve);
      });
    void quiet()
      .then(() => import('./print-kit'))
      .then(({ PrintKit: kit }) => kit.warmUp(quiet))
      .catch(() => undefined);
    return () => {
      left = true;
      cancel?.();
    };
  }, [idle]);
}

export type { PageTheme, PrintDocument } from './print-kit';
export type { PrintWeight } from './pdf-fonts';
export type {
  AddPagesOptions,
  ColumnFit,
  ColumnWidth,
  PageContext,
  PrintBlock,
  PrintColumn,
  PrintField,
  PrintSignature,
  PrintTextOptions,
  PrintTotal,
} from './print-types';
export {
  currentPrintCompany,
  kPrintPalette,
  setPrintCompany,
  type PrintCompany,
} from './print-brand-palette';
export { setPrintAssets, type PrintAssets } from './print-assets';
export { PaperLetterhead, PaperText } from './paper-print';
