import { useEffect, useState } from 'react';
import { useIdleReached } from '../utils/idle';
import { bidiSafe } from './bidi-safe';
import { kPrintAssetPaths, printAssets } from './print-assets';
import { money, orDash } from './print-format';
import { whenWholeIdle } from './whole-idle';
import type * as KitModule from './print-kit';
import type { PrintKit as LoadedPrintKit } from './print-kit';

/**
 * The print kit. `PrintKit.load()` brings in the composer, its fonts and the
 * shaper as a chunk of their own on first use, so no screen carries them
 * until something is printed.
 */
export const PrintKit = {
  load: async (options?: { now?: Date }): Promise<LoadedPrintKit> =>
    (await kitCode()).PrintKit.load(options),
  money,
  orDash,
  bidiSafe,
};
export type PrintKit = LoadedPrintKit;

type KitCode = typeof KitModule;
let kitLoaded: KitCode | undefined;

// Once in, the code is taken as it is: a dynamic import of a module already
// loaded still waits for a task of its own, a frame at a busy moment.
async function kitCode(): Promise<KitCode> {
  kitLoaded ??= await import('./print-kit');
  return kitLoaded;
}

// The kit's libraries in the order the kit needs them: the PDF writer, the
// font reader and subsetter, the bidi tables. Each decodes large tables when
// it is evaluated, so a warm-up takes them one task at a time.
const kKitSteps = [
  () => import('./engine/images'),
  () => import('./engine/pdf-font'),
  () => import('./engine/text'),
];

// About half a second of a page with nothing to do: a screen still opening
// or drawing in slices is not held by the kit.
const kSettledPeriods = 10;

async function kitCodeInSteps(between: () => Promise<void>) {
  for (const step of kKitSteps) {
    await between();
    await step();
  }
  await between();
  return kitCode();
}

/**
 * For a screen that can print: once the app has had its first quiet moment,
 * fetches the kit's files (fonts, shaper, emblem), then brings in the kit's
 * code and parses the fonts, a piece per quiet moment, all kept for the
 * session, so a print finds the kit ready. Leaving the screen first stops
 * what has not started. True once the kit is ready.
 */
export function usePrintKitWarmUp(): boolean {
  const idle = useIdleReached();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (!idle) return;
    let left = false;
    let cancel: (() => void) | undefined;
    // Each step holds the page a while, so it waits for a page with nothing
    // else to do; the first, for a screen that has stayed so for a while.
    const quiet = (periods = 1) =>
      new Promise<void>((resolve, reject) => {
        if (left) reject(new Error('left the screen'));
        else cancel = whenWholeIdle(resolve, periods);
      });
    void quiet()
      .then(() => printAssets())
      .then((assets) =>
        Promise.all(Object.values(kPrintAssetPaths).map((path) => assets.read(path))),
      )
      .then(() => quiet(kSettledPeriods))
      .then(() => kitCodeInSteps(quiet))
      .then(({ PrintKit: kit }) => kit.warmUp(quiet))
      .then(() => {
        if (!left) setReady(true);
      })
      .catch(() => undefined);
    return () => {
      left = true;
      cancel?.();
    };
  }, [idle]);
  return ready;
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
