import { spread } from './figures';
import { CPU_SLOWDOWN } from './first-screen';
import { figures, timeScreen } from './project-screens';
import { control, phoneContext, seedStorage, signIn, storedSession } from './session';
import type { BenchCase, Figure } from './types';

const MANAGER_PHONE = '07700000001';
const RUNS = 5;
const TIMEOUT_MS = 60_000;

/**
 * Resolves, in the page, to the longest task from now until 1 s after the
 * next frame that follows the search's change. A script text, not a
 * function: the bench's compiler would add helpers the page lacks.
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

/** The longest task of one keystroke in the search, on a register of 5,000 tools. */
async function keystrokes(
  browser: Parameters<BenchCase['run']>[0]['browser'],
  appUrl: string,
  serviceUrl: string,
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
        history.pushState(null, '', '/tools');
        dispatchEvent(new PopStateEvent('popstate'));
      });
      await page.locator('[data-tool-card]').first().waitFor({ timeout: TIMEOUT_MS });
      const search = page.getByPlaceholder('بحث بالاسم أو الرقم أو الحائز...');
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.evaluate(kWatchTasks);
      await search.pressSequentially('مثقب 12');
      // The list shows the search's result: only the matching tools are left.
      await page.locator('[data-tool-card]').first().waitFor({ timeout: TIMEOUT_MS });
      await page.waitForFunction(
        () => document.querySelectorAll('[data-tool-card]').length <= 12,
        undefined,
        { timeout: TIMEOUT_MS },
      );
      runs.push((await page.evaluate('window.__benchTasks()')) as number);
    } finally {
      await context.close();
    }
  }
  return runs;
}

/** The tool register of 5,000 tools: opened from the home screen, then searched. */
export const toolsScreen: BenchCase = {
  name: 'tools, 5000 tools',
  async run({ browser, appUrl, serviceUrl }): Promise<Figure[]> {
    await control(serviceUrl, '/tools/bench-list', { tools: 5000 });
    try {
      const opening = await timeScreen(browser, appUrl, serviceUrl, '/tools', '[data-tool-card]');
      const typing = await keystrokes(browser, appUrl, serviceUrl);
      return [
        ...figures('tools, 5000 tools', opening),
        spread(
          `tools, 5000 tools, longest task while typing a search (CPU ${CPU_SLOWDOWN}x)`,
          typing,
        ),
      ];
    } finally {
      await control(serviceUrl, '/reset');
    }
  },
};
