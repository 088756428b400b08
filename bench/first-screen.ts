import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser } from '@playwright/test';
import { phoneContext, seedStorage } from './session';
import { median } from './figures';
import type { BenchCase, Figure } from './types';

const RUNS = 7;
export const CPU_SLOWDOWN = 4;
/** The first screen counts as drawn once its heading is laid out with text. */
const FIRST_SCREEN = 'main h1';
/** The brand overlay over the first two seconds; the screen shows when it leaves. */
const SPLASH = '[data-splash-gate]';
const TIMEOUT_MS = 30_000;

/**
 * The yardstick: a page with the same markup shape and nothing else, served
 * over loopback by a plain HTTP server like the app's, so both loads take the
 * same path through the browser's network stack.
 */
const BLANK_PAGE = `<!doctype html>
<html lang="ar" dir="rtl">
<head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>تمسار</title></head>
<body><div id="root"><main><h1>تمسار</h1></main></div></body>
</html>
`;

/**
 * Runs before any page script. Resolves `__benchFirstScreen` with
 * performance.now() (time since navigation start) in the first task after the
 * frame that shows the element: a rAF callback runs just before that frame's
 * paint, a message posted from it runs after. `__benchSplash` resolves at the
 * start of the first frame that draws the splash (never, on a page without one).
 */
function markFirstScreen(heading: string | null): string {
  return `(() => {
  const selector = ${JSON.stringify(FIRST_SCREEN)};
  const heading = ${JSON.stringify(heading)};
  window.__benchFirstScreen = new Promise((resolve) => {
    const shown = () => {
      const element = document.querySelector(selector);
      const text = element ? element.textContent.trim() : '';
      if (!text || (heading !== null && text !== heading)) return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  });
  window.__benchSplash = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector(${JSON.stringify(SPLASH)})) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now()));
    });
    observer.observe(document, { childList: true, subtree: true });
  });
})();`;
}

export function startBlankServer(): Promise<{ server: Server; url: string }> {
  const server = createServer((_request, response) => {
    response.writeHead(200, {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-cache',
    });
    response.end(BLANK_PAGE);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ server, url: `http://127.0.0.1:${port}/` });
    });
  });
}

export interface LoadOptions {
  /** The first screen's heading text; without it, any text counts. */
  heading?: string;
  /** localStorage entries put in place before the page's first script. */
  storage?: Record<string, string>;
}

export interface LoadTimes {
  firstScreen: number;
  /** Null for a page without the splash. */
  splash: number | null;
}

/** One cold load in a fresh context (no cache, no storage), at the e2e phone size. */
export async function timeFirstScreen(
  browser: Browser,
  url: string,
  { heading, storage }: LoadOptions = {},
): Promise<LoadTimes> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (storage) await seedStorage(page, storage);
    await page.addInitScript(markFirstScreen(heading ?? null));
    await page.goto(url, { waitUntil: 'load', timeout: TIMEOUT_MS });
    const drawn = page.evaluate(async () => {
      const marks = window as unknown as {
        __benchFirstScreen: Promise<number>;
        __benchSplash: Promise<number>;
      };
      const firstScreen = await marks.__benchFirstScreen;
      // The splash comes with the first frame of the app, long before its screen.
      const splash = await Promise.race([marks.__benchSplash, Promise.resolve(null)]);
      return { firstScreen, splash };
    });
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(
        () =>
          reject(
            new Error(
              `${url}: "${FIRST_SCREEN}"${heading ? ` "${heading}"` : ''} was not drawn within ${TIMEOUT_MS / 1000} s`,
            ),
          ),
        TIMEOUT_MS,
      );
    });
    try {
      return await Promise.race([drawn, late]);
    } finally {
      clearTimeout(timer);
    }
  } finally {
    await context.close();
  }
}

export interface FirstScreenRuns {
  app: LoadTimes[];
  blank: number[];
}

/**
 * Cold loads of the app and of the blank page, taken in turns and in
 * alternating order, so a slow spell of the machine weighs on both alike.
 */
export async function timeAgainstBlank(
  browser: Browser,
  appUrl: string,
  options: LoadOptions = {},
): Promise<FirstScreenRuns> {
  const blank = await startBlankServer();
  try {
    // One load of each first, uncounted: the browser's own start-up costs.
    await timeFirstScreen(browser, blank.url);
    await timeFirstScreen(browser, appUrl, options);
    const runs: FirstScreenRuns = { app: [], blank: [] };
    const app = async () => runs.app.push(await timeFirstScreen(browser, appUrl, options));
    const yardstick = async () =>
      runs.blank.push((await timeFirstScreen(browser, blank.url)).firstScreen);
    for (let i = 0; i < RUNS; i++) {
      if (i % 2) {
        await app();
        await yardstick();
      } else {
        await yardstick();
        await app();
      }
    }
    return runs;
  } finally {
    await new Promise((resolve) => blank.server.close(resolve));
  }
}

export const firstScreen: BenchCase = {
  name: 'first screen',
  async run({ browser, appUrl }): Promise<Figure[]> {
    const runs = await timeAgainstBlank(browser, appUrl);
    const appMs = median(runs.app.map((r) => r.firstScreen));
    const blankMs = median(runs.blank);
    const splashMs = median(runs.app.map((r) => r.splash ?? Number.NaN));
    return [
      { name: `first screen (CPU ${CPU_SLOWDOWN}x)`, value: appMs, unit: 'ms', digits: 0 },
      { name: `splash gate drawn (CPU ${CPU_SLOWDOWN}x)`, value: splashMs, unit: 'ms', digits: 0 },
      { name: `blank page (CPU ${CPU_SLOWDOWN}x)`, value: blankMs, unit: 'ms', digits: 0 },
      { name: 'first screen / blank', value: appMs / blankMs, digits: 1 },
    ];
  },
};
