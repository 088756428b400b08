import type { Page } from '@playwright/test';
import { spread } from './figures';
import { CPU_SLOWDOWN } from './first-screen';
import { figures, timeScreen } from './project-screens';
import { control, phoneContext, seedStorage, signIn, storedSession } from './session';
import type { BenchCase, Figure } from './types';

const MANAGER_PHONE = '07700000001';
const RUNS = 5;
const TIMEOUT_MS = 60_000;
const LABEL = 'equipment, 1000 machines, 5000 assignments, 5000 costs';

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
 * The longest task of `act` on the fleet tab of "/equipment", once per run,
 * each run in a new context with the CPU slowed down after the list shows.
 */
async function longestTaskOf(
  browser: Parameters<BenchCase['run']>[0]['browser'],
  appUrl: string,
  serviceUrl: string,
  act: (page: Page) => Promise<void>,
): Promise<number[]> {
  const storage = storedSession(await signIn(serviceUrl, MANAGER_PHONE));
  const runs: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await phoneContext(browser);
    try {
      const page = await context.newPage();
      await seedStorage(page, storage);
      await page.goto(appUrl, { waitUntil: 'load', timeout: TIMEOUT_MS });
      await page
        .getByRole('heading', { level: 1, name: 'لوحة التحكم' })
        .waitFor({ timeout: TIMEOUT_MS });
      await page.evaluate(() => {
        history.pushState(null, '', '/equipment');
        dispatchEvent(new PopStateEvent('popstate'));
      });
      await page.locator('[data-fleet-card]').first().waitFor({ timeout: TIMEOUT_MS });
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

/** A serial number typed into the fleet search, until only its few machines are left. */
async function typeSerial(page: Page) {
  await page.getByPlaceholder('بحث بالآلية أو الرقم أو المسؤول...').pressSequentially('BM-12');
  await page.waitForFunction(
    () => {
      const cards = document.querySelectorAll('[data-fleet-card]').length;
      return cards > 0 && cards <= 11;
    },
    undefined,
    { timeout: TIMEOUT_MS },
  );
}

/** From the fleet to the assignments, until their first card shows. */
async function openAssignments(page: Page) {
  await page.getByRole('button', { name: 'أيام التشغيل' }).click();
  await page.locator('[data-assignment-card]').first().waitFor({ timeout: TIMEOUT_MS });
}

/** The equipment screen over a large fleet: opened, searched, and its tab changed. */
export const equipmentScreen: BenchCase = {
  name: LABEL,
  async run({ browser, appUrl, serviceUrl }): Promise<Figure[]> {
    await control(serviceUrl, '/equipment/bench-fleet', {
      machines: 1000,
      assignments: 5000,
      costs: 5000,
    });
    try {
      const opening = await timeScreen(
        browser,
        appUrl,
        serviceUrl,
        '/equipment',
        '[data-fleet-card]',
      );
      const typing = await longestTaskOf(browser, appUrl, serviceUrl, typeSerial);
      const tabChange = await longestTaskOf(browser, appUrl, serviceUrl, openAssignments);
      return [
        ...figures(LABEL, opening),
        spread(`${LABEL}, longest task while typing a search (CPU ${CPU_SLOWDOWN}x)`, typing),
        spread(`${LABEL}, longest task of a tab change (CPU ${CPU_SLOWDOWN}x)`, tabChange),
      ];
    } finally {
      await control(serviceUrl, '/reset');
    }
  },
};
