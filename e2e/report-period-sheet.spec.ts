/*
 * Checks the report period sheet as the gallery shows it: the default month, a refused custom
 * range, the wide-screen dialog and the month-only form. The page's clock is set to a fixed day
 * before the gallery opens, because the expected dates are counted from that day. Each test then
 * opens the sheet, changes the choice where needed, and reads either the summary inside the sheet
 * or the dates the gallery prints after an export.
 */
import { expect, test, type Page } from './fixtures';
import { openGallerySection, settled } from './gallery';

/** Set to write the screenshot of docs/screens. */
const kScreens = process.env.REPORT_PERIOD_SCREENS === '1';

const kSection = 'نموذج فترة التقرير';
/** 12:00 in Baghdad on 15 March 2026; the clock runs on from here. */
const kNow = new Date('2026-03-15T09:00:00Z');

async function openGallery(page: Page) {
  // Installed before the page is opened, so the app's first reading of the date already gets the
  // fixed one.
  await page.clock.install({ time: kNow });
  await openGallerySection(page, kSection);
}

const sheet = (page: Page) => page.getByRole('dialog', { name: 'فترة التقرير' });
const result = (page: Page) => page.getByTestId('report-period-result');

async function openSheet(page: Page, button: 'فترة التقرير' | 'فترة الراتب' = 'فترة التقرير') {
  await page.getByRole('button', { name: button, exact: true }).click();
  await expect(sheet(page)).toBeVisible();
}

/** Opens a day field's picker, moves `months` on, picks the day and confirms. */
async function pickDay(page: Page, field: string, months: number, wire: string) {
  await sheet(page).getByTestId(field).getByRole('button').click();
  const picker = page.getByRole('dialog', { name: 'اختر التاريخ' });
  await expect(picker).toBeVisible();
  // months counts from the month the picker opens on, that of the field's present value: from
  // 2026/03/01, two presses reach May. It must agree with wire, whose day can be clicked only once
  // its month is shown.
  for (let i = 0; i < months; i++) {
    await picker.getByRole('button', { name: 'الشهر التالي' }).click();
  }
  await picker.locator(`[data-day="${wire}"]`).click();
  await picker.getByRole('button', { name: 'موافق' }).click();
  // Both day fields open a picker of the same name, so this one must be gone before the next call
  // looks for its own.
  await expect(picker).toHaveCount(0);
}

test('exporting at once gives the whole current month', async ({ page }) => {
  await openGallery(page);
  await openSheet(page);
  await expect(sheet(page)).toHaveAttribute('data-ops-form', 'sheet');
  await expect(sheet(page)).toContainText('تقرير الحضور — PDF');
  await expect(sheet(page).getByTestId('report-period-summary')).toHaveText(
    'من \u20662026/03/01\u2069 إلى \u20662026/03/31\u2069',
  );
  await sheet(page).getByRole('button', { name: 'تصدير' }).click();
  await expect(sheet(page)).toBeHidden();
  // The month runs to the 31st, although the clock stands at the 15th.
  await expect(result(page)).toHaveText('2026-03-01 → 2026-03-31');
});

test('a backwards custom range is refused', async ({ page }) => {
  await openGallery(page);
  await openSheet(page);
  await sheet(page).getByTestId('custom').getByRole('button').click();
  // A custom range starts out as the first of the month up to today, unlike the whole-month
  // choice.
  await expect(sheet(page).getByTestId('report-period-from')).toContainText('2026/03/01');
  await expect(sheet(page).getByTestId('report-period-to')).toContainText('2026/03/15');

  // After this pick the range already runs backwards, from 20 May to 15 March. The end is not
  // moved along, so the next pick needs two steps from March as well.
  await pickDay(page, 'report-period-from', 2, '2026-05-20');
  await pickDay(page, 'report-period-to', 2, '2026-05-10');
  await expect(sheet(page).getByTestId('report-period-from')).toContainText('2026/05/20');
  await expect(sheet(page).getByTestId('report-period-to')).toContainText('2026/05/10');
  await expect(sheet(page).getByTestId('report-period-summary')).toHaveText(
    'تاريخ البداية بعد تاريخ النهاية',
  );
  await expect(sheet(page).getByRole('button', { name: 'تصدير' })).toBeDisabled();
});

test('opens as a dialog on a wide screen, and the month-only form offers two months', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openGallery(page);
  await openSheet(page, 'فترة الراتب');
  await expect(sheet(page)).toHaveAttribute('data-ops-form', 'dialog');
  // Measured only once the dialog is at rest, since an opening animation could shift or scale the
  // box.
  await settled(page);
  const box = (await sheet(page).boundingBox())!;
  expect(box.width).toBe(460);
  // Half of 1280 is 640, so a centred dialog 460 wide has its left edge at 410.
  expect(Math.round(box.x + box.width / 2)).toBe(640);
  await expect(sheet(page).locator('button[aria-pressed]')).toHaveText([
    'هذا الشهر',
    'الشهر الماضي',
  ]);
  await sheet(page).getByTestId('lastMonth').getByRole('button').click();
  await sheet(page).getByRole('button', { name: 'تصدير' }).click();
  // The month before March 2026 is February, with 28 days because 2026 is not a leap year.
  await expect(result(page)).toHaveText('2026-02-01 → 2026-02-28');
});

test.describe('screenshots', () => {
  test.skip(!kScreens, 'written on request: REPORT_PERIOD_SCREENS=1');

  test('the period sheet on a phone', async ({ page }) => {
    await openGallery(page);
    await openSheet(page);
    await sheet(page).getByTestId('custom').getByRole('button').click();
    await settled(page);
    await page.screenshot({ path: 'docs/screens/report-period-sheet-phone.png' });
  });
});
