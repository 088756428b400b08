import { expect, test, type Locator, type Page, type StandIn } from './fixtures';
import { settled } from './gallery';
import { openFromHome, restoreSession } from './session';

const kGeneralManager = '07700000001';
const kWarehouseManager = '07700000005';
/** Set to write the screenshots of docs/screens. */
const kScreens = process.env.WAREHOUSES_SCREENS === '1';
const kSearch = 'بحث بالاسم أو الموقع أو المسؤول...';

/** Opens the warehouses signed in; screens 800 wide and more are a desktop browser's: compact. */
async function openAs(page: Page, standIn: StandIn, phone: string, width: number, height: number) {
  await page.setViewportSize({ width, height });
  await restoreSession(page, standIn, phone, { compact: width >= 800 });
  await openFromHome(page, '/warehouses');
  // The list has settled, well or badly: the error test passes through here too, so the skeleton
  // must also give way to the error view.
  await expect(page.locator('[data-skeleton-row]')).toHaveCount(0);
}

/** A request of the general manager straight to the service, as another device would send it. */
async function asOtherClient(standIn: StandIn, method: string, path: string, body?: unknown) {
  // Signs in afresh on each call, so the page's own session and token are not used.
  const { accessToken } = await standIn.signIn(kGeneralManager);
  const reply = await fetch(`${standIn.api}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await reply.json()) as { data: unknown };
}

/**
 * hasText matches part of any text in the card, not just its title. The tests narrow the list by
 * search first, since a click on two matching cards would fail.
 */
const card = (page: Page, name: string) =>
  page.locator('[data-warehouse-card]').filter({ hasText: name });
const search = (page: Page) => page.getByPlaceholder(kSearch);
const field = (form: Locator, name: string) => form.getByRole('textbox', { name });
const managerPicker = (form: Locator) => form.getByRole('combobox', { name: 'بدون مسؤول' });

/**
 * Keeps the log's order, so destructuring the first item takes the earliest match. Callers anchor
 * the pattern: /^\/users$/ takes /users but not /users/usr-0005.
 */
async function sent(standIn: StandIn, method: string, path: RegExp) {
  return (await standIn.requests()).filter((r) => r.method === method && path.test(r.path));
}

for (const [name, width, height] of [
  ['on a phone', 390, 844],
  ['on a desktop', 1280, 800],
] as const) {
  test.describe(name, () => {
    // At 1280 the touch and mobile emulation is switched off; at 390 the project's own device
    // settings stand.
    if (width >= 800) test.use({ isMobile: false, hasTouch: false });

    test('the general manager adds a warehouse with a keeper made on the spot, then removes a manager', async ({
      page,
      standIn,
    }) => {
      await openAs(page, standIn, kGeneralManager, width, height);
      await page
        .getByRole('button', { name: /مخزن جديد|إضافة/ })
        .first()
        .click();
      const form = page.getByRole('dialog', { name: 'مخزن جديد' });
      await field(form, 'اسم المخزن *').fill('مخزن أربيل');
      // Opens the account dialog over the warehouse form, which stays open and must receive the
      // new user afterwards.
      await form.getByRole('button', { name: 'إضافة جديد' }).click();
      const account = page.getByRole('dialog', { name: 'إضافة مستخدم' });
      // The role is already chosen and no linked employee is asked for; the POST /users body is
      // checked for the same two facts below.
      await expect(account.getByText('مدير مخزن').first()).toBeVisible();
      await expect(account.getByText('الموظف المرتبط')).toHaveCount(0);
      await account.getByRole('textbox', { name: 'الاسم *' }).fill('كرار حيدر الموسوي');
      await account.getByLabel('رقم الهاتف *').fill('07812345671');
      await account.getByLabel('كلمة المرور المؤقتة *').fill('Qw7rTz4mKp');
      await account.getByRole('button', { name: 'إنشاء' }).click();
      await page
        .getByRole('alertdialog', { name: 'تم إنشاء الحساب' })
        .getByRole('button', { name: 'تم' })
        .click();
      await expect(account).toHaveCount(0);
      // The new account is selected in the form without being picked by hand.
      await expect(form.getByRole('combobox')).toContainText('كرار حيدر الموسوي');
      await form.getByRole('button', { name: 'حفظ' }).click();
      // The dialog closes once the save is done, so the log read next already holds both POSTs.
      await expect(form).toHaveCount(0);
      const [userPost] = await sent(standIn, 'POST', /^\/users$/);
      expect(userPost!.body).toMatchObject({ role: 'warehouseManager' });
      expect(userPost!.body).not.toHaveProperty('employeeId');
      const [post] = await sent(standIn, 'POST', /^\/warehouses$/);
      // The service makes this id, so it is read from the body itself. toEqual then pins the set
      // of keys: a location left blank is not sent at all. The card check below shows that the id
      // belongs to the new keeper.
      const created = (post!.body as { managerUserId: string }).managerUserId;
      expect(post!.body).toEqual({ name: 'مخزن أربيل', managerUserId: created });
      await search(page).fill('أربيل');
      await expect(card(page, 'مخزن أربيل')).toContainText('كرار حيدر الموسوي');

      // Finds the warehouse by its manager's name, which the search covers as well as the
      // warehouse's own.
      await search(page).fill('مصطفى كريم');
      await card(page, 'المخزن الرئيسي').getByRole('button', { name: 'تعديل' }).click();
      const edit = page.getByRole('dialog', { name: 'تعديل المخزن' });
      await edit.getByRole('combobox').click();
      await page.getByRole('option', { name: 'بدون مسؤول' }).click();
      await edit.getByRole('button', { name: 'حفظ' }).click();
      await expect(edit).toHaveCount(0);
      const [patch] = await sent(standIn, 'PATCH', /^\/warehouses\/wh-main$/);
      // Removing the manager sends an explicit null, not a missing key, along with the version the
      // form was opened on.
      expect(patch!.body).toEqual({
        name: 'المخزن الرئيسي',
        location: 'بغداد — الدورة',
        managerUserId: null,
        version: 1,
      });
      // The manager's name no longer matches this card, so the search has to change before the
      // card can be found.
      await search(page).fill('المخزن الرئيسي');
      await expect(card(page, 'المخزن الرئيسي')).toContainText('غير معيّن');
    });

    test('the warehouse manager, who may not read accounts, keeps the manager and meets a stale edit', async ({
      page,
      standIn,
    }) => {
      await openAs(page, standIn, kWarehouseManager, width, height);
      await search(page).fill('المخزن الرئيسي');
      const main = card(page, 'المخزن الرئيسي');
      await expect(main).toContainText('عدد المواد');
      await expect(main).toContainText('قيمة المخزون');
      await main.getByRole('button', { name: 'تعديل' }).click();
      const form = page.getByRole('dialog', { name: 'تعديل المخزن' });
      // Without the accounts the form shows a notice in place of the picker and its add button,
      // yet the rest can still be edited.
      await expect(form.getByText('تعذّر تحميل المستخدمين')).toBeVisible();
      await expect(managerPicker(form)).toHaveCount(0);
      await expect(form.getByRole('button', { name: 'إضافة جديد' })).toHaveCount(0);
      await field(form, 'الموقع').fill('بغداد — الدورة، الشارع الصناعي');
      await form.getByRole('button', { name: 'حفظ' }).click();
      await expect(form).toHaveCount(0);
      const [patch] = await sent(standIn, 'PATCH', /^\/warehouses\/wh-main$/);
      // The manager's id goes back unchanged although the form could not offer a choice; the save
      // must not clear it.
      expect(patch!.body).toEqual({
        name: 'المخزن الرئيسي',
        location: 'بغداد — الدورة، الشارع الصناعي',
        managerUserId: 'usr-0005',
        version: 1,
      });

      await card(page, 'المخزن الرئيسي').getByRole('button', { name: 'تعديل' }).click();
      const again = page.getByRole('dialog', { name: 'تعديل المخزن' });
      // The order matters: the dialog is already open on version 2, the result of the save above,
      // when the other client spends that version. Opened afterwards, the form would hold the
      // newer version and meet no conflict.
      await asOtherClient(standIn, 'PATCH', '/warehouses/wh-main', {
        name: 'المخزن الرئيسي',
        version: 2,
      });
      await field(again, 'اسم المخزن *').fill('المخزن المركزي');
      await again.getByRole('button', { name: 'حفظ' }).click();
      await expect(again.getByRole('status')).toHaveText(
        'عُدّل السجل من مكان آخر — حدّث الصفحة وأعد المحاولة',
      );
      // A refused save leaves the dialog open with the typed name still in it.
      await expect(field(again, 'اسم المخزن *')).toHaveValue('المخزن المركزي');
    });

    test('a failed list shows the error view, and its retry recovers', async ({
      page,
      standIn,
    }) => {
      // Set before the page opens, because the first load must meet it. With times: 1 the retry
      // gets a real answer; a second automatic GET would use the fault up and the retry button
      // would not show.
      await standIn.control('POST', '/faults', {
        method: 'GET',
        path: '/warehouses',
        status: 500,
        times: 1,
      });
      await openAs(page, standIn, kWarehouseManager, width, height);
      await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
      await expect(card(page, 'المخزن الرئيسي')).toBeVisible();
    });
  });
}

test.describe('screenshots', () => {
  test.skip(!kScreens, 'written on request: WAREHOUSES_SCREENS=1');

  async function shoot(page: Page, kind: 'phone' | 'desktop') {
    // evaluate waits for the page's promise, so the text is drawn in its loaded fonts.
    await page.evaluate(() => document.fonts.ready);
    await settled(page);
    await page.screenshot({ path: `docs/screens/warehouses-list-${kind}.png` });
    await search(page).fill('المخزن الرئيسي');
    await card(page, 'المخزن الرئيسي').getByRole('button', { name: 'تعديل' }).click();
    const form = page.getByRole('dialog', { name: 'تعديل المخزن' });
    // Waits for the manager's name, so the picture does not catch the picker still loading. This
    // needs a user who may read accounts, hence the general manager in both tests.
    await expect(form.getByRole('combobox')).toContainText('مصطفى كريم الدليمي');
    await settled(page);
    await page.screenshot({ path: `docs/screens/warehouses-form-${kind}.png` });
  }

  test('phone', async ({ page, standIn }) => {
    await openAs(page, standIn, kGeneralManager, 390, 844);
    await shoot(page, 'phone');
  });

  test.describe('desktop', () => {
    // At scale 1 the 1280 by 800 viewport gives a picture of 1280 by 800 pixels.
    test.use({ deviceScaleFactor: 1, isMobile: false, hasTouch: false });

    test('desktop', async ({ page, standIn }) => {
      await openAs(page, standIn, kGeneralManager, 1280, 800);
      await shoot(page, 'desktop');
    });
  });
});
