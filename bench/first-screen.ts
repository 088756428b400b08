import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { devices, type Browser } from '@playwright/test';
import type { BenchCase, Figure } from './types';

const RUNS = 7;
const CPU_SLOWDOWN = 4;
/** The first screen counts as drawn once its heading is laid out with text. */
const FIRST_SCREEN = 'main h1';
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
 * Runs before any page script. Resolves with performance.now() (time since
 * navigation start) in the first task after the frame that shows the element:
 * a rAF callback runs just before that frame's paint, a message posted from
 * it runs after.
 */
const MARK_FIRST_SCREEN = `(() => {
  const selector = ${JSON.stringify(FIRST_SCREEN)};
  window.__benchFirstScreen = new Promise((resolve) => {
    const shown = () => {
      const element = document.querySelector(selector);
      if (!element || !element.textContent.trim()) return false;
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
})();`;

function startBlankServer(): Promise<{ server: Server; url: string }> {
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

/** One cold load in a fresh context (no cache, no storage), at the e2e phone size. */
async function timeFirstScreen(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'ar-IQ',
    timezoneId: 'Asia/Baghdad',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(MARK_FIRST_SCREEN);
    await page.goto(url, { waitUntil: 'load', timeout: TIMEOUT_MS });
    const drawn = page.evaluate(
      () => (window as unknown as { __benchFirstScreen: Promise<number> }).__benchFirstScreen,
    );
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(
        () =>
          reject(
            new Error(`${url}: "${FIRST_SCREEN}" was not drawn within ${TIMEOUT_MS / 1000} s`),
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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export const firstScreen: BenchCase = {
  name: 'first screen',
  async run({ browser, appUrl }): Promise<Figure[]> {
    const blank = await startBlankServer();
    try {
      // One load of each first, uncounted: the browser's own start-up costs.
      await timeFirstScreen(browser, blank.url);
      await timeFirstScreen(browser, appUrl);
      const app: number[] = [];
      const yardstick: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        // Taken in turns, and in alternating order, so a slow spell of the
        // machine weighs on both figures alike.
        if (i % 2) {
          app.push(await timeFirstScreen(browser, appUrl));
          yardstick.push(await timeFirstScreen(browser, blank.url));
        } else {
          yardstick.push(await timeFirstScreen(browser, blank.url));
          app.push(await timeFirstScreen(browser, appUrl));
        }
      }
      const appMs = median(app);
      const blankMs = median(yardstick);
      return [
        { name: `first screen (CPU ${CPU_SLOWDOWN}x)`, value: appMs, unit: 'ms', digits: 0 },
        { name: `blank page (CPU ${CPU_SLOWDOWN}x)`, value: blankMs, unit: 'ms', digits: 0 },
        { name: 'first screen / blank', value: appMs / blankMs, digits: 1 },
      ];
    } finally {
      await new Promise((resolve) => blank.server.close(resolve));
    }
  },
};
