/**
 * The 600-row statement composed in Chromium through the print kit's own lazy
 * chunk, as a screen prints it: the time to load the kit (its chunk, fonts,
 * shaper and emblem) and the time to compose. Tapped at once, the print meets
 * a kit still to be brought in; tapped once the screen's warm-up is over (the
 * section's `data-kit-ready`), as after reading the screen a while, it finds
 * the kit ready. Each run is a fresh context, so nothing comes from the
 * cache; median of five, with min and max.
 */
import type { Browser } from '@playwright/test';
import { spread } from './figures';
import { CPU_SLOWDOWN } from './first-screen';
import { phoneContext } from './session';
import type { BenchCase, Figure } from './types';

const RUNS = 5;
const TIMEOUT_MS = 120_000;
const SECTION = '[data-testid="print-statement"]';

type Outcome = Timings | { error: string };
/** What the gallery section leaves on `window` once it is done. */
type Marked = { __statement600?: Outcome };

interface Timings {
  loadMs: number;
  composeMs: number;
  bytes: number;
}

async function composeOnce(
  browser: Browser,
  appUrl: string,
  slowdown: number,
  ready: boolean,
): Promise<Timings> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    if (slowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    }
    await page.goto(new URL('__gallery', appUrl).href, { waitUntil: 'load', timeout: TIMEOUT_MS });
    const section = page.locator(SECTION);
    await section.waitFor({ timeout: TIMEOUT_MS });
    // The splash and the gallery's own start-up done, so only the print is timed.
    await page.locator('[data-splash-gate]').waitFor({ state: 'detached', timeout: TIMEOUT_MS });
    if (ready) {
      await page.locator(`${SECTION}[data-kit-ready]`).waitFor({ timeout: TIMEOUT_MS });
    } else {
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
    }
    // Clicked in the page: a locator click would wait for the section to scroll into view.
    await page.evaluate((selector) => {
      document.querySelector<HTMLButtonElement>(`${selector} button`)!.click();
    }, SECTION);
    await page.waitForFunction(() => (window as Marked).__statement600 !== undefined, null, {
      timeout: TIMEOUT_MS,
    });
    const outcome = await page.evaluate(() => (window as Marked).__statement600!);
    if ('error' in outcome) throw new Error(`the statement failed: ${outcome.error}`);
    return outcome;
  } finally {
    await context.close();
  }
}

async function measure(
  browser: Browser,
  appUrl: string,
  slowdown: number,
  ready = false,
): Promise<Figure[]> {
  const label = `${slowdown > 1 ? `Chromium, CPU ${slowdown}x` : 'Chromium'}${ready ? ', kit ready' : ''}`;
  // One uncounted run: the browser's own warm-up.
  await composeOnce(browser, appUrl, slowdown, ready);
  const runs: Timings[] = [];
  for (let run = 0; run < RUNS; run++) {
    runs.push(await composeOnce(browser, appUrl, slowdown, ready));
  }
  return [
    spread(
      `print statement, 600 rows, kit and fonts loaded (${label})`,
      runs.map((r) => r.loadMs),
      'ms',
      0,
    ),
    spread(
      `print statement, 600 rows, composed (${label})`,
      runs.map((r) => r.composeMs),
      'ms',
      0,
    ),
    spread(
      `print statement, 600 rows, loaded and composed (${label})`,
      runs.map((r) => r.loadMs + r.composeMs),
      'ms',
      0,
    ),
    { name: `print statement PDF (${label})`, value: runs[0]!.bytes / 1000, unit: 'kB', digits: 1 },
  ];
}

export const printStatementInChromium: BenchCase = {
  name: 'print statement in Chromium',
  async run({ browser, appUrl }): Promise<Figure[]> {
    return [
      ...(await measure(browser, appUrl, 1)),
      ...(await measure(browser, appUrl, CPU_SLOWDOWN)),
      ...(await measure(browser, appUrl, CPU_SLOWDOWN, true)),
    ];
  },
};
