import { expect, test, type Page, type StandIn } from './fixtures';
import { openFromHome, restoreSession } from './session';

const kGeneralManager = '07700000001';
const kSchool = 'مدرسة الكرخ النموذجية';
/** Set to write the screenshots of docs/screens. */
const kScreens = process.env.DOSSIER_SCREENS === '1';

async function openSchoolFromList(page: Page, standIn: StandIn) {
  await page.setViewportSize({ width: 390, height: 844 });
  await restoreSession(page, standIn, kGeneralManager, { compact: false });
  await openFromHome(page, '/projects');
  await page.getByRole('searchbox', { name: 'بحث بالاسم أو رقم المشروع...' }).fill('PRJ-2025-001');
  await page.locator('[data-project-card]').filter({ hasText: kSchool }).click();
  await expect(page).toHaveURL(/\/projects\/detail\/prj-0001$/);
}

test.describe('the project dossier on a phone', () => {
  test('the general manager opens the school from the list and goes on to its costs', async ({
    page,
    standIn,
  }) => {
    await openSchoolFromList(page, standIn);
    const dossier = page.locator('[data-dossier="prj-0001"]');
    await expect(dossier).toBeVisible();
    // The client is the subtitle, and the party of the school's receipts.
    await expect(page.getByText('مديرية تربية الكرخ').first()).toBeVisible();
    await expect(
      dossier.locator('[data-money-card="receipts"]').getByText('مديرية تربية الكرخ'),
    ).not.toHaveCount(0);
    const hero = dossier.locator('[data-project-hero]');
    await expect(hero.getByText('نشط')).toBeVisible();
    await expect(hero.locator('[data-completion]')).toHaveText('45٪');
    await expect(hero.getByText('قيمة العقد')).toBeVisible();
    await expect(dossier.locator('[data-cash-card]')).toContainText(/صافي النقد|عجز النقد/);
    await expect(dossier.locator('[data-attendance-card]')).toContainText('سجلات GPS');
    await expect(dossier.locator('[data-zone-card]')).toContainText('منطقة الحضور GPS');
    if (kScreens) {
      await page.screenshot({ path: 'docs/screens/project-dossier.png' });
      await dossier.locator('[data-money-card="receipts"]').scrollIntoViewIfNeeded();
      await page.screenshot({ path: 'docs/screens/project-dossier-money.png' });
    }
    await dossier.getByRole('button', { name: 'تفصيل التكلفة' }).click();
    await expect(page).toHaveURL(`/projects/costs/prj-0001?name=${encodeURIComponent(kSchool)}`);
  });

  test('the general manager prints the school receipts, which reach the print service under their title', async ({
    page,
    standIn,
  }) => {
    await openSchoolFromList(page, standIn);
    const receipts = page.locator('[data-dossier="prj-0001"] [data-money-card="receipts"]');
    await receipts.getByRole('button', { name: 'طباعة' }).click();
    await expect
      .poll(
        () =>
          page.evaluate(() =>
            window.__platform!.printShare.snapshot().map((s) => [s.name, s.bytes.length > 1000]),
          ),
        { timeout: 20_000 },
      )
      .toEqual([['كشف وصولات القبض.pdf', true]]);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('a summary that fails shows the error state, and its retry brings the dossier', async ({
    page,
    standIn,
  }) => {
    const fault = {
      method: 'GET',
      path: '/projects/:id/full-summary',
      status: 500,
      body: { success: false, error: { code: 'INTERNAL_ERROR', message: 'down' } },
      times: 1,
    };
    expect((await standIn.control('POST', '/faults', fault)).status).toBe(201);
    await openSchoolFromList(page, standIn);
    const alert = page.getByRole('alert');
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(page.locator('[data-dossier="prj-0001"]')).toBeVisible();
  });
});
