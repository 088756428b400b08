import { useEffect } from 'react';
import { useIdleReached, whenIdle } from '../utils/idle';
import { bidiSafe } from './bidi-safe';
import { kPrintAssetPaths, printAssets } from './print-assets';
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
 * fetches the kit's files (fonts, shaper, emblem), kept for the session, so
 * the first print does not wait for the network. `parse`, for a screen whose
 * purpose is printing: at the next quiet moment also brings in the kit's
 * code and parses the fonts, which costs the page one long task (the kit's
 * code is large), so a screen that is mostly read leaves it to the print.
 * Leaving the screen first stops what has not started.
 */
export function usePrintKitWarmUp({ parse = false }: { parse?: boolean } = {}): void {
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
      .then(() => printAssets())
      .then((assets) =>
        Promise.all(Object.values(kPrintAssetPaths).map((path) => assets.read(path))),
      )
      .then(async () => {
        if (!parse) return;
        await quiet();
        const { PrintKit: kit } = await import('./print-kit');
        await kit.warmUp(quiet);
      })
      .catch(() => undefined);
    return () => {
      left = true;
      cancel?.();
    };
  }, [idle, parse]);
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
