/*
 * Checks the item catalogue as the warehouse manager sees it, at a phone's and a desktop's size:
 * adding, finding, editing and deleting an item, and recovering from a failed list. openAs signs
 * in and opens the screen, the small locator helpers find cards and fields, and sent shows which
 * requests reached the standIn service. The tests compare whole request bodies, so a field added
 * or dropped by the form is noticed. The last group writes screenshots on request.
 */
import { expect, test, type Locator, type Page, type StandIn } from './fixtures';
import { settled } from './gallery';
import { openFromHome, restoreSession } from './session';

const kWarehouseManager = '07700000005';
/** Set to write the screenshots of docs/screens. */
const kScreens = process.env.ITEMS_SCREENS === '1';
const kSearch = 'بحث باسم المادة أو الرمز...';

/** Opens the catalogue signed in; screens 800 wide and more are a desktop browser's: compact. */
async function openAs(page: Page, standIn: StandIn, width: number, height: number) {
  await page.setViewportSize({ width, height });
  await restoreSession(page, standIn, kWarehouseManager, { compact: width >= 800 });
  await openFromHome(page, '/items');
  await expect(page.locator('[data-skeleton-row]')).toHaveCount(0);
}

const cards = (page: Page) => page.locator('[data-item-card]');
/**
 * Matches on any text of the card, not just its title, so the name passed in should not occur in
 * another item's card.
 */
const card = (page: Page, name: string) => cards(page).filter({ hasText: name });
const search = (page: Page) => page.getByPlaceholder(kSearch);
/**
 * Finds a field by its visible label. A required one carries a star in the label, as in the
 * name's.
 */
const field = (form: Locator, name: string) => form.getByRole('textbox', { name });

async function sent(standIn: StandIn, method: string, path: RegExp) {
  return (await standIn.requests()).filter((r) => r.method === method && path.test(r.path));
}

for (const [name, width, height] of [
  ['on a phone', 390, 844],
  ['on a desktop', 1280, 800],
] as const) {
  test.describe(name, () => {
    if (width >= 800) test.use({ isMobile: false, hasTouch: false });

    test('the warehouse manager adds an item, finds it by unit and code, and deletes it', async ({
      page,
      standIn,
    }) => {
      await openAs(page, standIn, width, height);
      await page
        .getByRole('button', { name: /مادة جديدة|إضافة/ })
        .first()
        .click();
      const form = page.getByRole('dialog', { name: 'مادة جديدة' });
      await expect(form.getByRole('button', { name: 'قطعة' })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await field(form, 'الاسم *').fill('شريط عازل');
      await field(form, 'الرمز').fill('TAPE-IN');
      // A typed unit with a space still picks its chip, and goes without the space.
      await field(form, 'وحدة القياس').fill('لفة ');
      await expect(form.getByRole('button', { name: 'لفة' })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await form.getByTestId('item-auto-reorder').click();
      await form.getByRole('button', { name: 'حفظ' }).click();
      await expect(form.getByRole('status')).toHaveText(
        'إعادة الطلب التلقائي تحتاج حدّاً أدنى للكمية أكبر من صفر',
      );
      // Automatic reordering without a minimum is stopped in the form, before a request is made.
      // The 0.5 entered next shows that a fraction above zero is enough.
      expect(await sent(standIn, 'POST', /^\/items$/)).toHaveLength(0);
      await field(form, 'الحد الأدنى للكمية').fill('0.5');
      await form.getByRole('button', { name: 'حفظ' }).click();
      await expect(form).toHaveCount(0);
      const [post] = await sent(standIn, 'POST', /^\/items$/);
      // The comparison is exact: the unit goes without its trailing space, the minimum as a number
      // and not as text, and the notes left empty are not sent at all.
      expect(post!.body).toEqual({
        name: 'شريط عازل',
        code: 'TAPE-IN',
        unit: 'لفة',
        minQuantity: 0.5,
        autoReorder: true,
      });

      // The unit chip, then the code; a code in another letter case finds nothing.
      await page.getByRole('button', { name: /^لفة/ }).click();
      await search(page).fill('tape-in');
      await expect(page.locator('[data-empty-state]')).toContainText('لا توجد مواد');
      // An empty result of a search is not an empty catalogue, so the empty state must not offer
      // to add an item.
      await expect(page.getByRole('button', { name: 'إضافة مادة' })).toHaveCount(0);
      await search(page).fill('TAPE-IN');
      await expect(cards(page)).toHaveCount(1);
      await expect(card(page, 'شريط عازل')).toContainText('الحد الأدنى');

      await card(page, 'شريط عازل').getByRole('button', { name: 'حذف' }).click();
      const ask = page.getByRole('alertdialog');
      await expect(ask).toContainText('هل تريد حذف شريط عازل؟');
      await ask.getByRole('button', { name: 'حذف' }).click();
      // The unit chip and the search are still set and matched this one card, so its deletion
      // leaves the list empty.
      await expect(cards(page)).toHaveCount(0);
      expect(await sent(standIn, 'DELETE', /^\/items\//)).toHaveLength(1);
    });

    test('an emptied code keeps the stored one; a refused delete shows why', async ({
      page,
      standIn,
    }) => {
      await openAs(page, standIn, width, height);
      await search(page).fill('ADH-25');
      await card(page, 'لاصق سيراميك').getByRole('button', { name: 'تعديل' }).click();
      const form = page.getByRole('dialog', { name: 'تعديل المادة' });
      await expect(field(form, 'الحد الأدنى للكمية')).toHaveValue('20');
      await field(form, 'الرمز').fill('');
      await field(form, 'ملاحظات').fill('يُخزَّن بعيداً عن الرطوبة');
      await form.getByRole('button', { name: 'حفظ' }).click();
      await expect(form).toHaveCount(0);
      const [patch] = await sent(standIn, 'PATCH', /^\/items\//);
      // The emptied code field sends the stored ADH-25 again, so clearing it does not remove the
      // code. The version that was read goes along with the changed values.
      expect(patch!.body).toEqual({
        name: 'لاصق سيراميك',
        code: 'ADH-25',
        unit: 'كيس',
        minQuantity: 20,
        autoReorder: false,
        notes: 'يُخزَّن بعيداً عن الرطوبة',
        version: 1,
      });
      await expect(card(page, 'لاصق سيراميك')).toContainText('يُخزَّن بعيداً عن الرطوبة');

      // Stock names it: the service refuses in its own words.
      await card(page, 'لاصق سيراميك').getByRole('button', { name: 'حذف' }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'حذف' }).click();
      // The confirmation and the refusal are both alert dialogs; the name tells the second from
      // the first.
      const refused = page.getByRole('alertdialog', { name: 'تعذّر الحذف' });
      await expect(refused).toContainText('لا يمكن حذف مادة لها حركات مخزنية');
    });

    test('a failed list shows the error view, and its retry recovers', async ({
      page,
      standIn,
    }) => {
      // Registered before the screen is opened, so that the first load fails. With times at 1 the
      // retry gets the real list.
      await standIn.control('POST', '/faults', {
        method: 'GET',
        path: '/items',
        status: 500,
        times: 1,
      });
      await openAs(page, standIn, width, height);
      await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
      await search(page).fill('PNT-B');
      await expect(card(page, 'صبغ أساس')).toBeVisible();
    });
  });
}

test.describe('screenshots', () => {
  test.skip(!kScreens, 'written on request: ITEMS_SCREENS=1');

  // Expects the catalogue to be open already. It takes the list first and then the edit form of
  // one seeded item, which it leaves open and unsaved.
  async function shoot(page: Page, kind: 'phone' | 'desktop') {
    await page.evaluate(() => document.fonts.ready);
    await settled(page);
    await page.screenshot({ path: `docs/screens/items-list-${kind}.png` });
    await search(page).fill('ADH-25');
    await card(page, 'لاصق سيراميك').getByRole('button', { name: 'تعديل' }).click();
    await expect(page.getByRole('dialog', { name: 'تعديل المادة' })).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `docs/screens/items-form-${kind}.png` });
  }

  test('phone', async ({ page, standIn }) => {
    await openAs(page, standIn, 390, 844);
    await shoot(page, 'phone');
  });

  test.describe('desktop', () => {
    // Scale 1 keeps the desktop images at the window's own 1280 by 800 pixels; the phone test
    // keeps the project's device settings.
    test.use({ deviceScaleFactor: 1, isMobile: false, hasTouch: false });

    test('desktop', async ({ page, standIn }) => {
      await openAs(page, standIn, 1280, 800);
      await shoot(page, 'desktop');
    });
  });
});
