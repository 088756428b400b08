import { expect, test, type Locator, type Page, type StandIn } from './fixtures';
import { openGallerySection, settled } from './gallery';
import { restoreSession } from './session';

const kGeneralManager = '07700000001';
const kHrManager = '07700000003';
const kWarehouseManager = '07700000005';
const kSection = 'بطاقتا المخزن وصلاحية الحضور';
/** Set to write the screenshots of docs/screens. */
const kScreens = process.env.EMPLOYEE_CARDS_SCREENS === '1';

const kSiteManager = 'حيدر جاسم الساعدي';
const kStoreManager = 'مصطفى كريم الدليمي';
const kGranted = 'أحمد فاضل الموسوي';
const kNoAccount = 'كرار عباس الشمري';
/**
 * Joins the name on a gallery button to the id that marks the cards, so a person passed to
 * openCards must be listed here.
 */
const kIds: Record<string, string> = {
  [kSiteManager]: 'emp-0004',
  [kStoreManager]: 'emp-0005',
  [kGranted]: 'emp-0007',
  [kNoAccount]: 'emp-0013',
};

/** The gallery's cards for one employee, signed in by a stored session. */
async function openCards(
  page: Page,
  standIn: StandIn,
  { phone = kGeneralManager, person = kSiteManager, compact = false } = {},
): Promise<Locator> {
  await restoreSession(page, standIn, phone, { compact });
  await openGallerySection(page, kSection);
  const gallery = page.getByTestId('employee-cards-gallery');
  await gallery.getByRole('button', { name: person }).click();
  const cards = gallery.locator(`[data-employee-cards="${kIds[person]}"]`);
  await expect(cards).toBeVisible();
  // No progress bar means that loading has ended, not that it succeeded: the test of a failed read
  // passes through here as well.
  await expect(cards.locator('[role="progressbar"]')).toHaveCount(0);
  return cards;
}

/**
 * The reply is checked so that a fault the service did not accept stops the test at once, and not
 * later through a puzzling success.
 */
async function fault(standIn: StandIn, body: Record<string, unknown>) {
  expect((await standIn.control('POST', '/faults', body)).status).toBe(201);
}

/** A change made elsewhere, straight to the service as the general manager. */
async function asManager(standIn: StandIn, method: string, path: string, body: unknown) {
  // Signs in on its own and sends its own token, so the page's session plays no part and the page
  // learns nothing of the change.
  const { accessToken } = await standIn.signIn(kGeneralManager);
  const reply = await fetch(`${standIn.api}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
    body: JSON.stringify(body),
  });
  // A setup change sent with a wrong version would stop here, before the page is judged on it.
  expect(reply.status).toBe(200);
}

/**
 * Compares the path literally, so callers pass the real id and not the ":id" pattern used for
 * faults.
 */
const sent = async (standIn: StandIn, method: string, path: string) =>
  (await standIn.requests()).filter((r) => r.method === method && r.path === path);

const warehouseCard = (cards: Locator) => cards.locator('[data-warehouse-card]');
/**
 * The box keeps this accessible name whichever warehouse is chosen, so it serves to find the box
 * while its text tells the choice.
 */
const picker = (cards: Locator) => warehouseCard(cards).getByRole('combobox', { name: 'غير مُسنَد' });
const saveButton = (cards: Locator) =>
  warehouseCard(cards).getByRole('button', { name: 'حفظ الإسناد' });

/**
 * The options are looked up on the whole page, so this works wherever the open list is rendered,
 * inside the card or not.
 */
async function choose(page: Page, cards: Locator, entry: string) {
  await picker(cards).click();
  await page.getByRole('option', { name: entry }).click();
}

test.describe('the warehouse card on a phone', () => {
  test('clearing the warehouse sends null, says so, and the card goes', async ({
    page,
    standIn,
  }) => {
    const cards = await openCards(page, standIn);
    await expect(picker(cards)).toHaveText('مخزن موقع الكرادة');
    await expect(saveButton(cards)).toBeDisabled();
    // Picking the stored warehouse again is no change, so the button must stay disabled.
    await choose(page, cards, 'مخزن موقع الكرادة');
    await expect(saveButton(cards)).toBeDisabled();
    await choose(page, cards, 'غير مُسنَد');
    await saveButton(cards).click();
    await expect(page.getByText('تم إلغاء إسناد المخزن')).toBeVisible();
    // Without a warehouse the card gives way to another element, so picker and saveButton find
    // nothing from here on.
    await expect(cards.locator('[data-no-warehouse]')).toBeVisible();
    await expect(warehouseCard(cards)).toHaveCount(0);
    const [patch] = await sent(standIn, 'PATCH', '/employees/emp-0004');
    // The null must really be sent: toEqual would overlook a key that is undefined, but not a
    // missing one where null is expected.
    expect(patch?.body).toEqual({ warehouseId: null, version: 1 });
  });

  test('another warehouse is stored over the new version after a first save', async ({
    page,
    standIn,
  }) => {
    const cards = await openCards(page, standIn);
    await choose(page, cards, 'مخزن البصرة');
    await saveButton(cards).click();
    await expect(page.getByText('تم إسناد الموظف للمخزن')).toBeVisible();
    await expect(picker(cards)).toHaveText('مخزن البصرة');
    // The saved warehouse has become the new starting point, so there is nothing left to save
    // until another is chosen.
    await expect(saveButton(cards)).toBeDisabled();
    await choose(page, cards, 'المخزن الرئيسي');
    await saveButton(cards).click();
    await expect(picker(cards)).toHaveText('المخزن الرئيسي');
    await expect(saveButton(cards)).toBeDisabled();
    const patches = await sent(standIn, 'PATCH', '/employees/emp-0004');
    // The first save raised the version from 1 to 2, and the second must send 2; repeating 1 would
    // be a stale change.
    expect(patches.map((r) => r.body)).toEqual([
      { warehouseId: 'wh-basra', version: 1 },
      { warehouseId: 'wh-main', version: 2 },
    ]);
  });

  test('a failed save says "تعذّر الحفظ" and puts the stored warehouse back', async ({
    page,
    standIn,
  }) => {
    const cards = await openCards(page, standIn);
    // Queued before the save and for one reply only, so the loading of the cards is untouched.
    await fault(standIn, { method: 'PATCH', path: '/employees/:id', status: 500, times: 1 });
    await choose(page, cards, 'مخزن البصرة');
    await saveButton(cards).click();
    const dialog = page.getByRole('alertdialog', { name: 'تعذّر الحفظ' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'إغلاق' }).click();
    // The choice falls back to the stored warehouse, which also disables the button again. A retry
    // therefore begins with a new choice.
    await expect(picker(cards)).toHaveText('مخزن موقع الكرادة');
    await expect(saveButton(cards)).toBeDisabled();
  });

  test('a warehouse outside the list shows "غير مُسنَد" and nothing to save', async ({
    page,
    standIn,
  }) => {
    // Done before the cards are opened, so they load with a warehouse that their list does not
    // offer.
    await asManager(standIn, 'PATCH', '/employees/emp-0004', {
      warehouseId: 'wh-closed',
      version: 1,
    });
    const cards = await openCards(page, standIn);
    // The unknown warehouse appears as unassigned, yet that does not count as an edit; otherwise a
    // save could clear the assignment without the user having chosen so.
    await expect(picker(cards)).toHaveText('غير مُسنَد');
    await expect(saveButton(cards)).toBeDisabled();
    await choose(page, cards, 'مخزن البصرة');
    await expect(saveButton(cards)).toBeEnabled();
  });

  test('a new warehouse from "إضافة جديد" becomes the choice, stored only on save', async ({
    page,
    standIn,
  }) => {
    const cards = await openCards(page, standIn);
    await warehouseCard(cards).getByRole('button', { name: 'إضافة جديد' }).click();
    const form = page.getByRole('dialog', { name: 'مخزن جديد' });
    await form.getByLabel('اسم المخزن *').fill('مخزن أربيل');
    await form.getByRole('button', { name: 'حفظ' }).click();
    await expect(form).toBeHidden();
    await expect(picker(cards)).toHaveText('مخزن أربيل');
    // Creating the warehouse only selects it in the card. The employee's record is not touched
    // until the save button is pressed.
    expect(await sent(standIn, 'PATCH', '/employees/emp-0004')).toHaveLength(0);
    await saveButton(cards).click();
    await expect(page.getByText('تم إسناد الموظف للمخزن')).toBeVisible();
  });

  test('a warehouse manager reads the card without changing it', async ({ page, standIn }) => {
    const cards = await openCards(page, standIn, {
      phone: kWarehouseManager,
      person: kStoreManager,
    });
    await expect(warehouseCard(cards)).toContainText('المخزن الرئيسي');
    // Text alone remains for this role: neither the box nor a button is rendered, rather than both
    // being disabled.
    await expect(warehouseCard(cards).getByRole('combobox')).toHaveCount(0);
    await expect(warehouseCard(cards).getByRole('button')).toHaveCount(0);
    // Nor may the warehouse manager grant attendance.
    await expect(cards.locator('[data-attendance-grant-card]')).toHaveCount(0);
  });

  test('the HR manager, who may not read warehouses, sees why there is no list', async ({
    page,
    standIn,
  }) => {
    // The person stays the default one, who has a warehouse, so the card is there and it is the
    // list that cannot be read.
    const cards = await openCards(page, standIn, { phone: kHrManager });
    await expect(warehouseCard(cards)).toContainText(
      'تعذّر تحميل المخازن — ليست لديك صلاحية: المخازن — عرض',
    );
    // With no list there is nothing to choose, so the button stays in place but disabled.
    await expect(saveButton(cards)).toBeDisabled();
  });
});

const grantCard = (cards: Locator) => cards.locator('[data-attendance-grant-card]');
const grantSwitch = (cards: Locator) =>
  grantCard(cards).getByRole('switch', { name: 'صلاحية تسجيل الحضور' });

test.describe('the grant card on a phone', () => {
  test('an employee without an account has no switch', async ({ page, standIn }) => {
    const cards = await openCards(page, standIn, { person: kNoAccount });
    await expect(grantCard(cards)).toContainText('لا يوجد حساب مستخدم مرتبط بهذا الموظف');
    // The switch is left out altogether, as there is no user account that could hold the right.
    await expect(grantSwitch(cards)).toHaveCount(0);
  });

  test('each change sends the version of the last reply', async ({ page, standIn }) => {
    const cards = await openCards(page, standIn, { phone: kHrManager, person: kGranted });
    await expect(grantSwitch(cards)).toBeChecked();
    await grantSwitch(cards).click();
    await expect(grantSwitch(cards)).not.toBeChecked();
    // The second tap has to wait for the switch to be enabled again, since it must carry the
    // version that came with the first reply.
    await expect(grantSwitch(cards)).toBeEnabled();
    await grantSwitch(cards).click();
    await expect(grantSwitch(cards)).toBeChecked();
    await expect(grantSwitch(cards)).toBeEnabled();
    const path = '/users/by-employee/emp-0007/attendance-record';
    expect((await sent(standIn, 'PUT', path)).map((r) => r.body)).toEqual([
      { granted: false, version: 1 },
      { granted: true, version: 2 },
    ]);
    // One read in total shows that the version for the second change came from the reply to the
    // first and not from another read.
    expect(await sent(standIn, 'GET', path)).toHaveLength(1);
  });

  test('a change made elsewhere meanwhile is refused and the switch stays', async ({
    page,
    standIn,
  }) => {
    const cards = await openCards(page, standIn, { person: kGranted });
    await expect(grantSwitch(cards)).toBeChecked();
    // Runs after the page has loaded version 1. The right stays granted and only the version moves
    // on, so the page's next change is refused as outdated, and a switch still checked afterwards
    // reflects the stored state.
    await asManager(standIn, 'PUT', '/users/by-employee/emp-0007/attendance-record', {
      granted: true,
      version: 1,
    });
    await grantSwitch(cards).click();
    const dialog = page.getByRole('alertdialog', { name: 'تعذّر حفظ صلاحية تسجيل الحضور' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'إغلاق' }).click();
    await expect(grantSwitch(cards)).toBeChecked();
    await expect(grantSwitch(cards)).toBeEnabled();
  });

  test('a failed read shows why, and the switch stays locked', async ({ page, standIn }) => {
    // Set before opening, because the right is read while the cards load. Unlike the other faults
    // it has no times limit.
    await fault(standIn, {
      method: 'GET',
      path: '/users/by-employee/:id/attendance-record',
      status: 500,
    });
    const cards = await openCards(page, standIn, { person: kGranted });
    await expect(grantCard(cards)).toContainText('حدث خطأ في الخادم، حاول بعد قليل');
    // While the right is unknown the switch shows as off and cannot be used, so no change is sent
    // on a guess.
    await expect(grantSwitch(cards)).toBeDisabled();
    await expect(grantSwitch(cards)).not.toBeChecked();
  });
});

test.describe('on a desktop', () => {
  test.use({ isMobile: false, hasTouch: false, viewport: { width: 1280, height: 800 } });

  test('both cards stand for a granted employee with a warehouse, and a save covers them', async ({
    page,
    standIn,
  }) => {
    const cards = await openCards(page, standIn, { person: kStoreManager, compact: true });
    await expect(grantSwitch(cards)).not.toBeChecked();
    await expect(picker(cards)).toHaveText('المخزن الرئيسي');
    // The fault has a delay and no error status: the save succeeds, but 400 ms late, which leaves
    // time to see the scrim over the cards.
    await fault(standIn, { method: 'PATCH', path: '/employees/:id', delayMs: 400, times: 1 });
    await choose(page, cards, 'مخزن العدد والأدوات');
    await saveButton(cards).click();
    // The order matters: the scrim has to be seen before the message arrives, and be gone after
    // it.
    await expect(cards.locator('[data-paying-scrim]')).toBeVisible();
    await expect(page.getByText('تم إسناد الموظف للمخزن')).toBeVisible();
    await expect(cards.locator('[data-paying-scrim]')).toHaveCount(0);
    await expect(picker(cards)).toHaveText('مخزن العدد والأدوات');
  });
});

test.describe('screenshots', () => {
  test.skip(!kScreens, 'written on request: EMPLOYEE_CARDS_SCREENS=1');

  test('phone', async ({ page, standIn }) => {
    // The store manager is used for both pictures, at phone size here and at desktop size below.
    const cards = await openCards(page, standIn, { person: kStoreManager });
    await settled(page);
    await cards.screenshot({ path: 'docs/screens/employee-cards-phone.png' });
  });

  test.describe('desktop', () => {
    test.use({
      isMobile: false,
      hasTouch: false,
      deviceScaleFactor: 1,
      viewport: { width: 1280, height: 800 },
    });
    test('desktop', async ({ page, standIn }) => {
      // Compact goes with the 1280 wide viewport set above.
      const cards = await openCards(page, standIn, { person: kStoreManager, compact: true });
      await settled(page);
      await cards.screenshot({ path: 'docs/screens/employee-cards-desktop.png' });
    });
  });
});
