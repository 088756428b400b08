import { expect, test, type Page, type StandIn } from './fixtures';
import { openGallerySection } from './gallery';
import { restoreSession } from './session';

const kAccountant = '07700000002';
const kSection = 'راتب الشهر وأيام العمل';
/** Set to write the screenshots to this folder. */
const kShots = process.env.MONTH_PAY_SHOTS;

async function open(page: Page, standIn: StandIn, person: string) {
  await restoreSession(page, standIn, kAccountant);
  await openGallerySection(page, kSection);
  const gallery = page.getByTestId('employee-month-pay-gallery');
  await gallery.getByRole('button', { name: person }).click();
  await expect(gallery.locator('[data-work-days]')).toBeVisible();
  await expect(gallery.locator('[data-month-pay]')).toBeVisible();
  return gallery;
}

test('a daily worker of last month: weeks from Saturday, one day paid through the service', async ({
  page,
  standIn,
}) => {
  const gallery = await open(page, standIn, 'كرار عباس الشمري');
  const weeks = gallery.locator('[data-week-card]');
  await expect(weeks.first()).toBeVisible();
  // evaluateAll doesn't wait for cards, so the first one must be visible before this.
  for (const heading of await weeks.evaluateAll((cards) =>
    cards.map((c) => c.getAttribute('data-week-card')!),
  )) {
    const [y, m, d] = heading.replace('أسبوع ', '').split('/').map(Number) as [
      number,
      number,
      number,
    ];
    // Months count from zero in Date.UTC, hence m - 1, and getUTCDay gives 6 for Saturday:
    // 2026/12/19 passes. Staying in UTC keeps the machine's time zone from shifting the day. The
    // heading names the failing card.
    expect(new Date(Date.UTC(y, m - 1, d)).getUTCDay(), heading).toBe(6);
  }
  if (kShots) {
    await gallery
      .locator('[data-month-pay]')
      .screenshot({ path: `${kShots}/month-pay-summary.png` });
    await weeks.first().screenshot({ path: `${kShots}/month-pay-week.png` });
  }

  const payButton = gallery.getByRole('button', { name: 'تسديد', exact: true }).first();
  await payButton.click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('عن هذا اليوم. هل أنت متأكد؟');
  if (kShots) await page.screenshot({ path: `${kShots}/month-pay-confirm.png` });
  // Searched inside the dialog, as the buttons on the day rows carry the same text.
  await dialog.getByRole('button', { name: 'تسديد' }).click();
  await expect(page.getByText('تم تسديد اليوم بنجاح')).toBeVisible();
  const pays = (await standIn.requests()).filter(
    (r) => r.method === 'POST' && /^\/attendance\/[^/]+\/pay$/.test(r.path),
  );
  expect(pays).toHaveLength(1);
});

test('a salaried employee shows the monthly card', async ({ page, standIn }) => {
  const gallery = await open(page, standIn, 'فاطمة جواد البياتي');
  await expect(gallery.locator('[data-monthly-salary-card]')).toBeVisible();
  if (kShots) {
    await gallery
      .locator('[data-work-days]')
      .screenshot({ path: `${kShots}/month-pay-monthly.png` });
  }
});
