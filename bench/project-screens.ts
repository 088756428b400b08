import type { Browser } from '@playwright/test';
import { spread } from './figures';
import { CPU_SLOWDOWN } from './first-screen';
import { control, openSignedInHome, phoneContext, signIn, storedSession } from './session';
import type { BenchCase, Figure } from './types';

/** The general manager of the stand-in's seed, who sees every block of every project. */
const MANAGER_PHONE = '07700000001';
const RUNS = 5;
const TIMEOUT_MS = 60_000;
/** How long after the first cards long tasks still count: the rest of the opening's work. */
const SETTLE_MS = 1000;

/**
 * Resolves, in the page, to the time from moving to `location` to the first
 * task after the frame that shows `selector`, and the longest task from the
 * move until `SETTLE_MS` later. A script text, not a function: the bench's
 * compiler would add helpers the page lacks.
 */
function timeOpening(location: string, selector: string): string {
  return `new Promise((resolve, reject) => {
  let longestTask = 0;
  const tasks = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longestTask = Math.max(longestTask, entry.duration);
  });
  tasks.observe({ type: 'longtask' });
  const timer = setTimeout(() => reject(new Error(${JSON.stringify(`${selector} did not show`)})), ${TIMEOUT_MS});
  const start = performance.now();
  const check = () => {
    if (!document.querySelector(${JSON.stringify(selector)})) {
      requestAnimationFrame(check);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const shown = performance.now() - start;
      clearTimeout(timer);
      setTimeout(() => {
        tasks.disconnect();
        resolve({ shown, longestTask });
      }, ${SETTLE_MS});
    };
    channel.port2.postMessage(null);
  };
  history.pushState(null, '', ${JSON.stringify(location)});
  dispatchEvent(new PopStateEvent('popstate'));
  requestAnimationFrame(check);
})`;
}

export interface Opening {
  shown: number;
  longestTask: number;
}

/**
 * Cold opens of one screen from the home screen as the general manager, the
 * CPU slowed once home has settled; the first open is not counted.
 */
export async function timeScreen(
  browser: Browser,
  appUrl: string,
  serviceUrl: string,
  location: string,
  selector: string,
): Promise<Opening[]> {
  const storage = storedSession(await signIn(serviceUrl, MANAGER_PHONE));
  const runs: Opening[] = [];
  for (let i = 0; i <= RUNS; i++) {
    const context = await phoneContext(browser);
    try {
      const page = await context.newPage();
      await openSignedInHome(page, appUrl, storage, TIMEOUT_MS);
      await page.locator('[data-splash-gate]').waitFor({ state: 'detached', timeout: TIMEOUT_MS });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const opening = (await page.evaluate(timeOpening(location, selector))) as Opening;
      if (i > 0) runs.push(opening);
    } finally {
      await context.close();
    }
  }
  return runs;
}

export function figures(label: string, runs: Opening[]): Figure[] {
  return [
    spread(
      `${label}, first cards (CPU ${CPU_SLOWDOWN}x)`,
      runs.map((r) => r.shown),
    ),
    spread(
      `${label}, longest task (CPU ${CPU_SLOWDOWN}x)`,
      runs.map((r) => r.longestTask),
    ),
  ];
}

/** The dossier of a project with 300 money rows, opened from the home screen. */
export const projectDossier: BenchCase = {
  name: 'project dossier, 300 money rows',
  async run({ browser, appUrl, serviceUrl }): Promise<Figure[]> {
    const made = (await control(serviceUrl, '/projects/bench-dossier', { rows: 300 })) as {
      projectId: string;
    };
    try {
      const runs = await timeScreen(
        browser,
        appUrl,
        serviceUrl,
        `/projects/detail/${encodeURIComponent(made.projectId)}`,
        '[data-dossier] [data-money-card="expenses"]',
      );
      return figures('project dossier, 300 money rows', runs);
    } finally {
      await control(serviceUrl, '/reset');
    }
  },
};

/** The profitability of 150 projects, one request each, opened from the home screen. */
export const profitability: BenchCase = {
  name: 'profitability, 150 projects',
  async run({ browser, appUrl, serviceUrl }): Promise<Figure[]> {
    await control(serviceUrl, '/projects/bench-list', { projects: 150 });
    try {
      const runs = await timeScreen(
        browser,
        appUrl,
        serviceUrl,
        '/profitability',
        '[data-profitability-card]',
      );
      return figures('profitability, 150 projects', runs);
    } finally {
      await control(serviceUrl, '/reset');
    }
  },
};
