/*
 * Takes a warehouse section through its life on a phone and on a desktop: added, found, edited and
 * deleted, with the request bodies compared to what was typed. A second test makes the list fail
 * once and recovers through the retry button. Both enter through openAs, which waits until no
 * skeleton rows are left. Screenshots form a separate group that is skipped by default.
 */
import { expect, test, type Locator, type Page, type StandIn } from './fixtures';
import { settled } from './gallery';
import { openFromHome, restoreSession } from './session';

const kWarehouseManager = '07700000005';
/** Set to write the screenshots of docs/screens. */
const kScreens = process.env.WAREHOUSE_SECTIONS_SCREENS === '1';
const kSearch = 'بحث باسم القسم أو الوصف...';

/** Opens the sections signed in; screens 800 wide and more are a desktop browser's: compact. */
async function openAs(page: Page, standIn: StandIn, width: number, height: number) {
  await page.setViewportSize({ width, height });
  await restoreSession(page, standIn, kWarehouseManager, { compact: width >= 800 });
  await openFromHome(page, '/warehouse-sections');
  // Holds for a loaded list and for a failed one, so the error test can open the page through here
  // too.
  await expect(page.locator('[data-skeleton-row]')).toHaveCount(0);
}

/**
 * The text may stand anywhere in the card and may be part of a longer one: a card renamed from
 * "قسم الأخشاب" to "قسم الأخشاب والقوالب" answers to both names.
 */
const card = (page: Page, name: string) =>
  page.locator('[data-section-card]').filter({ hasText: name });
const search = (page: Page) => page.getByPlaceholder(kSearch);
const nameField = (form: Locator) => form.getByRole('textbox', { name: 'اسم القسم *' });

/**
 * Reads the record once, so call it after the page shows that the request is done. The callers
 * take the first match.
 */
async function sent(standIn: StandIn, method: string, path: RegExp) {
  return (await standIn.requests()).filter((r) => r.method === method && path.test(r.path));
}

for (const [name, width, height] of [
  ['on a phone', 390, 844],
  ['on a desktop', 1280, 800],
] as const) {
  test.describe(name, () => {
    // Runs while the tests are being declared, and applies to both tests of this group.
    if (width >= 800) test.use({ isMobile: false, hasTouch: false });

    test('the warehouse manager adds, edits and deletes a section', async ({ page, standIn }) => {
      await openAs(page, standIn, width, height);
      // Accepts either label. Without first(), a click on a locator that matches several buttons
      // would fail.
      await page
        .getByRole('button', { name: /قسم جديد|إضافة/ })
        .first()
        .click();
      const form = page.getByRole('dialog', { name: 'قسم مخزني جديد' });
      // A name of spaces only counts as empty: the form stays open and asks for a name.
      await nameField(form).fill('   ');
      await form.getByRole('button', { name: 'حفظ' }).click();
      await expect(form.getByRole('status')).toHaveText('اكتب اسم القسم');
      // The spaces around the name are deliberate; the body compared below must arrive without
      // them.
      await nameField(form).fill(' قسم الأخشاب ');
      await form.getByRole('textbox', { name: 'الوصف' }).fill('ألواح القوالب والدعامات');
      await form.getByRole('button', { name: 'حفظ' }).click();
      await expect(form).toHaveCount(0);
      const [post] = await sent(standIn, 'POST', /^\/warehouse-sections$/);
      // Compares the whole body, so an extra field would fail the test.
      expect(post!.body).toEqual({ name: 'قسم الأخشاب', description: 'ألواح القوالب والدعامات' });

      // Found by its description alone; a search is case-sensitive.
      await search(page).fill('الدعامات');
      await expect(page.locator('[data-section-card]')).toHaveCount(1);
      await card(page, 'قسم الأخشاب').getByRole('button', { name: 'تعديل' }).click();
      const edit = page.getByRole('dialog', { name: 'تعديل القسم' });
      await nameField(edit).fill('قسم الأخشاب والقوالب');
      // An emptied description keeps the stored one.
      await edit.getByRole('textbox', { name: 'الوصف' }).fill('');
      await edit.getByRole('button', { name: 'حفظ' }).click();
      await expect(edit).toHaveCount(0);
      const [patch] = await sent(standIn, 'PATCH', /^\/warehouse-sections\//);
      // The description is sent in full although its field was emptied. The version belongs to the
      // comparison too: 1 for the section just created.
      expect(patch!.body).toEqual({
        name: 'قسم الأخشاب والقوالب',
        description: 'ألواح القوالب والدعامات',
        version: 1,
      });
      // The search still holds a word that occurs in the description but not in the new name, so
      // the card is listed here through its description.
      await expect(card(page, 'قسم الأخشاب والقوالب')).toBeVisible();

      await card(page, 'قسم الأخشاب والقوالب').getByRole('button', { name: 'حذف' }).click();
      const ask = page.getByRole('alertdialog');
      await expect(ask).toContainText('هل تريد حذف قسم الأخشاب والقوالب؟');
      await ask.getByRole('button', { name: 'حذف' }).click();
      // The search text is still in place, so this is the empty state of a list in which nothing
      // matches any more.
      await expect(page.locator('[data-empty-state]')).toContainText('لا توجد أقسام مخزنية');
    });

    test('a failed list shows the error view, and its retry recovers', async ({
      page,
      standIn,
    }) => {
      // Must come before openAs, so that the first load of the list meets the fault. It is used up
      // after one request, which lets the retry succeed.
      await standIn.control('POST', '/faults', {
        method: 'GET',
        path: '/warehouse-sections',
        status: 500,
        times: 1,
      });
      await openAs(page, standIn, width, height);
      await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
      await expect(card(page, 'الساحة المكشوفة')).toBeVisible();
    });
  });
}

test.describe('screenshots', () => {
  test.skip(!kScreens, 'written on request: WAREHOUSE_SECTIONS_SCREENS=1');

  async function shoot(page: Page, kind: 'phone' | 'desktop') {
    // Waits for the web fonts, since a picture taken earlier could show the text in a fallback
    // font.
    await page.evaluate(() => document.fonts.ready);
    await settled(page);
    await page.screenshot({ path: `docs/screens/warehouse-sections-list-${kind}.png` });
    await page
      .getByRole('button', { name: /قسم جديد|إضافة/ })
      .first()
      .click();
    await expect(page.getByRole('dialog', { name: 'قسم مخزني جديد' })).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `docs/screens/warehouse-sections-form-${kind}.png` });
  }

  test('phone', async ({ page, standIn }) => {
    await openAs(page, standIn, 390, 844);
    await shoot(page, 'phone');
  });

  test.describe('desktop', () => {
    // With a scale factor of 1 the picture measures 1280 by 800 pixels, the same as the viewport.
    test.use({ deviceScaleFactor: 1, isMobile: false, hasTouch: false });

    test('desktop', async ({ page, standIn }) => {
      await openAs(page, standIn, 1280, 800);
      await shoot(page, 'desktop');
    });
  });
});
