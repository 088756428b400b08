import { devices, type Browser, type BrowserContextOptions } from '@playwright/test';
import { spread } from './figures';
import { CPU_SLOWDOWN } from './first-screen';
import { control, openSignedInHome, signIn, storedSession } from './session';
import type { BenchCase, Figure } from './types';

/** The HR manager of the stand-in's seed, who opens the attendance screen. */
const HR_PHONE = '07700000003';
const EMPLOYEES = 300;
const RUNS = 3;
const TIMEOUT_MS = 60_000;
/** Each frame scrolls this many screen heights and widths: a fast fling to the far corner. */
const SCROLL_PER_FRAME = 1.5;

interface Layout {
  name: string;
  options: BrowserContextOptions;
  compact: boolean;
}

const layouts: Layout[] = [
  {
    name: '390',
    options: { ...devices['Pixel 7'], viewport: { width: 390, height: 844 } },
    compact: false,
  },
  { name: '1280', options: { viewport: { width: 1280, height: 800 } }, compact: true },
];

/** A loaded row of the attendance list: a card on a phone, a table row on a desktop. */
export const kListRow = '[data-attendance-card], [data-attendance-row]';

/** The month the app opens on: the tests' and the bench's clock is Baghdad's. */
function baghdadMonth(): { year: number; month: number } {
  const now = new Date(Date.now() + 3 * 3_600_000);
  return { year: now.getUTCFullYear(), month: now.getUTCMonth() + 1 };
}

/**
 * Resolves, in the page, once the matrix is drawn after a tap on "جدول شهري":
 * the time from the tap to the end of the month's last page and the part of
 * it not spent waiting for replies, from there to
 * the first task after the frame that shows the matrix, and the longest task
 * meanwhile. A script text: the bench's compiler would add helpers the page lacks.
 */
function timeOpening(firstDay: string): string {
  return `new Promise((resolve, reject) => {
  performance.setResourceTimingBufferSize(5000);
  performance.clearResourceTimings();
  let longestTask = 0;
  const tasks = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longestTask = Math.max(longestTask, entry.duration);
  });
  tasks.observe({ type: 'longtask' });
  const timer = setTimeout(() => reject(new Error('the matrix did not show')), ${TIMEOUT_MS});
  const toggle = [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === 'جدول شهري');
  if (!toggle) { reject(new Error('no view switch')); return; }
  const start = performance.now();
  const check = () => {
    if (!document.querySelector('[data-month-matrix] [data-cell]')) {
      requestAnimationFrame(check);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const drawn = performance.now();
      clearTimeout(timer);
      const pages = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/attendance?') && e.name.includes('dateFrom=${firstDay}'));
      const loaded = Math.max(...pages.map((e) => e.responseEnd));
      // The time spent waiting for replies: the union of each page's request to its reply's end.
      let waited = 0, reach = start;
      for (const e of [...pages].sort((a, b) => a.startTime - b.startTime)) {
        const from = Math.max(e.startTime, reach);
        if (e.responseEnd > from) waited += e.responseEnd - from;
        reach = Math.max(reach, e.responseEnd);
      }
      // Long tasks are reported after they end; give the last one time to arrive.
      setTimeout(() => {
        tasks.disconnect();
        resolve({ load: loaded - start, client: loaded - start - waited, draw: drawn - loaded, pages: pages.length, longestTask });
      }, 100);
    };
    channel.port2.postMessage(null);
  };
  toggle.click();
  requestAnimationFrame(check);
})`;
}

/**
 * Flings the matrix down to its last row and across to its last day, a screen
 * and a half per frame; the longest task meanwhile, and what was shown at the end.
 */
const SCROLL_TO_CORNER = `new Promise((resolve) => {
  // The view, the screen frame around it or the page, whichever scrolls within the screen.
  let down = document.querySelector('[data-attendance-monthly]');
  while (down && !(down.scrollHeight > down.clientHeight + 1 && down.clientHeight <= innerHeight && /auto|scroll/.test(getComputedStyle(down).overflowY))) {
    down = down.parentElement;
  }
  down = down || document.scrollingElement;
  const across = document.querySelector('[data-matrix-days]');
  let longestTask = 0;
  const tasks = new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) longestTask = Math.max(longestTask, entry.duration);
  });
  tasks.observe({ type: 'longtask' });
  let settled = 0;
  const step = () => {
    const bottom = down.scrollTop + down.clientHeight >= down.scrollHeight - 1;
    // Right to left: the last day lies at the far left, where scrollLeft is most negative.
    const end = Math.abs(across.scrollLeft) + across.clientWidth >= across.scrollWidth - 1;
    settled = bottom && end ? settled + 1 : 0;
    if (settled >= 5) {
      setTimeout(() => {
        tasks.disconnect();
        const names = [...document.querySelectorAll('[data-month-matrix] button[data-employee-id]')];
        const column = names.length ? names[0].parentElement : null;
        const rowHeight = names.length ? names[0].getBoundingClientRect().height : 1;
        const rows = column ? Math.round(column.getBoundingClientRect().height / rowHeight) : 0;
        const below = column ? parseFloat(column.style.paddingBottom || '0') : -1;
        const lastDay = across.querySelector('[data-day]:last-child');
        const box = lastDay.getBoundingClientRect();
        const view = across.getBoundingClientRect();
        resolve({
          longestTask,
          lastName: names.length ? names[names.length - 1].textContent : null,
          rows,
          below,
          lastDayShown: box.left >= view.left - 1 && box.right <= view.right + 1,
        });
      }, 100);
      return;
    }
    down.scrollTop += down.clientHeight * ${SCROLL_PER_FRAME};
    across.scrollLeft -= across.clientWidth * ${SCROLL_PER_FRAME};
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

interface Opening {
  load: number;
  /** The part of the load not spent waiting for replies. */
  client: number;
  draw: number;
  pages: number;
  longestTask: number;
}

interface Scroll {
  longestTask: number;
  lastName: string | null;
  /** The rows the matrix holds, drawn or not, and the space left under the last drawn one. */
  rows: number;
  below: number;
  lastDayShown: boolean;
}

async function measure(
  browser: Browser,
  appUrl: string,
  serviceUrl: string,
  layout: Layout,
  firstDay: string,
  lastName: string,
  slowdown: number,
): Promise<Figure[]> {
  const storage = storedSession(await signIn(serviceUrl, HR_PHONE));
  if (layout.compact) storage['double.density'] = 'compact';
  const openings: Opening[] = [];
  let scroll: Scroll | null = null;
  // One uncounted open first: the browser's own warm-up.
  for (let run = 0; run <= RUNS; run++) {
    const context = await browser.newContext({
      ...layout.options,
      locale: 'ar-IQ',
      timezoneId: 'Asia/Baghdad',
    });
    try {
      const page = await context.newPage();
      await openSignedInHome(page, appUrl, storage, TIMEOUT_MS);
      await page.locator('[data-splash-gate]').waitFor({ state: 'detached', timeout: TIMEOUT_MS });
      await page.evaluate(() => {
        window.history.pushState(null, '', '/attendance');
        window.dispatchEvent(new PopStateEvent('popstate'));
      });
      await page
        .getByRole('button', { name: 'جدول شهري' })
        .waitFor({ timeout: TIMEOUT_MS })
        .catch(async (error: unknown) => {
          await page.screenshot({ path: '/tmp/bench-attendance-matrix.png' });
          throw error;
        });
      // The list behind the switch loads every record first; only the matrix is timed. The
      // page's network went idle once already, on the home screen, so only the list's rows tell.
      await page.locator(kListRow).first().waitFor({ timeout: TIMEOUT_MS });
      const cdp = await context.newCDPSession(page);
      if (slowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      const opening = (await page.evaluate(timeOpening(firstDay))) as Opening;
      if (run > 0) openings.push(opening);
      if (run === RUNS) scroll = (await page.evaluate(SCROLL_TO_CORNER)) as Scroll;
    } finally {
      await context.close();
    }
  }
  if (scroll === null) throw new Error('the matrix was not scrolled');
  if (scroll.lastName !== lastName || scroll.below !== 0 || !scroll.lastDayShown) {
    throw new Error(
      `${layout.name} px: the corner shows ${scroll.lastName ?? 'no row'} of ${scroll.rows} rows (${scroll.below} px below, last day ${scroll.lastDayShown ? 'shown' : 'hidden'}), not ${lastName}`,
    );
  }
  const cpu = slowdown > 1 ? `, CPU ${slowdown}x` : '';
  const label = `attendance matrix, ${EMPLOYEES} × month (${layout.name} px${cpu})`;
  const figure = (name: string, values: number[]): Figure => spread(`${label}, ${name}`, values);
  return [
    figure(
      `month load (${openings[0]!.pages} pages)`,
      openings.map((o) => o.load),
    ),
    figure(
      "month load, the client's share",
      openings.map((o) => o.client),
    ),
    figure(
      'data to drawn matrix',
      openings.map((o) => o.draw),
    ),
    figure(
      'longest task while opening',
      openings.map((o) => o.longestTask),
    ),
    {
      name: `${label}, longest task scrolling to the last row and day`,
      value: scroll.longestTask,
      unit: 'ms',
      digits: 0,
    },
  ];
}

/**
 * The month matrix of the attendance screen over 300 employees with a record
 * on every working day: the month's load, the time from its data to the drawn
 * matrix, and the longest task while flinging to the last row and day. A long
 * task is one over 50 ms, so 0 means none.
 */
export const attendanceMatrix: BenchCase = {
  name: 'attendance matrix',
  async run({ browser, appUrl, serviceUrl }): Promise<Figure[]> {
    const { year, month } = baghdadMonth();
    await control(serviceUrl, '/attendance/bench-month', { year, month, employees: EMPLOYEES });
    try {
      // The last employee of the list, in the service's order, as the matrix lists them.
      const { accessToken } = await signIn(serviceUrl, HR_PHONE);
      const names: string[] = [];
      for (let page = 1; ; page++) {
        const reply = await fetch(
          `${serviceUrl}/employees?page=${page}&pageSize=100&sortBy=id&sortDir=desc`,
          { headers: { Authorization: `Bearer ${accessToken}` } },
        );
        const rows = ((await reply.json()) as { data: { fullName: string }[] }).data;
        names.push(...rows.map((r) => r.fullName));
        if (rows.length < 100) break;
      }
      const firstDay = `${year}-${String(month).padStart(2, '0')}-01`;
      const figures: Figure[] = [];
      const last = names.at(-1)!;
      for (const layout of layouts) {
        figures.push(...(await measure(browser, appUrl, serviceUrl, layout, firstDay, last, 1)));
      }
      figures.push(
        ...(await measure(browser, appUrl, serviceUrl, layouts[0]!, firstDay, last, CPU_SLOWDOWN)),
      );
      return figures;
    } finally {
      await control(serviceUrl, '/reset');
    }
  },
};
