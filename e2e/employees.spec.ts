/*
 * Exercises the employees list and what opens from it: the employee page, the payslip sheet, the
 * edit form and the account form. Most tests start with `openAs`, which sets the window size,
 * restores a session by phone number and waits until no skeleton row is left. The width decides
 * the layout: cards on a phone, a table on a desktop. Locators are built by small functions that
 * take the page, and writes are checked against the requests `standIn` recorded. The screenshot
 * tests run only on request.
 */
import { expect, test, type Page, type StandIn } from './fixtures';
import { settled } from './gallery';
import { openFromHome, restoreSession } from './session';

const kHrManager = '07700000003';
const kWarehouseManager = '07700000005';
const kEmployee = '07700000010';
/** Set to write the screenshots of docs/screens. */
const kScreens = process.env.EMPLOYEES_SCREENS === '1';

async function openAs(
  page: Page,
  standIn: StandIn,
  { width = 390, height = 844, phone = kHrManager } = {},
) {
  // The size is set before the session is restored, so the app starts in the layout under test.
  // The `compact` option follows the same width: 390 gives false, 1280 gives true.
  await page.setViewportSize({ width, height });
  await restoreSession(page, standIn, phone, { compact: width >= 800 });
  await openFromHome(page, '/employees');
  // Says only that loading has ended, not that there are rows. The failed-load test depends on
  // this, since it gets here without a single card.
  await expect(page.locator('[data-skeleton-row]')).toHaveCount(0);
}

const cards = (page: Page) => page.locator('[data-employee-card]');
const tableRows = (page: Page) => page.locator('[data-employee-row]');
const search = (page: Page) =>
  page.getByRole('searchbox', { name: 'بحث بالاسم أو الهاتف أو رقم الهوية...' });
/**
 * `evaluateAll` reads whatever is on the page at that moment and does not wait. Call it only once
 * the list is visible, or it may return an empty array.
 */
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
    // Taken before any search or filter, as the reference for the comparison below.
    const whole = await counts(page);
    // The spaces around the name are deliberate: the search has to find her in spite of them.
    await search(page).fill(' فاطمة ');
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('فاطمة جواد البياتي');
    // She is on leave: the active filter leaves no one.
    await page.locator('[data-count-cell="نشط"]').click();
    // Names match by substring unless `exact` is given, so a longer label containing this word
    // would match as well.
    await expect(page.getByRole('button', { name: 'نشط', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(page.getByText('لا يوجد موظفون')).toBeVisible();
    // The cells count the whole list. Neither the search nor the chip may change them, although no
    // card is shown at this point.
    expect(await counts(page)).toEqual(whole);
    // Choosing another cell replaces the active filter while the search text stays, so the one
    // employee found before comes back.
    await page.locator('[data-count-cell="إجازة"]').click();
    await expect(cards(page)).toHaveCount(1);
  });

  test('a failed load shows the error state, and its retry brings the list', async ({
    page,
    standIn,
  }) => {
    // Fails one read only, so the retry below gets a real answer. It has to be registered before
    // the list is opened.
    const fault = { method: 'GET', path: '/employees', status: 500, times: 1 };
    expect((await standIn.control('POST', '/faults', fault)).status).toBe(201);
    await openAs(page, standIn);
    await expect(page.getByText('حدث خطأ في الخادم، حاول بعد قليل')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(cards(page).first()).toBeVisible();
  });
});

test.describe('as other roles, on a phone', () => {
  test("the employee sees his own pay and no one else's", async ({ page, standIn }) => {
    // `openAs` is not used here because it goes through the home page's link to the list, and this
    // role starts on the check-in.
    await restoreSession(page, standIn, kEmployee);
    // His home is the check-in; the list is reached from there, as a tap would.
    await page.goto('/check-in');
    await expect(page.getByRole('button', { name: 'اضغط مطولاً للحضور' })).toBeVisible();
    // `pushState` changes the address without firing `popstate`, so the event is dispatched by
    // hand for the app to notice the new route. The page is not reloaded on the way.
    await page.evaluate(() => {
      window.history.pushState(null, '', '/employees');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page.locator('[data-skeleton-row]')).toHaveCount(0);
    // A second card proves that other employees are listed. Without it the next check would pass
    // on a list holding only his own card.
    await expect(cards(page).nth(1)).toBeVisible();
    await expect(
      page.locator('[data-employee-card]:not([data-employee-card="emp-0010"]) [data-pay-line]'),
    ).toHaveCount(0);
    // Narrows the list to his own card, where the pay line must be present. Together with the
    // check above this shows that pay is hidden per employee, not for the whole list.
    await search(page).fill('حسن علي الكعبي');
    await expect(cards(page)).toHaveCount(1);
    await expect(page.locator('[data-employee-card="emp-0010"] [data-pay-line]')).toBeVisible();
  });

  test('the warehouse manager saves an edit of his own record', async ({ page, standIn }) => {
    await openAs(page, standIn, { phone: kWarehouseManager });
    await search(page).fill('مصطفى كريم الدليمي');
    await expect(cards(page)).toHaveCount(1);
    await cards(page).getByRole('button', { name: 'إجراءات' }).click();
    await page.getByRole('menuitem', { name: 'تعديل' }).click();
    const form = page.getByRole('dialog', { name: 'تعديل بيانات الموظف' });
    await form.getByLabel('ملاحظات').fill('أمين المخزن الرئيسي');
    await form.getByRole('button', { name: 'حفظ' }).click();
    await expect(form).toBeHidden();
    // A refused save would be reported in an alert dialog, so its absence is checked as well as
    // the closing of the form.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    const patch = (await standIn.requests()).filter(
      (r) => r.method === 'PATCH' && r.path === '/employees/emp-0005',
    );
    // His pay and warehouse go back as they were read.
    expect(patch.map((r) => r.body)).toEqual([
      expect.objectContaining({
        notes: 'أمين المخزن الرئيسي',
        payRate: 1_500_000,
        warehouseId: 'wh-main',
      }),
    ]);
    await expect(page.locator('[data-employee-card="emp-0005"]')).toBeVisible();
  });
});

test.describe('the employee page, on a phone', () => {
  test('search, open an employee, see the profile and the month pay, and come back', async ({
    page,
    standIn,
  }) => {
    await openAs(page, standIn);
    await search(page).fill('فاطمة');
    await expect(cards(page)).toHaveCount(1);
    await cards(page).first().getByText('فاطمة جواد البياتي').click();

    const employeePage = page.getByRole('dialog', { name: 'فاطمة جواد البياتي' });
    await expect(employeePage.locator('[data-profile-card]')).toContainText('إجازة');
    await expect(employeePage.locator('[data-month-switcher]')).toContainText('الحالي');
    await expect(employeePage.getByRole('button', { name: 'الشهر التالي' })).toBeDisabled();
    // Waits for the pay to arrive before the groups are measured, because `evaluateAll` does not
    // wait.
    await expect(employeePage.getByText('صافي الراتب').first()).toBeVisible();
    // One column on a phone.
    const groups = employeePage.locator('[data-page-group]');
    // Takes the top edge of the first two groups. When stacked, the second starts lower than the
    // first; side by side, the two tops would be about equal.
    const [first, pay] = await groups.evaluateAll((all) =>
      all.map((g) => g.getBoundingClientRect().top),
    );
    expect(pay!).toBeGreaterThan(first!);

    await employeePage.getByRole('button', { name: 'رجوع' }).click();
    await expect(employeePage).toHaveCount(0);
    // Closing the page returns to the list as it was left, with the search text and its single
    // result.
    await expect(search(page)).toHaveValue('فاطمة');
    await expect(cards(page)).toHaveCount(1);
  });

  test('the row menu opens the payslip sheet, which steps back a month', async ({
    page,
    standIn,
  }) => {
    await openAs(page, standIn);
    const card = cards(page).first();
    // The test takes whichever employee comes first, so the name is read from the card and then
    // used to find the sheet by its dialog name.
    const name = (await card.locator('.type-body').first().textContent())!.trim();
    await card.getByRole('button', { name: 'إجراءات' }).click();
    await page.getByRole('menuitem', { name: 'كشف الراتب' }).click();
    const sheet = page.getByRole('dialog', { name });
    await expect(sheet.locator('[data-month-switcher]')).toContainText('الحالي');
    await sheet.getByRole('button', { name: 'الشهر السابق' }).click();
    await expect(sheet.locator('[data-month-switcher]')).not.toContainText('الحالي');
    await expect(sheet.locator('[data-payslip-body]')).toBeVisible();
    // The menu did not also open the employee's page.
    await expect(page.locator('[data-employee-page]')).toHaveCount(0);
  });

  test('an account made from the no-account row is handed over and the mark goes', async ({
    page,
    standIn,
  }) => {
    await openAs(page, standIn);
    const invite = page
      .getByRole('button', { name: 'بلا حساب دخول — أنشئ حساباً', exact: true })
      .first();
    // The `has` locator is resolved inside each card, so every card with the invitation matches,
    // and `first()` picks the one whose button is clicked below.
    const card = cards(page).filter({ has: invite }).first();
    // The id is read before the account exists. Afterwards this card no longer has the invitation,
    // and the `card` locator, which is resolved on each use, would point to a different employee.
    const id = (await card.getAttribute('data-employee-card'))!;
    await invite.click();

    const form = page.getByRole('dialog', { name: 'إضافة مستخدم' });
    // The form opens with the employee already linked and a role already shown; the test fills in
    // only the phone number and the password.
    await expect(form.getByText('الموظف المرتبط')).toBeVisible();
    await expect(form.getByText('مُطّلع').first()).toBeVisible();
    await form.getByLabel('رقم الهاتف *').fill('07812345670');
    await form.getByLabel('كلمة المرور المؤقتة *').fill('Qw7rTz4mKp');
    await form.getByRole('button', { name: 'إنشاء' }).click();

    const handover = page.getByRole('alertdialog');
    await expect(handover.getByText('تم إنشاء الحساب')).toBeVisible();
    // The handover has to show the same temporary password that was typed into the form.
    await expect(handover).toContainText('Qw7rTz4mKp');
    await handover.getByRole('button', { name: 'تم' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // Looks the card up by its saved id and checks only that one, since other employees may still
    // be without an account.
    await expect(
      page.locator(`[data-employee-card="${id}"]`).getByText('بلا حساب دخول — أنشئ حساباً'),
    ).toHaveCount(0);
    // Nothing else opened behind the forms.
    await expect(page.locator('[data-employee-page]')).toHaveCount(0);
  });
});

test.describe('on a desktop', () => {
  // No viewport is given here because `openAs` sets the size in each test.
  test.use({ isMobile: false, hasTouch: false });

  test('the table at 1280, the same search and chip', async ({ page, standIn }) => {
    await openAs(page, standIn, { width: 1280, height: 800 });
    await expect(tableRows(page).first()).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    await expect(page.getByText('الأجر (د.ع)')).toBeVisible();
    // The reverse of the phone test: there the cell selects the chip, here the chip marks the cell
    // as pressed.
    await page.getByRole('button', { name: 'نشط', exact: true }).click();
    await expect(page.locator('[data-count-cell="نشط"]')).toHaveAttribute('aria-pressed', 'true');
    await search(page).fill('فاطمة');
    // The search finds one employee, but she is on leave, so with the active filter on nothing
    // remains.
    await expect(page.getByText('لا يوجد موظفون')).toBeVisible();
  });

  test('a row opens the employee page in two columns', async ({ page, standIn }) => {
    await openAs(page, standIn, { width: 1280, height: 800 });
    const row = tableRows(page).first();
    const name = (await row.getByRole('button').first().textContent())!.trim();
    // Away from the name and the menu: the row itself takes the tap.
    await row.click({ position: { x: 500, y: 20 } });
    const employeePage = page.getByRole('dialog', { name });
    await expect(employeePage.locator('[data-profile-card]')).toBeVisible();
    // Each entry is a pair of top and width, so in the checks below index 0 compares the tops and
    // index 1 the widths. The tolerance of 2 pixels allows for fractional layout.
    const boxes = await employeePage
      .locator('[data-page-group]')
      .evaluateAll((all) => all.map((g) => g.getBoundingClientRect()).map((r) => [r.top, r.width]));
    expect(boxes).toHaveLength(2);
    // Side by side, of equal width.
    expect(Math.abs(boxes[0]![0]! - boxes[1]![0]!)).toBeLessThan(2);
    expect(Math.abs(boxes[0]![1]! - boxes[1]![1]!)).toBeLessThan(2);
    // Escape must close the page here; the phone test closes it with the back button.
    await page.keyboard.press('Escape');
    await expect(employeePage).toHaveCount(0);
  });
});

test.describe('screenshots', () => {
  test.skip(!kScreens, 'written on request: EMPLOYEES_SCREENS=1');

  test('cards', async ({ page, standIn }) => {
    await openAs(page, standIn);
    await expect(cards(page).first()).toBeVisible();
    // Text drawn before the web fonts have loaded would have other shapes and widths, so the
    // picture waits for them.
    await page.evaluate(() => document.fonts.ready);
    await settled(page);
    await page.screenshot({ path: 'docs/screens/employees-cards.png' });
  });

  test('employee page and payslip sheet', async ({ page, standIn }) => {
    await openAs(page, standIn);
    await search(page).fill('حيدر جاسم');
    await cards(page).first().getByText('حيدر جاسم الساعدي').click();
    const employeePage = page.getByRole('dialog', { name: 'حيدر جاسم الساعدي' });
    await expect(employeePage.getByText('صافي الراتب').first()).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    await settled(page);
    await page.screenshot({ path: 'docs/screens/employee-detail-phone.png' });
    // The payslip sheet has the same dialog name as this page, so the page is closed before the
    // sheet is opened and looked up.
    await employeePage.getByRole('button', { name: 'رجوع' }).click();

    await cards(page).first().getByRole('button', { name: 'إجراءات' }).click();
    await page.getByRole('menuitem', { name: 'كشف الراتب' }).click();
    const sheet = page.getByRole('dialog', { name: 'حيدر جاسم الساعدي' });
    await expect(sheet.locator('[data-payslip-body]')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: 'docs/screens/employee-payslip-sheet.png' });
  });

  test.describe('desktop', () => {
    // A scale factor of 1 gives one image pixel per CSS pixel, so the desktop pictures come out at
    // 1280 × 800.
    test.use({ deviceScaleFactor: 1, isMobile: false, hasTouch: false });

    test('table', async ({ page, standIn }) => {
      await openAs(page, standIn, { width: 1280, height: 800 });
      await expect(tableRows(page).first()).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      await settled(page);
      await page.screenshot({ path: 'docs/screens/employees-table.png' });
    });

    test('employee page in two columns', async ({ page, standIn }) => {
      await openAs(page, standIn, { width: 1280, height: 800 });
      await search(page).fill('حيدر جاسم');
      await tableRows(page).first().getByRole('button', { name: 'حيدر جاسم الساعدي' }).click();
      const employeePage = page.getByRole('dialog', { name: 'حيدر جاسم الساعدي' });
      await expect(employeePage.getByText('صافي الراتب').first()).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      await settled(page);
      await page.screenshot({ path: 'docs/screens/employee-detail-desktop.png' });
    });
  });
});
