import { median } from './figures';
import { CPU_SLOWDOWN } from './first-screen';
import { phoneContext, seedStorage, signIn, storedSession } from './session';
import type { BenchCase, Figure } from './types';

/** The HR manager of the stand-in's seed, who reads every employee's pay. */
const HR_PHONE = '07700000003';
const RUNS = 5;
const TIMEOUT_MS = 30_000;

/**
 * Resolves, in the page, to the times from the tap on a card to the first
 * frame with the profile card and to the first with the month's pay.
 */
function timeOpening(limit: number): string {
  return `new Promise((resolve, reject) => {
  let tapped = 0;
  let profileAt = 0;
  const timer = setTimeout(() => reject(new Error('the employee page did not show')), ${limit});
  document.addEventListener('click', () => (tapped = performance.now()), { capture: true, once: true });
  const check = () => {
    const now = performance.now();
    if (tapped > 0 && profileAt === 0 && document.querySelector('[data-profile-card]')) profileAt = now;
    if (profileAt > 0 && document.querySelector('[data-employee-page] [data-month-pay]')) {
      clearTimeout(timer);
      resolve([profileAt - tapped, now - tapped]);
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;
}

/**
 * From the tap on an employee in the register to their page showing the
 * profile card and the month's payslip summary, with the CPU slowed down. The
 * register is loaded first; the page's chunk is not, as on a first open.
 */
export const employeePage: BenchCase = {
  name: 'open an employee from the list',
  async run({ browser, appUrl, serviceUrl }): Promise<Figure[]> {
    const storage = storedSession(await signIn(serviceUrl, HR_PHONE));
    const profile: number[] = [];
    const payslip: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await phoneContext(browser);
      try {
        const page = await context.newPage();
        await seedStorage(page, storage);
        // The app opens on its home after a restore; the register is a tab away.
        await page.goto(appUrl, { waitUntil: 'load', timeout: TIMEOUT_MS });
        await page
          .getByRole('link', { name: 'الموظفون' })
          .or(page.getByRole('button', { name: 'الموظفون' }))
          .first()
          .click({ timeout: TIMEOUT_MS });
        const card = page.locator('[data-employee-card]').first();
        await card.waitFor({ timeout: TIMEOUT_MS }).catch(async (error: unknown) => {
          await page.screenshot({ path: '/tmp/bench-employee.png' });
          throw error;
        });
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        // Times taken in the page, from the tap's own event to the first frame showing each part.
        // A script text, not a function: the bench's compiler would add helpers the page lacks.
        const times = page.evaluate(timeOpening(TIMEOUT_MS)) as Promise<[number, number]>;
        await card.locator('.type-body').first().click();
        const [toProfile, toPayslip] = await times;
        profile.push(toProfile);
        payslip.push(toPayslip);
      } finally {
        await context.close();
      }
    }
    return [
      {
        name: `employee page from the list, profile card (CPU ${CPU_SLOWDOWN}x)`,
        value: median(profile),
        unit: 'ms',
        digits: 0,
      },
      {
        name: `employee page from the list, month payslip summary (CPU ${CPU_SLOWDOWN}x)`,
        value: median(payslip),
        unit: 'ms',
        digits: 0,
      },
    ];
  },
};
