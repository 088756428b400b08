import type { Browser, Page } from '@playwright/test';
import { CPU_SLOWDOWN } from './first-screen';
import { openSignedInHome, phoneContext, signIn, storedSession } from './session';

const MANAGER_PHONE = '07700000001';
const RUNS = 5;
export const TIMEOUT_MS = 60_000;

/**
 * Starts watching, in the page, for the longest task until `__benchTasks()`
 * is called. A script text, not a function: the bench's compiler would add
 * helpers the page lacks.
 */
const kWatchTasks = `new Promise((resolve) => {
  let longestTask = 0;
  const tasks = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longestTask = Math.max(longestTask, entry.duration);
  });
  tasks.observe({ type: 'longtask' });
  window.__benchTasks = () => {
    tasks.disconnect();
    return longestTask;
  };
  resolve(null);
})`;

/**
 * The longest task of `act` on the screen at `location`, once per run: the
 * general manager opens it from the home screen in a new context, and the
 * CPU is slowed down once `ready` shows.
 */
export async function longestTaskOf(
  browser: Browser,
  appUrl: string,
  serviceUrl: string,
  screen: { location: string; ready: string },
  act: (page: Page) => Promise<void>,
): Promise<number[]> {
  const storage = storedSession(await signIn(serviceUrl, MANAGER_PHONE));
  const runs: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await phoneContext(browser);
    try {
      const page = await context.newPage();
      await openSignedInHome(page, appUrl, storage, TIMEOUT_MS);
      await page.evaluate((location) => {
        history.pushState(null, '', location);
        dispatchEvent(new PopStateEvent('popstate'));
      }, screen.location);
      await page.locator(screen.ready).first().waitFor({ timeout: TIMEOUT_MS });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.evaluate(kWatchTasks);
      await act(page);
      runs.push((await page.evaluate('window.__benchTasks()')) as number);
    } finally {
      await context.close();
    }
  }
  return runs;
}
