import { devices, type Browser, type BrowserContextOptions, type Page } from '@playwright/test';
import { spread } from './figures';
import type { BenchCase, Figure } from './types';

/** First renders timed per layout; the median is printed. */
const OPENS = 5;
const CPU_SLOWDOWN = 4;
const TIMEOUT_MS = 60_000;
const QUIET_MS = 500;
/** Each frame scrolls this many screen heights: a fast fling, all the way down. */
const SCROLL_PER_FRAME = 1.5;

const LIST = '[data-testid="list-5000"]';

interface Layout {
  name: string;
  options: BrowserContextOptions;
}

const layouts: Layout[] = [
  {
    name: 'phone list',
    options: { ...devices['Pixel 7'], viewport: { width: 390, height: 844 } },
  },
  { name: 'desktop grid', options: { viewport: { width: 1280, height: 800 } } },
];

async function openPage(browser: Browser, appUrl: string, layout: Layout, slowdown: number) {
  const context = await browser.newContext({
    ...layout.options,
    locale: 'ar-IQ',
    timezoneId: 'Asia/Baghdad',
  });
  const page = await context.newPage();
  if (slowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  }
  await page.goto(new URL('__gallery', appUrl).href, { waitUntil: 'load', timeout: TIMEOUT_MS });
  await page.locator('[data-gallery-section="list-5000"]').waitFor({ timeout: TIMEOUT_MS });
  // Fonts in and the gallery's own start-up work done (half a second without
  // a long task), so only the list is timed.
  await page.evaluate(async (quietMs) => {
    await document.fonts.ready;
    await new Promise<void>((resolve) => {
      // No named function here: the bench's compiler would name it with a helper the page lacks.
      const tasks = new PerformanceObserver(() => {
        clearTimeout(timer);
        timer = setTimeout(() => (tasks.disconnect(), resolve()), quietMs);
      });
      let timer = setTimeout(() => (tasks.disconnect(), resolve()), quietMs);
      tasks.observe({ type: 'longtask' });
    });
  }, QUIET_MS);
  return { page, close: () => context.close() };
}

/**
 * Opens the long list (its section mounts it when the hash is set) and
 * resolves with the time from setting the hash to the first task after the
 * frame that shows its first row, and the longest task meanwhile.
 */
function timeFirstRender(page: Page): Promise<{ firstRender: number; longestTask: number }> {
  return page.evaluate(
    (list) =>
      new Promise((resolve) => {
        let longestTask = 0;
        const tasks = new PerformanceObserver((entries) => {
          for (const entry of entries.getEntries()) {
            longestTask = Math.max(longestTask, entry.duration);
          }
        });
        tasks.observe({ type: 'longtask' });
        const start = performance.now();
        const rows = new MutationObserver(() => {
          if (!document.querySelector(`${list} [role="listitem"]`)) return;
          rows.disconnect();
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              const firstRender = performance.now() - start;
              // Long tasks are reported after they end; give the last one time to arrive.
              setTimeout(() => {
                tasks.disconnect();
                resolve({ firstRender, longestTask });
              }, 50);
            };
            channel.port2.postMessage(null);
          });
        });
        rows.observe(document.body, { childList: true, subtree: true });
        location.hash = 'long-list';
      }),
    LIST,
  );
}

/**
 * Scrolls the list to its end, a screen and a half per frame; the longest task
 * and frame. Passed as text: the bench's compiler would add helpers that the
 * page does not have to named functions.
 */
const SCROLL_TO_END = `new Promise((resolve) => {
  const scroller = document.querySelector(${JSON.stringify(`${LIST} [data-list-scroller]`)});
  let longestTask = 0;
  const tasks = new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) longestTask = Math.max(longestTask, entry.duration);
  });
  tasks.observe({ type: 'longtask' });
  let longestFrame = 0;
  let frames = 0;
  let settled = 0;
  let last = performance.now();
  const step = () => {
    const now = performance.now();
    longestFrame = Math.max(longestFrame, now - last);
    last = now;
    frames++;
    const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    // Rows measured near the end may still move it; stop once it holds still.
    settled = atEnd ? settled + 1 : 0;
    if (settled >= 5) {
      setTimeout(() => {
        tasks.disconnect();
        resolve({ longestTask, longestFrame, frames });
      }, 100);
      return;
    }
    scroller.scrollTop += scroller.clientHeight * ${SCROLL_PER_FRAME};
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

function scrollToEnd(
  page: Page,
): Promise<{ longestTask: number; longestFrame: number; frames: number }> {
  return page.evaluate(SCROLL_TO_END);
}

async function measure(browser: Browser, appUrl: string, layout: Layout, slowdown: number) {
  const label = slowdown > 1 ? `${layout.name}, CPU ${slowdown}x` : layout.name;
  const opens: number[] = [];
  const openTasks: number[] = [];
  // One uncounted open first: the browser's own warm-up.
  for (let run = 0; run <= OPENS; run++) {
    const { page, close } = await openPage(browser, appUrl, layout, slowdown);
    try {
      const { firstRender, longestTask } = await timeFirstRender(page);
      if (run > 0) {
        opens.push(firstRender);
        openTasks.push(longestTask);
      }
    } finally {
      await close();
    }
  }
  const { page, close } = await openPage(browser, appUrl, layout, slowdown);
  try {
    await timeFirstRender(page);
    const scroll = await scrollToEnd(page);
    const shown = await page
      .locator(`${LIST} [role="listitem"]`)
      .last()
      .getAttribute('aria-posinset');
    if (shown !== '5000')
      throw new Error(`${label}: the end of the list shows row ${shown}, not 5000`);
    const figures: Figure[] = [
      spread(`5000 rows, first render (${label})`, opens),
      spread(`5000 rows, longest task while opening (${label})`, openTasks),
      {
        name: `5000 rows, longest task scrolling to the end (${label})`,
        value: scroll.longestTask,
        unit: 'ms',
        digits: 0,
      },
      {
        name: `5000 rows, longest frame scrolling to the end (${label})`,
        value: scroll.longestFrame,
        unit: 'ms',
        digits: 0,
      },
    ];
    return figures;
  } finally {
    await close();
  }
}

/**
 * The long list of the gallery: time to first render and the longest task
 * while scrolling to its end. A long task is one over 50 ms, so 0 means none.
 */
export const flatList: BenchCase = {
  name: 'flat list',
  async run({ browser, appUrl }): Promise<Figure[]> {
    const figures: Figure[] = [];
    for (const layout of layouts) figures.push(...(await measure(browser, appUrl, layout, 1)));
    figures.push(...(await measure(browser, appUrl, layouts[0]!, CPU_SLOWDOWN)));
    return figures;
  },
};
