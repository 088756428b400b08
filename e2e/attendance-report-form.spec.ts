import { expect, test, type Page, type StandIn } from './fixtures';
import { openGallerySection, settled } from './gallery';
import { restoreSession } from './session';

const kEmployee = '07700000010';
/** Set to write the screenshots of docs/screens. */
const kScreens = process.env.ATTENDANCE_REPORT_SCREENS === '1';
const kBaghdadMs = 3 * 60 * 60 * 1000;

/** Today on the device's calendar; the browser runs on Baghdad time. */
const today = () => new Date(Date.now() + kBaghdadMs).toISOString().slice(0, 10);

/**
 * The fields and the send button are looked up inside this dialog, so a count of zero for it means
 * the form has closed.
 */
const form = (page: Page) => page.getByRole('dialog', { name: 'بلاغ عدم تسجيل حضور' });
const details = (page: Page) => form(page).getByLabel('تفاصيل البلاغ *');
const send = (page: Page) => form(page).getByRole('button', { name: 'إرسال البلاغ' });

/**
 * Bodies of the report requests in the service's log. Refused sends are logged as well, so this
 * counts attempts, not stored reports.
 */
async function posts(standIn: StandIn) {
  return (await standIn.requests())
    .filter((r) => r.method === 'POST' && r.path === '/attendance-reports')
    .map((r) => r.body as Record<string, unknown>);
}

/**
 * Ends with the form visible, so callers can fill it at once. `compact` is true for the desktop
 * size.
 */
async function openForm(page: Page, standIn: StandIn, compact: boolean) {
  await restoreSession(page, standIn, kEmployee, { compact });
  await openGallerySection(page, 'نموذج بلاغ الحضور');
  await page
    .getByTestId('attendance-report-gallery')
    .getByRole('button', { name: 'رفع بلاغ' })
    .click();
  await expect(form(page)).toBeVisible();
}

// `as const` keeps each row a fixed triple, so `width` is typed as a number and not as a mix of
// text and number.
for (const [name, width, height] of [
  ['on a phone', 390, 844],
  ['on a desktop', 1280, 800],
] as const) {
  // 390 gives a sheet and 1280 a dialog; the expectations below turn on this one flag.
  const asSheet = width < 800;
  test.describe(name, () => {
    // Spreading `false` adds nothing, so the phone run keeps the configured mobile and touch
    // settings.
    test.use({
      viewport: { width, height },
      ...(!asSheet && { isMobile: false, hasTouch: false }),
    });

    test(`files a report for today from a ${asSheet ? 'sheet' : 'dialog'}, refusing four letters, and the list has it on closing`, async ({
      page,
      standIn,
    }) => {
      await openForm(page, standIn, !asSheet);
      const frame = page.locator('[data-ops-form]');
      await expect(frame).toHaveAttribute('data-ops-form', asSheet ? 'sheet' : 'dialog');
      // The drag handle is hidden from assistive tools and has no name, so it is found by its
      // markup. Only the sheet has one.
      const handle = frame.locator(':scope div[aria-hidden="true"].rounded-xs');
      await expect(handle).toHaveCount(asSheet ? 1 : 0);
      await expect(form(page).getByText('يُعرض على المدير ثم تعالجه الموارد البشرية')).toBeVisible();
      await expect(page.getByTestId('attendance-report-day')).toContainText(
        today().replaceAll('-', '/'),
      );

      // Four letters with two spaces on each side make eight characters. The form still refuses
      // them, so the minimum of five applies after trimming.
      await details(page).fill('  أربع  ');
      await send(page).click();
      await expect(form(page).getByText('اكتب تفاصيل لا تقل عن 5 أحرف')).toBeVisible();
      // An empty log shows that the form stopped the text itself and sent nothing.
      expect(await posts(standIn)).toEqual([]);

      const text = 'وصلت الموقع السابعة صباحاً وأظهر التطبيق أنني خارج المنطقة';
      await details(page).fill(`  ${text}  `);
      await send(page).click();
      await expect(form(page)).toHaveCount(0);
      // The text was typed with spaces around it and must be sent without them. The exact match
      // also rules out a second request or extra fields.
      expect(await posts(standIn)).toEqual([{ date: today(), description: text }]);
      // Reloaded before the form closed: the new report is listed with the seeded two.
      const list = page.getByTestId('attendance-report-gallery');
      await expect(list.getByTestId('attendance-report-gallery-state')).toHaveText('3 بلاغ');
      await expect(list.locator('[data-report]').filter({ hasText: text })).toContainText(
        'بانتظار المدير',
      );
    });

    test('a refused send shows why and keeps the text and the day', async ({ page, standIn }) => {
      // Set before the form opens, but it matches only POST, so reading the list is not affected.
      // It answers once, and the second send reaches the service.
      await standIn.control('POST', '/faults', {
        method: 'POST',
        path: '/attendance-reports',
        status: 409,
        body: {
          success: false,
          error: { code: 'CONFLICT', message: 'يوجد بلاغ سابق عن هذا اليوم' },
        },
        times: 1,
      });
      await openForm(page, standIn, !asSheet);
      // A day three back, picked in the calendar.
      const day = new Date(Date.now() + kBaghdadMs - 3 * 86_400_000).toISOString().slice(0, 10);
      await page.getByTestId('attendance-report-day').getByRole('button').click();
      const picker = page.locator('[data-date-picker]');
      // Compares the year and month parts. On the 2nd, three days back falls in the previous month
      // and the calendar must step back; one step is enough for three days.
      if (day.slice(0, 7) !== today().slice(0, 7)) {
        await picker.getByRole('button', { name: 'الشهر السابق' }).click();
      }
      await picker.locator(`[data-day="${day}"]`).click();
      // Picking a day is not enough: the choice has to be confirmed, and then the picker closes.
      await picker.getByRole('button', { name: 'موافق' }).click();
      await expect(picker).toHaveCount(0);

      const text = 'انقطعت الشبكة في الموقع طوال الصباح';
      await details(page).fill(text);
      await send(page).click();
      await expect(form(page).getByText('يوجد بلاغ سابق عن هذا اليوم')).toBeVisible();
      // A refusal must not cost the user their input: the text and the picked day stay, and the
      // button works again.
      await expect(details(page)).toHaveValue(text);
      await expect(page.getByTestId('attendance-report-day')).toContainText(
        day.replaceAll('-', '/'),
      );
      await expect(send(page)).toBeEnabled();

      await send(page).click();
      await expect(form(page)).toHaveCount(0);
      // Both attempts are in the log with the same body, which shows that the second send kept the
      // earlier day and did not fall back to today.
      expect(await posts(standIn)).toEqual([
        { date: day, description: text },
        { date: day, description: text },
      ]);
    });

    test('a garbled 200 that never reached the service keeps the form; the next send files once', async ({
      page,
      standIn,
    }) => {
      // The fault answers in place of the service with a success status but an unreadable body, so
      // no report is stored by that send.
      await standIn.control('POST', '/faults', {
        method: 'POST',
        path: '/attendance-reports',
        status: 200,
        malformed: true,
        times: 1,
      });
      await openForm(page, standIn, !asSheet);
      const text = 'انقطعت الشبكة في الموقع طوال الصباح';
      await details(page).fill(text);
      await send(page).click();
      // The status alone does not count as success: a reply that cannot be read leaves the form
      // open with an error.
      await expect(form(page).getByText('تعذّر إرسال البلاغ')).toBeVisible();
      await expect(details(page)).toHaveValue(text);
      await expect(send(page)).toBeEnabled();

      await send(page).click();
      await expect(form(page)).toHaveCount(0);
      const list = page.getByTestId('attendance-report-gallery');
      // Exactly one listed report has this text, although it was sent twice.
      await expect(list.locator('[data-report]').filter({ hasText: text })).toHaveCount(1);
    });

    test('my payslip opens on the current month and steps back a month', async ({
      page,
      standIn,
    }) => {
      await restoreSession(page, standIn, kEmployee, { compact: !asSheet });
      await openGallerySection(page, 'صفحة كشف راتبي');
      await page
        .getByTestId('my-payslip-gallery')
        .getByRole('button', { name: 'كشف راتبي' })
        .click();
      const mine = page.getByRole('dialog', { name: 'كشف راتبي' });
      await expect(mine.locator('[data-month-switcher]')).toContainText('الحالي');
      // Later months cannot be opened from the current one.
      await expect(mine.getByRole('button', { name: 'الشهر التالي' })).toBeDisabled();
      await expect(mine.locator('[data-payslip-body]')).toBeVisible();

      await mine.getByRole('button', { name: 'الشهر السابق' }).click();
      // Losing the current-month mark shows that the switcher has moved; the payslip must then
      // show for that month too.
      await expect(mine.locator('[data-month-switcher]')).not.toContainText('الحالي');
      await expect(mine.locator('[data-payslip-body]')).toBeVisible();
      // Other sections of the gallery read other people's payslips; these are mine.
      const asked = (await standIn.requests())
        .filter((r) => r.method === 'GET' && r.path === '/payslips')
        .filter((r) => r.query.employeeId === 'emp-0010')
        .map((r) => `${r.query.year}-${r.query.month}`);
      // Using a set ignores repeated reads of a month. Two entries mean the current month and the
      // one before were both requested.
      expect(new Set(asked).size).toBe(2);

      await mine.getByRole('button', { name: 'رجوع' }).click();
      await expect(mine).toHaveCount(0);
    });
  });
}

test.describe('screenshots', () => {
  // Applies to the whole group, so a normal run writes no image files.
  test.skip(!kScreens, 'written on request: ATTENDANCE_REPORT_SCREENS=1');

  const shoot = async (page: Page, path: string) => {
    // Waits for the web fonts, since a picture taken earlier could show the text in a fallback
    // font.
    await page.evaluate(() => document.fonts.ready);
    await settled(page);
    await page.screenshot({ path });
  };

  test('phone', async ({ page, standIn }) => {
    await openForm(page, standIn, false);
    await details(page).fill('داومت في الموقع لكن تعذّر التسجيل');
    await shoot(page, 'docs/screens/attendance-report-form-phone.png');
    await page.getByRole('button', { name: 'إلغاء' }).click();
    // Loads the gallery afresh, so the payslip section is opened from a clean page and not from
    // the one the form was closed on.
    await page.goto('/__gallery');
    await openGallerySection(page, 'صفحة كشف راتبي');
    await page.getByTestId('my-payslip-gallery').getByRole('button', { name: 'كشف راتبي' }).click();
    await expect(page.locator('[data-payslip-body]')).toBeVisible();
    await shoot(page, 'docs/screens/my-payslip-phone.png');
  });

  test.describe('desktop', () => {
    // These options cover a whole group, so the desktop picture needs its own one inside the
    // screenshots.
    test.use({
      viewport: { width: 1280, height: 800 },
      deviceScaleFactor: 1,
      isMobile: false,
      hasTouch: false,
    });

    test('desktop', async ({ page, standIn }) => {
      await openForm(page, standIn, true);
      // The desktop picture shows the form with its error message, while the phone one shows a
      // valid text.
      await details(page).fill('  أربع  ');
      await send(page).click();
      await expect(form(page).getByText('اكتب تفاصيل لا تقل عن 5 أحرف')).toBeVisible();
      await shoot(page, 'docs/screens/attendance-report-form-desktop.png');
      await page.getByRole('button', { name: 'إلغاء' }).click();
      // The form must be gone before the next click, or it could still cover the payslip button.
      await expect(form(page)).toHaveCount(0);
      await page
        .getByTestId('my-payslip-gallery')
        .getByRole('button', { name: 'كشف راتبي' })
        .click();
      await expect(page.locator('[data-payslip-body]')).toBeVisible();
      await shoot(page, 'docs/screens/my-payslip-desktop.png');
    });
  });
});
