import { expect, test, type Page, type StandIn } from './fixtures';
import { settled } from './gallery';
import { openFromHome, restoreSession } from './session';

const kHrManager = '07700000003';
/** Set to write the screenshots of docs/screens. */
const kScreens = process.env.EMPLOYEES_SCREENS === '1';

async function openAs(page: Page, standIn: StandIn, { width = 390, height = 844 } = {}) {
  await page.setViewportSize({ width, height });
  await restoreSession(page, standIn, kHrManager, { compact: width >= 800 });
  await openFromHome(page, '/employees');
  await expect(page.locator('[data-skeleton-row]')).toHaveCount(0);
}

const cards = (page: Page) => page.locator('[data-employee-card]');
const tableRows = (page: Page) => page.locator('[data-employee-row]');
const search = (page: Page) =>
  page.getByRole('searchbox', { name: 'بحث بالاسم أو الهاتف أو رقم الهوية...' });
const counts = (page: Page) =>
  page.locator('[data-count-cell]').evaluateAll((all) => all.map((c) => c.textContent));

test.describe('on a phone', () => {
  test('finds by name, and the "نشط" cell selects the "نشط" chip while the counts stay', async ({
    page,
    standIn,
  }) => {
    await openAs(page, standIn);
    await expect(cards(page).first()).toBeVisible();
    await expect(tableRows(page)).toHaveCount(0);
    const whole = await counts(page);
    await search(page).fill(' فاطمة ');
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('فاطمة جواد البياتي');
    // She is on leave: the active filter leaves no one.
    await page.locator('[data-count-cell="نشط"]').click();
    await expect(page.getByRole('button', { name: 'نشط', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(page.getByText('لا يوجد موظفون')).toBeVisible();
    expect(await counts(page)).toEqual(whole);
    await page.locator('[data-count-cell="إجازة"]').click();
    await expect(cards(page)).toHaveCount(1);
  });

  test('a failed load shows the error state, and its retry brings the list', async ({
    page,
    standIn,
  }) => {
    const fault = { method: 'GET', path: '/employees', status: 500, times: 1 };
    expect((await standIn.control('POST', '/faults', fault)).status).toBe(201);
    await openAs(page, standIn);
    await expect(page.getByText('حدث خطأ في الخادم، حاول بعد قليل')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(cards(page).first()).toBeVisible();
  });
});

test.describe('on a desktop', () => {
  test.use({ isMobile: false, hasTouch: false });

  test('the table at 1280, the same search and chip', async ({ page, standIn }) => {
    await openAs(page, standIn, { width: 1280, height: 800 });
    await expect(tableRows(page).first()).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    await expect(page.getByText('الأجر (د.ع)')).toBeVisible();
    await page.getByRole('button', { name: 'نشط', exact: true }).click();
    await expect(page.locator('[data-count-cell="نشط"]')).toHaveAttribute('aria-pressed', 'true');
    await search(page).fill('فاطمة');
    await expect(page.getByText('لا يوجد موظفون')).toBeVisible();
  });
});

test.describe('screenshots', () => {
  test.skip(!kScreens, 'written on request: EMPLOYEES_SCREENS=1');

  test('cards', async ({ page, standIn }) => {
    await openAs(page, standIn);
    await expect(cards(page).first()).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    await settled(page);
    await page.screenshot({ path: 'docs/screens/employees-cards.png' });
  });

  test.describe('desktop', () => {
    test.use({ deviceScaleFactor: 1, isMobile: false, hasTouch: false });

    test('table', async ({ page, standIn }) => {
      await openAs(page, standIn, { width: 1280, height: 800 });
      await expect(tableRows(page).first()).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      await settled(page);
      await page.screenshot({ path: 'docs/screens/employees-table.png' });
    });
  });
});
