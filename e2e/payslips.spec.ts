import { expect, test, type Page, type StandIn } from './fixtures';
import { settled } from './gallery';
import { openFromHome, restoreSession } from './session';

const kAccountant = '07700000002';
const kHrManager = '07700000003';
const kEmployee = '07700000010';
/** Set to write the screenshots of docs/screens. */
const kScreens = process.env.PAYSLIPS_SCREENS === '1';
/**
 * Ordered from January to December, because monthBack picks a label with the month number minus
 * one.
 */
const kMonths = [
  'كانون الثاني',
  'شباط',
  'آذار',
  'نيسان',
  'أيار',
  'حزيران',
  'تموز',
  'آب',
  'أيلول',
  'تشرين الأول',
  'تشرين الثاني',
  'كانون الأول',
];

interface Slip {
  employeeId: string;
  employeeName: string;
  netSalary: number;
  closed: boolean;
}

/** The device's month (the browser runs on Baghdad time), `back` months before. */
function monthBack(back: number) {
  // Adds three hours to the UTC clock and then reads only UTC fields, so the result does not
  // depend on the time zone of the machine running the tests. At 22:00 UTC on 31 January it is
  // already February here.
  const now = new Date(Date.now() + 3 * 3600_000);
  // Counts months since year zero so that stepping back crosses a year without a special case. In
  // January 2025 with back = 1 this is 2025 × 12 + 0 - 1 = 24299, which gives year 2024 and 24299
  // % 12 + 1 = 12, December.
  const index = now.getUTCFullYear() * 12 + now.getUTCMonth() - back;
  const year = Math.floor(index / 12);
  const month = (index % 12) + 1;
  return { year, month, label: `${kMonths[month - 1]} ${year}` };
}

/** Opens a location signed in; the employee's home is the check-in screen, the others' the dashboard. */
async function openAs(
  page: Page,
  standIn: StandIn,
  phone: string,
  width: number,
  height: number,
  location = '/payslips',
) {
  await page.setViewportSize({ width, height });
  // The compact setting follows the width: 1280 turns it on, 390 leaves it off.
  await restoreSession(page, standIn, phone, { compact: width >= 800 });
  if (phone !== kEmployee) {
    await openFromHome(page, location);
  } else {
    await page.goto('/');
    // The employee's home, once the session is restored beneath the splash.
    await expect(page).toHaveURL(/\/check-in$/, { timeout: 10_000 });
    // The URL can already be right while the splash still covers the screen, so its removal is
    // awaited before anything is clicked or navigated.
    await expect(page.locator('[data-splash-gate]')).toHaveCount(0, { timeout: 10_000 });
    if (location !== '/check-in') {
      await page.evaluate((to) => {
        // Moves within the running page, where a goto would load the document again. pushState
        // fires no popstate by itself, so the event is dispatched by hand to tell the page's
        // router about the new address.
        window.history.pushState(null, '', to);
        window.dispatchEvent(new PopStateEvent('popstate'));
      }, location);
    }
  }
  // Skeleton rows stand in for data still loading; callers may count cards or check for absent
  // controls once these are gone.
  await expect(page.locator('[data-skeleton-row]')).toHaveCount(0);
}

const monthLabel = (page: Page) => page.locator('[data-month-switcher] p');
const snapshot = (page: Page) => page.locator('[data-payslips-snapshot]');
const card = (page: Page, id: string) => page.locator(`[data-payslip-card="${id}"]`);
const closeButton = (page: Page) => page.getByRole('button', { name: 'إغلاق الشهر' });
/**
 * Rounds once, after any summing, and groups by thousands: 1234567.5 becomes 1,234,568. Rounding
 * each salary before adding could give a different total.
 */
const fmt = (n: number) => `${Math.round(n).toLocaleString('en-US')}`;

/**
 * Reads a month's slips from the service as the accountant, whoever is signed in on the page, to
 * give the tests their expected figures.
 */
async function salaries(standIn: StandIn, year: number, month: number) {
  return (await standIn.as<Slip[]>(kAccountant, 'GET', `/salaries?year=${year}&month=${month}`))
    .data;
}

/**
 * Counts the logged reads of one month. Query values are compared as strings, and a request
 * without a query does not match. Comparing the count before and after a step shows whether that
 * step went to the service.
 */
async function salaryGets(standIn: StandIn, year: number, month: number) {
  return (await standIn.requests()).filter(
    (r) =>
      r.method === 'GET' &&
      r.path.startsWith('/salaries') &&
      r.query?.year === String(year) &&
      r.query?.month === String(month),
  ).length;
}

/**
 * Expects the page to stand on the current month, since it presses the previous button once and
 * then waits for the label of one month back. The month is returned so that callers query the same
 * one.
 */
async function toLastMonth(page: Page) {
  const last = monthBack(1);
  await page.getByRole('button', { name: 'الشهر السابق' }).click();
  await expect(monthLabel(page)).toHaveText(last.label);
  await expect(page.locator('[data-skeleton-row]')).toHaveCount(0);
  return last;
}

// The tests are declared once per size. The const assertion keeps each row a tuple, so width and
// height stay numbers when they are destructured.
for (const [name, width, height] of [
  ['phone', 390, 844],
  ['desktop', 1280, 800],
] as const) {
  test.describe(`payslips on a ${name}`, () => {
    if (name === 'desktop') {
      // Touch and mobile mode are fixed when the browser context is created, so they are set here;
      // resizing the page in openAs could not change them.
      test.use({ isMobile: false, hasTouch: false, viewport: { width, height } });
    }

    test('the accountant reads last month, searches and closes it', async ({ page, standIn }) => {
      await openAs(page, standIn, kAccountant, width, height);
      const now = monthBack(0);
      await expect(monthLabel(page)).toContainText(`${now.label}`);
      await expect(monthLabel(page)).toContainText('الحالي');
      await expect(page.getByRole('button', { name: 'الشهر التالي' })).toBeDisabled();

      const last = await toLastMonth(page);
      const slips = await salaries(standIn, last.year, last.month);
      expect(slips.length).toBeGreaterThan(2);
      // Taken after the page and the direct read above have both asked, so neither can account for
      // a later difference.
      const asked = await salaryGets(standIn, last.year, last.month);
      const net = slips.reduce((sum, s) => sum + s.netSalary, 0);
      await expect(snapshot(page)).toContainText('صافي الرواتب');
      await expect(snapshot(page)).toContainText(fmt(net));
      await expect(snapshot(page)).toContainText(`${slips.length} كشف`);

      const prorated = slips.find((s) => s.employeeName === 'عمار فؤاد الدوري')!;
      // The spaces around the name check that the search ignores them; one card has to remain.
      await page.getByPlaceholder('بحث بالموظف...').fill('  عمار فؤاد ');
      await expect(page.locator('[data-payslip-card]')).toHaveCount(1);
      await expect(card(page, prorated.employeeId)).toContainText('الراتب الشهري');
      // The month's salary is prorated by days: 1,000,000 × 20 ÷ 26 comes to about 769,231. The
      // card has to show the calculation itself.
      await expect(card(page, prorated.employeeId)).toContainText(
        '1,000,000 د.ع × 20 ÷ 26 يوم عمل',
      );
      // The chips count the month, not the search.
      await expect(page.getByRole('button', { name: /الكل/ })).toContainText(`${slips.length}`);
      await page.getByPlaceholder('بحث بالموظف...').fill('');

      // Back to a month already read: the kept list, nothing asked.
      await page.getByRole('button', { name: 'الشهر التالي' }).click();
      await expect(monthLabel(page)).toContainText(now.label);
      await page.getByRole('button', { name: 'الشهر السابق' }).click();
      await expect(monthLabel(page)).toHaveText(last.label);
      await expect(snapshot(page)).toContainText(`${slips.length} كشف`);
      await expect(page.locator('[data-payslip-card]').first()).toBeVisible();
      expect(await salaryGets(standIn, last.year, last.month)).toBe(asked);

      // The open filter is switched on before the close, so the steps after it can check that the
      // filter survives while its count falls to 0 and the list empties.
      await page.getByRole('button', { name: /مفتوح/ }).click();
      await closeButton(page).click();
      const ask = page.getByRole('alertdialog');
      await expect(ask).toContainText(
        `سيتم تجميد كشوف رواتب كل الموظفين النشطين لشهر ${last.label}. لا يمكن التراجع عن هذا الإجراء.`,
      );
      // Looked up inside the dialog because the page's own close button has the same name.
      await ask.getByRole('button', { name: 'إغلاق الشهر' }).click();
      await expect(page.getByText(`تم إغلاق الشهر لـ ${slips.length} موظف`)).toBeVisible();
      await expect(closeButton(page)).toHaveCount(0);
      const openChip = page.getByRole('button', { name: /مفتوح/ });
      await expect(openChip).toHaveAttribute('aria-pressed', 'true');
      await expect(openChip).toContainText('0');
      await expect(page.getByText('لا توجد كشوف لهذا الشهر')).toBeVisible();
      // A second press releases the filter. While it was on, the slip just closed would stay out
      // of the list and the search below could not find it.
      await openChip.click();
      await page.getByPlaceholder('بحث بالموظف...').fill('عمار فؤاد');
      await expect(card(page, prorated.employeeId)).toContainText('مغلق');

      // A day recorded after the close changes none of the month's figures.
      const frozen = await salaries(standIn, last.year, last.month);
      // The sum is taken again from a fresh read, so the snapshot is held to the figures as they
      // stand after the close.
      const frozenNet = frozen.reduce((sum, s) => sum + s.netSalary, 0);
      await expect(snapshot(page)).toContainText(fmt(frozenNet));
      // Pads the month to two digits, as in 2025-03-28. Day 28 exists in every month, so the date
      // is valid whichever month the test runs in.
      const day = `${last.year}-${String(last.month).padStart(2, '0')}-28`;
      const recorded = await standIn.as(kHrManager, 'POST', '/attendance', {
        date: day,
        employeeId: prorated.employeeId,
        status: 'present',
        hoursWorked: 8,
      });
      expect(recorded.status).toBeLessThan(300);
      // Compares the salaries position by position, so this also expects the service to return the
      // slips in the same order both times.
      expect((await salaries(standIn, last.year, last.month)).map((s) => s.netSalary)).toEqual(
        frozen.map((s) => s.netSalary),
      );
    });

    test('a month closed elsewhere says so and shows closed', async ({ page, standIn }) => {
      await openAs(page, standIn, kAccountant, width, height);
      const last = await toLastMonth(page);
      // Confirms that the page has loaded the month as open before the direct call closes it;
      // otherwise the page could learn of the close too early and offer no button to press.
      await expect(closeButton(page)).toBeVisible();
      // Another device closes it first.
      const other = await standIn.as(kAccountant, 'POST', '/payslips/close-month', {
        year: last.year,
        month: last.month,
      });
      expect(other.status).toBe(200);
      await closeButton(page).click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'إغلاق الشهر' }).click();
      // The confirmation and the error share the alertdialog role. The text checks below retry
      // until the error is the one on screen.
      const error = page.getByRole('alertdialog');
      await expect(error).toContainText('تعذّر إغلاق الشهر');
      await expect(error).toContainText('هذا الشهر مُغلق مسبقًا');
      await error.getByRole('button', { name: 'إغلاق' }).click();
      await expect(closeButton(page)).toHaveCount(0);
    });

    test('a close whose reply lacks its closing time still closes', async ({ page, standIn }) => {
      await openAs(page, standIn, kAccountant, width, height);
      const last = await toLastMonth(page);
      const slips = await salaries(standIn, last.year, last.month);
      // The fault is set before the click and applies once. Its body holds the year, the month and
      // a count of 1, but no closing time.
      expect(
        (
          await standIn.control('POST', '/faults', {
            method: 'POST',
            path: '/payslips/close-month',
            afterRoute: true,
            status: 200,
            body: { success: true, data: { year: last.year, month: last.month, employeeCount: 1 } },
            times: 1,
          })
        ).status,
      ).toBe(201);
      await closeButton(page).click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'إغلاق الشهر' }).click();
      // An exact match is needed because the usual message, which adds the number of employees,
      // contains this same text.
      await expect(page.getByText('تم إغلاق الشهر', { exact: true })).toBeVisible();
      await expect(closeButton(page)).toHaveCount(0);
      // The closed count has to equal the number of slips in the month, not the 1 given in the
      // reply.
      await expect(page.getByRole('button', { name: /مغلق/ })).toContainText(`${slips.length}`);
    });

    test('the employee sees his calendar above his own card', async ({ page, standIn }) => {
      await openAs(page, standIn, kEmployee, width, height);
      const calendar = page.locator('[data-attendance-calendar]');
      await expect(calendar).toBeVisible();
      await expect(page.locator('[data-payslip-card]')).toHaveCount(1);
      // boundingBox gives null for an element that is not visible, so both are awaited above
      // before their positions are read. A smaller y means higher on the page.
      const [calendarBox, cardBox] = [
        await calendar.boundingBox(),
        await page.locator('[data-payslip-card]').boundingBox(),
      ];
      expect(calendarBox!.y).toBeLessThan(cardBox!.y);
      // The accountant's controls are checked for absence after the card has appeared, so an
      // unfinished page cannot pass for one without them.
      await expect(page.getByPlaceholder('بحث بالموظف...')).toHaveCount(0);
      await expect(page.getByRole('button', { name: /الكل/ })).toHaveCount(0);
      await expect(closeButton(page)).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'PDF' })).toHaveCount(0);
    });

    test('the employee opens his own payslip from the check-in salary card', async ({
      page,
      standIn,
    }) => {
      await openAs(page, standIn, kEmployee, width, height, '/check-in');
      await page.locator('[data-salary-card]').click();
      // Later lookups stay inside this dialog, which has a month switcher of its own.
      const mine = page.getByRole('dialog', { name: 'كشف راتبي' });
      await expect(mine.locator('[data-payslip-body]')).toBeVisible();
      await expect(mine.locator('[data-ledger-line]')).toHaveCount(4);
      await expect(mine.getByText('أيام العمل')).toBeVisible();
      await expect(mine.getByRole('button', { name: 'الشهر التالي' })).toBeDisabled();
      await mine.getByRole('button', { name: 'الشهر السابق' }).click();
      await expect(mine.locator('[data-month-switcher] p')).toHaveText(monthBack(1).label);
      await expect(mine.locator('[data-payslip-body]')).toBeVisible();
      await expect(mine.getByText('ملخّص الحضور')).toBeVisible();
    });
  });
}

test.describe('payslips screenshots', () => {
  // Skips the whole group unless the variable is set, so an ordinary run leaves the picture files
  // untouched.
  test.skip(!kScreens, 'written on request: PAYSLIPS_SCREENS=1');

  for (const [name, width, height] of [
    ['phone', 390, 844],
    ['desktop', 1280, 800],
  ] as const) {
    test(name, async ({ page, standIn }) => {
      await openAs(page, standIn, kAccountant, width, height);
      await toLastMonth(page);
      // Text drawn before the web fonts arrive would use fallback shapes and widths, so the
      // picture waits for them.
      await page.evaluate(() => document.fonts.ready);
      await settled(page);
      await page.screenshot({ path: `docs/screens/payslips-${name}.png` });
      const first = page.locator('[data-payslip-card]').first();
      await first.getByRole('button', { name: 'تفصيل الأيام' }).click();
      await first.scrollIntoViewIfNeeded();
      await settled(page);
      await page.screenshot({ path: `docs/screens/payslip-card-open-${name}.png` });
      await first.getByRole('button', { name: 'عرض الوصل' }).click();
      await expect(page.getByRole('dialog', { name: 'وصل راتب' })).toBeVisible();
      await settled(page);
      await page.screenshot({ path: `docs/screens/payslip-preview-light-${name}.png` });
      await page.emulateMedia({ colorScheme: 'dark' });
      // The theme attribute is awaited because the page reacts to the new colour scheme in its own
      // time; a picture taken at once could still be light.
      await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
      await settled(page);
      await page.screenshot({ path: `docs/screens/payslip-preview-dark-${name}.png` });
    });

    test(`${name}, the employee`, async ({ page, standIn }) => {
      await openAs(page, standIn, kEmployee, width, height);
      await page.evaluate(() => document.fonts.ready);
      await settled(page);
      await page.screenshot({ path: `docs/screens/payslips-employee-${name}.png` });
      // Goes to the check-in screen without reloading, by the same push and hand-made event as
      // openAs, so the restored session stays in memory.
      await page.evaluate(() => {
        window.history.pushState(null, '', '/check-in');
        window.dispatchEvent(new PopStateEvent('popstate'));
      });
      await page.locator('[data-salary-card]').click();
      const mine = page.getByRole('dialog', { name: 'كشف راتبي' });
      await mine.getByRole('button', { name: 'الشهر السابق' }).click();
      await expect(mine.locator('[data-payslip-body]')).toBeVisible();
      await settled(page);
      await page.screenshot({ path: `docs/screens/my-payslip-${name}.png` });
    });
  }
});
