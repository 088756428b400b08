/*
 * Drives the attendance reports page in a browser through the steps of a report: an employee files
 * it, the general manager approves it, HR resolves it, and a refused approval leaves the list as
 * it was. The desktop tests first put a report into the `standIn` service, then open the page as
 * the person whose turn it is, so the first load already holds it. The id in the service's answer
 * finds the card and the recorded requests, and the version is what an approval has to send. No
 * variable is carried from one test to the next.
 */
import { expect, test, type Page, type StandIn } from './fixtures';
import { settled } from './gallery';
import { openFromHome, restoreSession } from './session';

const kEmployee = '07700000010';
const kManager = '07700000001';
const kHrManager = '07700000003';
/** Set to write the screenshots of docs/screens. */
const kScreens = process.env.ATTENDANCE_REPORTS_SCREENS === '1';
/**
 * Added to the clock before `toISOString`, which prints UTC, so that the first ten characters are
 * Baghdad's date. At 22:30 UTC on 1 March the sum reads 01:30 on 2 March, and the report is filed
 * for the 2nd, as the browser sees it.
 */
const kBaghdadMs = 3 * 60 * 60 * 1000;
const kPhone = { width: 390, height: 844 };
const kDesktop = { width: 1280, height: 800 };

/**
 * The id builds both the card's selector and the approve path; the version goes back to the
 * service with an approval.
 */
interface Report {
  id: string;
  status: string;
  version: number;
}

/** Today on the device's calendar; the browser runs on Baghdad time. */
const today = () => new Date(Date.now() + kBaghdadMs).toISOString().slice(0, 10);

/**
 * Sets the window size before the session is restored, so the page loads at its final width. A
 * width of 390 gives `compact: false`, 1280 gives `compact: true`. It returns once no skeleton row
 * is left, so callers can read cards straight away.
 */
async function openAs(page: Page, standIn: StandIn, phone: string, size: typeof kPhone) {
  await page.setViewportSize(size);
  await restoreSession(page, standIn, phone, { compact: size.width >= 800 });
  if (phone === kEmployee) {
    // An employee's home is their own page, not the dashboard.
    await page.goto('/dashboard');
    await expect(page.getByText(/^مرحباً،/)).toBeVisible({ timeout: 10_000 });
    // `pushState` changes the address without firing `popstate`, so the event is dispatched by
    // hand for the running app to notice the new path. This stays within the loaded page, where a
    // second `goto` would load it again.
    await page.evaluate(() => {
      window.history.pushState(null, '', '/attendance-reports');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page.getByRole('heading', { name: 'بلاغات الحضور' }).first()).toBeVisible();
  } else {
    await openFromHome(page, '/attendance-reports');
  }
  await expect(page.locator('[data-skeleton-row]')).toHaveCount(0);
}

/** A request straight to the service, as another device of that user would send it. */
async function as(standIn: StandIn, phone: string, method: string, path: string, body?: unknown) {
  // Used for set-up steps. Any status of 300 or more fails here, with a message such as "POST
  // /attendance-reports", rather than later as a card that never appears.
  const reply = await standIn.as<Report>(phone, method, path, body);
  expect(reply.status, `${method} ${path}`).toBeLessThan(300);
  return reply.data;
}

/**
 * The desktop tests search for a fragment from the middle of this sentence, so a change of wording
 * here has to keep that fragment or change the searches too.
 */
const kText = 'وصلت الموقع السابعة صباحاً وأظهر التطبيق أنني خارج المنطقة';

/** The employee's report of today, filed from their phone. */
const filed = (standIn: StandIn) =>
  as(standIn, kEmployee, 'POST', '/attendance-reports', { date: today(), description: kText });

/**
 * A locator is resolved anew at each use, so it still finds the card after a new status has moved
 * it elsewhere in the list.
 */
const card = (page: Page, id: string) => page.locator(`[data-report-card="${id}"]`);

test.describe('on a phone', () => {
  test('the employee files a report through "رفع بلاغ" and the list shows it waiting', async ({
    page,
    standIn,
  }) => {
    await openAs(page, standIn, kEmployee, kPhone);
    await page.getByRole('button', { name: 'رفع بلاغ' }).click();
    const form = page.getByRole('dialog', { name: 'بلاغ عدم تسجيل حضور' });
    await form.getByLabel('تفاصيل البلاغ *').fill(kText);
    await form.getByRole('button', { name: 'إرسال البلاغ' }).click();
    await expect(form).toHaveCount(0);
    // Filed through the form, this report's id is not known to the test, so the card is found by
    // its text.
    const mine = page.locator('[data-report-card]').filter({ hasText: kText });
    await expect(mine).toHaveAttribute('data-status', 'pending');
    await expect(mine).toContainText('بانتظار المدير');
    // An employee takes no step on their own report.
    await expect(mine.getByRole('button')).toHaveCount(0);
  });
});

test.describe('on a desktop', () => {
  test.use({ isMobile: false, hasTouch: false });

  test('the general manager approves a filed report, which goes on to HR', async ({
    page,
    standIn,
  }) => {
    const report = await filed(standIn);
    await openAs(page, standIn, kManager, kDesktop);
    await card(page, report.id).getByRole('button', { name: 'موافقة' }).click();
    // It moves down among the approved ones: the search keeps it in view.
    await page.getByPlaceholder('بحث بالموظف أو التفاصيل...').fill('السابعة صباحاً وأظهر');
    await expect(card(page, report.id)).toHaveAttribute('data-status', 'gmApproved');
    await expect(card(page, report.id)).toContainText('للموارد البشرية');
    // Comparing the whole list of bodies with a single entry proves two things at once: one click
    // sent one approval, and it carried the version the service gave when the report was filed.
    const approvals = (await standIn.requests()).filter(
      (r) => r.method === 'POST' && r.path === `/attendance-reports/${report.id}/approve`,
    );
    expect(approvals.map((r) => r.body)).toEqual([{ version: report.version }]);
  });

  test("an approved report shows on that day's overview as an open report of the employee", async ({
    page,
    standIn,
  }) => {
    const report = await filed(standIn);
    await openAs(page, standIn, kManager, kDesktop);
    await card(page, report.id).getByRole('button', { name: 'موافقة' }).click();
    await page.getByPlaceholder('بحث بالموظف أو التفاصيل...').fill('السابعة صباحاً وأظهر');
    await expect(card(page, report.id)).toHaveAttribute('data-status', 'gmApproved');

    await openFromHome(page, '/attendance/daily');
    const row = page.locator('[data-employee-row]').filter({ hasText: 'حسن علي الكعبي' }).first();
    await expect(row).toContainText('بلاغ حضور مفتوح');
  });

  test('HR resolves an approved report with a note, which the card then shows', async ({
    page,
    standIn,
  }) => {
    const report = await filed(standIn);
    // The manager's step goes straight to the service, before the page opens, so HR's first load
    // already has the report approved and the test covers just the closing step.
    await as(standIn, kManager, 'POST', `/attendance-reports/${report.id}/approve`, {
      version: report.version,
    });
    await openAs(page, standIn, kHrManager, kDesktop);
    await card(page, report.id).getByRole('button', { name: 'معالجة' }).click();
    const prompt = page.getByRole('dialog', { name: 'معالجة البلاغ' });
    await prompt.getByRole('textbox').fill('سُجِّل اليوم حضوراً يدوياً');
    await prompt.getByRole('button', { name: 'إغلاق البلاغ' }).click();
    await expect(prompt).toHaveCount(0);
    // Closed reports go to the end of the list: the search keeps it in view.
    await page.getByPlaceholder('بحث بالموظف أو التفاصيل...').fill('السابعة صباحاً وأظهر');
    await expect(card(page, report.id)).toHaveAttribute('data-status', 'resolved');
    await expect(card(page, report.id)).toContainText('مُعالج');
    await expect(card(page, report.id)).toContainText('المعالجة: سُجِّل اليوم حضوراً يدوياً');
  });

  test('an approval answered 409 opens the error dialog and leaves the list as it was', async ({
    page,
    standIn,
  }) => {
    const report = await filed(standIn);
    await openAs(page, standIn, kManager, kDesktop);
    // Strings of the form "id:status" in page order, so the comparison at the end notices a
    // changed status, a missing card and a changed order alike.
    const before = await page
      .locator('[data-report-card]')
      .evaluateAll((cards) =>
        cards.map((c) => `${c.getAttribute('data-report-card')}:${c.getAttribute('data-status')}`),
      );
    // Set up before the click and limited to one answer on this report's own path, so other
    // requests are answered as usual.
    await standIn.control('POST', '/faults', {
      method: 'POST',
      path: `/attendance-reports/${report.id}/approve`,
      status: 409,
      body: {
        success: false,
        error: { code: 'CONFLICT', message: 'The record was changed by another request' },
      },
      times: 1,
    });
    const listLoads = async () =>
      (await standIn.requests()).filter(
        (r) => r.method === 'GET' && r.path === '/attendance-reports',
      ).length;
    // Counted after the page has opened, so its own loads are part of the baseline and any further
    // one comes from the refused approval.
    const loadsBefore = await listLoads();
    await card(page, report.id).getByRole('button', { name: 'موافقة' }).click();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await listLoads()).toBe(loadsBefore);
    const after = await page
      .locator('[data-report-card]')
      .evaluateAll((cards) =>
        cards.map((c) => `${c.getAttribute('data-report-card')}:${c.getAttribute('data-status')}`),
      );
    expect(after).toEqual(before);
  });
});

test.describe('screenshots', () => {
  test.skip(!kScreens, 'written on request: ATTENDANCE_REPORTS_SCREENS=1');

  test('phone', async ({ page, standIn }) => {
    await openAs(page, standIn, kManager, kPhone);
    // Waits for the web fonts, since a picture taken earlier could show fallback letters with
    // other widths.
    await page.evaluate(() => document.fonts.ready);
    await settled(page);
    await page.screenshot({ path: 'docs/screens/attendance-reports-phone.png' });
  });

  test.describe('desktop', () => {
    // One image pixel per CSS pixel: the desktop picture comes out 1280 by 800.
    test.use({ deviceScaleFactor: 1, isMobile: false, hasTouch: false });

    test('desktop', async ({ page, standIn }) => {
      await openAs(page, standIn, kManager, kDesktop);
      await page.evaluate(() => document.fonts.ready);
      await settled(page);
      await page.screenshot({ path: 'docs/screens/attendance-reports-desktop.png' });
    });
  });
});
