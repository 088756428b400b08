import { expect, test, type Page, type StandIn } from './fixtures';
import { settled } from './gallery';
import { openFromHome, restoreSession } from './session';

const kGeneralManager = '07700000001';
/**
 * Used only in the last test, which first replaces this account's permissions with read and
 * delete.
 */
const kAccountant = '07700000002';
const kHrManager = '07700000003';
/** Records crew work, sees no crew money. */
const kSiteManager = '07700000004';
/** Set to write the screenshots of docs/screens. */
const kScreens = process.env.EXTERNAL_STAFF_SCREENS === '1';
/**
 * Chosen by its label in the project pickers; the saved member must then carry its id, `prj-0011`.
 */
const kSadriya = 'مجمع الصدرية السكني';
/** Owed by the day on the Sadriya complex: work and payments, so never deleted. */
const kFrames = 'crew-0016';

/**
 * The two widths fall on either side of 800, where the form changes from a sheet (390) to a dialog
 * (1280).
 */
const kViewports = [
  ['phone', 390, 844],
  ['desktop', 1280, 800],
] as const;

/**
 * The viewport is set before the session is restored, so the app starts at the tested width. The
 * wait for a first card means the account must see at least one member, and a caller can use the
 * list at once.
 */
async function openCrews(page: Page, standIn: StandIn, phone: string, width = 390, height = 844) {
  await page.setViewportSize({ width, height });
  await restoreSession(page, standIn, phone, { compact: width >= 800 });
  await openFromHome(page, '/external-staff');
  await expect(page.locator('[data-crew-card]').first()).toBeVisible();
}

const card = (page: Page, id: string) => page.locator(`[data-crew-card="${id}"]`);
const searchBox = (page: Page) => page.getByPlaceholder('بحث بالاسم أو المهنة...');
/**
 * Names match by substring unless `exact` is set, so a chip whose label merely contains the wanted
 * word would match too.
 */
const chip = (page: Page, name: string) =>
  page.locator('[data-filter-chips]').getByRole('button', { name, exact: true });

/**
 * Compares the whole path, so requests for a single member, such as `/external-staff/crew-0016`,
 * are not counted.
 */
async function listReads(standIn: StandIn) {
  return (await standIn.requests()).filter(
    (r) => r.method === 'GET' && r.path === '/external-staff',
  );
}

async function chooseProject(page: Page, name: string) {
  await page.getByTestId('crew-project-filter').getByRole('button').click();
  const sheet = page.getByRole('dialog', { name: 'المشروع' });
  await sheet.getByRole('option', { name }).click();
  // Waits for the sheet to go, so that the caller's next step meets the list and not the open
  // picker.
  await expect(sheet).toBeHidden();
}

for (const [device, width, height] of kViewports) {
  test(`the HR manager adds a member and finds it (${device})`, async ({ page, standIn }) => {
    await openCrews(page, standIn, kHrManager, width, height);
    if (kScreens) {
      await settled(page);
      await page.screenshot({ path: `docs/screens/external-staff-list-${device}.png` });
    }
    // A locator that matches two buttons makes a click fail, hence `first()`.
    await page.getByRole('button', { name: 'كادر جديد' }).first().click();
    const form = page.getByRole('dialog', { name: 'كادر خارجي جديد' });
    await expect(form).toHaveAttribute('data-ops-form', width < 800 ? 'sheet' : 'dialog');
    if (width >= 800) expect((await form.boundingBox())!.width).toBeLessThanOrEqual(460);
    await form.getByLabel('الاسم *').fill('ورشة الحاج كريم للحدادة');
    await form.getByLabel('المهنة *').fill('حداد');
    // The pay basis decides which rate fields are filled next: here a unit and a unit price, while
    // the 500 test leaves the basis alone and fills an hourly wage.
    await form.getByRole('button', { name: 'بالوحدة (متر…)' }).click();
    await form.getByLabel('وحدة القياس *').fill('طن');
    await form.getByLabel('سعر الوحدة (د.ع) *').fill('180000');
    await form.getByTestId('crew-staff-project').getByRole('button').click();
    await page
      .getByRole('dialog', { name: 'المشروع الافتراضي' })
      .getByRole('option', { name: kSadriya })
      .click();
    if (kScreens) {
      // The form's top, which typing scrolled away.
      await form.evaluate((root) => {
        // Resets the root and every descendant, so the test need not know which element scrolls;
        // on one that does not scroll the assignment has no effect.
        for (const node of [root, ...root.querySelectorAll('*')]) node.scrollTop = 0;
      });
      await settled(page);
      await page.screenshot({ path: `docs/screens/external-staff-form-${device}.png` });
    }
    await form.getByRole('button', { name: 'حفظ', exact: true }).click();
    // The form stays open when a save fails, so its disappearance shows that the POST was answered
    // before the log is read.
    await expect(form).toHaveCount(0);

    const posted = (await standIn.requests()).filter(
      (r) => r.method === 'POST' && r.path === '/external-staff',
    );
    // Comparing the whole array also proves there was exactly one POST. The typed text '180000'
    // must arrive as the number 180000, and fields not named here are free to differ.
    expect(posted.map((r) => r.body)).toEqual([
      expect.objectContaining({
        fullName: 'ورشة الحاج كريم للحدادة',
        payBasis: 'unit',
        defaultUnit: 'طن',
        defaultRate: 180_000,
        projectId: 'prj-0011',
      }),
    ]);
    await searchBox(page).fill('الحاج كريم');
    // Found by its text, since the test does not know the new member's id.
    const added = page.locator('[data-crew-card]').filter({ hasText: 'ورشة الحاج كريم للحدادة' });
    await expect(added).toContainText('بالوحدة (طن)');
    await expect(added).toContainText(kSadriya);
  });
}

test('a 500 on save keeps the form with its values and the friendly message', async ({
  page,
  standIn,
}) => {
  await openCrews(page, standIn, kHrManager);
  // With `times: 1` the first save gets the 500 and the second goes through, so the fault has to
  // be in place before the first click on save.
  const fault = await standIn.control('POST', '/faults', {
    method: 'POST',
    path: '/external-staff',
    status: 500,
    times: 1,
  });
  expect(fault.status).toBe(201);
  await page.getByRole('button', { name: 'كادر جديد' }).click();
  const form = page.getByRole('dialog', { name: 'كادر خارجي جديد' });
  await form.getByLabel('الاسم *').fill('سلمان داود');
  await form.getByLabel('المهنة *').fill('حارس');
  await form.getByLabel('أجر الساعة (د.ع) *').fill('3000');
  await form.getByRole('button', { name: 'حفظ', exact: true }).click();
  await expect(form.getByRole('status')).toContainText('حدث خطأ في الخادم');
  await expect(form.getByLabel('الاسم *')).toHaveValue('سلمان داود');
  // Nothing is typed again: the second save succeeds on the values the form kept.
  await form.getByRole('button', { name: 'حفظ', exact: true }).click();
  await expect(form).toHaveCount(0);
});

test('the filters: "نشط" twice is "الكل", one trimmed search, a project and its figures', async ({
  page,
  standIn,
}) => {
  await openCrews(page, standIn, kGeneralManager);
  await chip(page, 'نشط').click();
  await expect(chip(page, 'نشط')).toHaveAttribute('aria-pressed', 'true');
  await chip(page, 'نشط').click();
  await expect(chip(page, 'الكل')).toHaveAttribute('aria-pressed', 'true');

  const before = (await listReads(standIn)).length;
  // Six keystrokes, two of them spaces, must lead to a single read whose search is the trimmed
  // four letters. A request per key would lengthen the array compared below.
  await searchBox(page).pressSequentially(' سجاد ');
  await expect(page.locator('[data-crew-card]')).toHaveCount(1);
  const searched = (await listReads(standIn)).slice(before);
  expect(searched.map((r) => r.query.search)).toEqual(['سجاد']);

  await searchBox(page).fill('');
  await chooseProject(page, kSadriya);
  // The phone list is windowed: the totals count the six, a search shows each.
  await expect(page.locator('[data-crew-snapshot="money"]')).toContainText('6 كادر');
  const frames = card(page, kFrames);
  await expect(frames.locator('[data-crew-money]')).toContainText('على المشروع المختار');
  await expect(frames.locator('[data-crew-money]')).not.toContainText('أجر اليوم');
  await expect(frames.locator('[data-crew-money]')).toContainText('الرصيد — له');
  if (kScreens) {
    await settled(page);
    await page.screenshot({ path: 'docs/screens/external-staff-project-phone.png' });
  }
  await searchBox(page).fill('عبد الكريم');
  // The balance has two wordings: crew-0016 above is owed money, while crew-0017 holds an advance.
  await expect(card(page, 'crew-0017')).toContainText('الرصيد — عليه (سلفة)');
  await searchBox(page).fill('الدليمي');
  await expect(card(page, 'crew-0020')).toContainText('منتهٍ');

  // A search that finds nobody offers no add.
  await searchBox(page).fill('لا أحد بهذا الاسم');
  await expect(page.getByText('لا توجد كوادر خارجية')).toBeVisible();
  // A count of zero passes at once on a list still loading, so the empty-list text has to be
  // awaited first.
  await expect(page.getByRole('button', { name: 'إضافة كادر خارجي' })).toHaveCount(0);
});

test('the kept filter comes back with its search in the box', async ({ page, standIn }) => {
  await openCrews(page, standIn, kGeneralManager);
  await searchBox(page).fill('الرافدين');
  await expect(page.locator('[data-crew-card]')).toHaveCount(1);
  // `pushState` fires no `popstate` itself, so the event is dispatched by hand to tell the app of
  // the new address. A `goto` would reload the page and lose whatever it holds in memory.
  await page.evaluate(() => {
    window.history.pushState(null, '', '/dashboard');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  // Without this wait the checks below could pass on the old list, before it was ever left.
  await expect(page.getByRole('heading', { level: 1, name: 'لوحة التحكم' })).toBeVisible();
  await page.evaluate(() => {
    window.history.pushState(null, '', '/external-staff');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(searchBox(page)).toHaveValue('الرافدين');
  await expect(page.locator('[data-crew-card]')).toHaveCount(1);
});

test('without the money right the cards show work only', async ({ page, standIn }) => {
  await openCrews(page, standIn, kSiteManager);
  await searchBox(page).fill('الفرات');
  const frames = card(page, kFrames);
  await expect(frames).toBeVisible();
  await expect(frames).not.toContainText('د.ع');
  await expect(frames.getByRole('button', { name: 'الأعمال' })).toBeVisible();
  await expect(frames.getByRole('button', { name: 'تسجيل عمل' })).toBeVisible();
  await expect(frames.getByRole('button', { name: 'دفع' })).toHaveCount(0);
  // This account gets the `count` snapshot, where the general manager's project test reads the
  // `money` one.
  await expect(page.locator('[data-crew-snapshot="count"]')).toContainText('1 كادر');
});

test('a member with work is ended instead of deleted by the general manager', async ({
  page,
  standIn,
}) => {
  await openCrews(page, standIn, kGeneralManager);
  await searchBox(page).fill('الفرات');
  await card(page, kFrames).getByRole('button', { name: 'حذف' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'حذف' }).click();
  // The confirmation before it has the same role, so the name is what tells the refusal apart.
  const offer = page.getByRole('alertdialog', { name: 'لا يمكن حذف الكادر' });
  await expect(offer).toContainText('يمكنك إنهاء خدمته بتاريخ اليوم بدل الحذف');
  await offer.getByRole('button', { name: 'إنهاء الخدمة' }).click();
  await expect(
    page.getByText('أُنهيت خدمة شركة الفرات للمقاولات الإنشائية والهياكل الخرسانية'),
  ).toBeVisible();
  await expect(card(page, kFrames)).toContainText('منتهٍ');
  // Takes the first PATCH of this member. With none logged, `ended` is undefined and reading
  // `body` below throws, which also fails the test.
  const [ended] = (await standIn.requests()).filter(
    (r) => r.method === 'PATCH' && r.path === `/external-staff/${kFrames}`,
  );
  expect(ended!.body).toMatchObject({ endDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });
});

test('one who may delete but not edit sees "تعذّر الحذف"', async ({ page, standIn }) => {
  const set = await standIn.control('POST', '/users/permissions', {
    phone: kAccountant,
    permissions: ['externalStaff.read', 'externalStaff.delete'],
  });
  expect(set.status).toBe(200);
  await openCrews(page, standIn, kAccountant);
  await searchBox(page).fill('الفرات');
  await card(page, kFrames).getByRole('button', { name: 'حذف' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'حذف' }).click();
  // The same member and the same refusal as in the test before, but without the edit right the
  // dialog only reports it and offers no end of service.
  await expect(page.getByRole('alertdialog', { name: 'تعذّر الحذف' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'إنهاء الخدمة' })).toHaveCount(0);
});
