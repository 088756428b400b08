import { expect, test, type Locator, type Page, type StandIn } from './fixtures';
import { settled } from './gallery';
import { openFromHome, restoreSession } from './session';

const kHrManager = '07700000003';
const kAccountant = '07700000002';
/** Set to write the screenshots of docs/screens. */
const kScreens = process.env.DEPARTMENTS_SCREENS === '1';

/**
 * Opens a location signed in, by a session of the stand-in put in the
 * device's secure storage before the first load, as a restart finds it.
 * Screens 800 wide and more are a desktop browser's: compact.
 */
async function openAs(
  page: Page,
  standIn: StandIn,
  location: string,
  { phone = kHrManager, width = 390, height = 844 } = {},
) {
  // The size is set before anything loads, so the first layout is already the one under test. The
  // density follows the same width: 799 is not compact, 800 is.
  await page.setViewportSize({ width, height });
  await restoreSession(page, standIn, phone, { compact: width >= 800 });
  await openFromHome(page, location);
  await expect(page.locator('[data-skeleton-row]')).toHaveCount(0);
}

/** The rows of the phone list, top to bottom. */
const rows = (page: Page) => page.locator('[data-record-row]');
/**
 * Reads the first paragraph of each row, taken as the record's name. evaluateAll looks at the page
 * once and does not retry, unlike the expect checks on a locator.
 */
const rowNames = (page: Page) =>
  rows(page).evaluateAll((all) => all.map((row) => row.querySelector('p')!.textContent));
/** The rows of the wide table. */
const tableRows = (page: Page) => page.locator('[data-register-row]');
/**
 * The hint text is the accessible name of the search box, so the job titles page has to pass its
 * own.
 */
const search = (page: Page, hint = 'بحث باسم القسم...') =>
  page.getByRole('searchbox', { name: hint });
const form = (page: Page, title: string) => page.getByRole('dialog', { name: title });
const nameField = (dialog: Locator, label = 'اسم القسم *') =>
  dialog.getByRole('textbox', { name: label });
const description = (dialog: Locator) => dialog.getByRole('textbox', { name: 'الوصف' });
const save = (dialog: Locator) => dialog.getByRole('button', { name: 'حفظ' });

/** Opens the phone row menu of a record and picks an entry. */
async function rowMenu(page: Page, name: string, entry: 'تعديل' | 'حذف') {
  // The exact match keeps a record apart from another whose name begins with the same words, such
  // as 'الهندسة' and 'الهندسة والتصميم'.
  await page.getByRole('button', { name: `خيارات ${name}`, exact: true }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/** The JSON bodies the page sent with `method` to `path`. */
async function bodiesSent(standIn: StandIn, method: string, path: string) {
  // The path must be equal, not merely begin alike: '/departments' leaves out a request to
  // '/departments/dept-eng'. An empty array means nothing was sent.
  return (await standIn.requests())
    .filter((r) => r.method === method && r.path === path)
    .map((r) => r.body);
}

async function addFault(standIn: StandIn, fault: Record<string, unknown>) {
  expect((await standIn.control('POST', '/faults', fault)).status).toBe(201);
}

test.describe('on a phone', () => {
  test('lists the departments by name and finds by a trimmed substring', async ({
    page,
    standIn,
  }) => {
    await openAs(page, standIn, '/departments');
    await expect(page.getByRole('heading', { level: 1, name: 'الأقسام' })).toBeVisible();
    // This check retries until the list has loaded; the names after it are read once, so the order
    // of the two matters.
    await expect(rows(page)).toHaveCount(8);
    // By code point, not by the locale's collation.
    expect(await rowNames(page)).toEqual([
      'الإدارة العامة',
      'الحسابات',
      'الفحص والجودة',
      'المخازن والنقل',
      'المشاريع',
      'المشتريات',
      'الموارد البشرية',
      'الهندسة',
    ]);
    // The spaces around the term must be dropped, and the match may start inside a word: 'هندسة'
    // finds 'الهندسة', which has the article in front.
    await search(page).fill('  هندسة ');
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('الهندسة');
    await search(page).fill('لا يوجد مثله');
    await expect(page.getByText('لا توجد أقسام')).toBeVisible();
    // An empty search result offers no button, not even to this user who may add departments; the
    // empty register further down does offer one.
    await expect(page.locator('[data-empty-state]').getByRole('button')).toHaveCount(0);
  });

  test('is a list at 799 wide', async ({ page, standIn }) => {
    await openAs(page, standIn, '/departments', { width: 799, height: 800 });
    await expect(rows(page)).toHaveCount(8);
    // This text is a column heading of the table, so its absence shows that the list layout was
    // chosen one pixel below the limit.
    await expect(page.getByText('اسم القسم', { exact: true })).toHaveCount(0);
  });

  test('adds a department: a name of spaces saves nothing, the name goes trimmed', async ({
    page,
    standIn,
  }) => {
    await openAs(page, standIn, '/departments');
    await page.getByRole('button', { name: 'إضافة قسم' }).click();
    const dialog = form(page, 'إضافة قسم');
    await expect(dialog).toBeVisible();
    // The form fits the phone's width.
    const box = (await dialog.boundingBox())!;
    // The left edge may not be negative and the right edge, x plus width, may not pass 390, the
    // default width of openAs.
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(390);
    // Spaces alone count as an empty name, so the save button stays disabled and no request can
    // leave the form.
    await nameField(dialog).fill('   ');
    await expect(save(dialog)).toBeDisabled();
    await nameField(dialog).fill('  السلامة المهنية ');
    await description(dialog).fill('معدات الوقاية والتدريب');
    await save(dialog).click();
    await expect(dialog).toHaveCount(0);
    await expect(rows(page)).toHaveCount(9);
    await expect(rows(page).filter({ hasText: 'السلامة المهنية' })).toContainText(
      'معدات الوقاية والتدريب',
    );
    // Comparing the whole array proves two things: exactly one POST was sent, and its name had
    // lost the two leading spaces and the trailing one.
    expect(await bodiesSent(standIn, 'POST', '/departments')).toEqual([
      { name: 'السلامة المهنية', description: 'معدات الوقاية والتدريب' },
    ]);
  });

  test('an emptied description on edit sends the old one', async ({ page, standIn }) => {
    await openAs(page, standIn, '/departments');
    await rowMenu(page, 'الهندسة', 'تعديل');
    const dialog = form(page, 'تعديل القسم');
    await expect(description(dialog)).toHaveValue('التصاميم والمخططات وجداول الكميات');
    await nameField(dialog).fill('الهندسة والتصميم');
    // Clearing the field does not clear the description: the form falls back to the old text,
    // which both the row and the request body must still hold.
    await description(dialog).fill('');
    await save(dialog).click();
    await expect(dialog).toHaveCount(0);
    await expect(rows(page).filter({ hasText: 'الهندسة والتصميم' })).toContainText(
      'التصاميم والمخططات وجداول الكميات',
    );
    // The version of the loaded record travels with the edit, and the conflict test below depends
    // on it.
    expect(await bodiesSent(standIn, 'PATCH', '/departments/dept-eng')).toEqual([
      { name: 'الهندسة والتصميم', description: 'التصاميم والمخططات وجداول الكميات', version: 1 },
    ]);
  });

  test('a 500 on save keeps the form and its text under "تعذّر الحفظ"', async ({
    page,
    standIn,
  }) => {
    await openAs(page, standIn, '/departments');
    // One failure only, so that the second save further down reaches the service normally.
    await addFault(standIn, { method: 'POST', path: '/departments', status: 500, times: 1 });
    await page.getByRole('button', { name: 'إضافة قسم' }).click();
    const dialog = form(page, 'إضافة قسم');
    await nameField(dialog).fill('الصيانة');
    await save(dialog).click();
    const error = page.getByRole('alertdialog', { name: 'تعذّر الحفظ' });
    await expect(error).toContainText('حدث خطأ في الخادم، حاول بعد قليل');
    await error.getByRole('button', { name: 'إغلاق' }).click();
    await expect(error).toHaveCount(0);
    // Closing the error must uncover the same form with its text intact, ready to be sent again.
    await expect(nameField(dialog)).toHaveValue('الصيانة');
    await expect(save(dialog)).toBeEnabled();
    // Saving again, without the fault, goes through.
    await save(dialog).click();
    await expect(dialog).toHaveCount(0);
    await expect(rows(page).filter({ hasText: 'الصيانة' })).toHaveCount(1);
  });

  test('a stale edit is refused with the conflict message', async ({ page, standIn }) => {
    await openAs(page, standIn, '/departments');
    // Someone else renames the department after the list was loaded.
    const { accessToken } = await standIn.signIn(kHrManager);
    // This edit goes straight to the service with version 1 and is accepted, while the page still
    // holds the record it loaded earlier.
    const other = await fetch(`${standIn.api}/departments/dept-eng`, {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
      body: JSON.stringify({ name: 'الهندسة المدنية', version: 1 }),
    });
    expect(other.status).toBe(200);
    // The old name still finds the row, since the open page has not heard of the rename. Saving
    // from here sends the outdated version, which the service refuses.
    await rowMenu(page, 'الهندسة', 'تعديل');
    const dialog = form(page, 'تعديل القسم');
    await nameField(dialog).fill('الهندسة والتصميم');
    await save(dialog).click();
    const error = page.getByRole('alertdialog', { name: 'تعذّر الحفظ' });
    await expect(error).toContainText('عُدّل السجل من مكان آخر — حدّث الصفحة وأعد المحاولة');
    await error.getByRole('button', { name: 'إغلاق' }).click();
    // The refused text stays in the form, so the user does not lose the edit.
    await expect(nameField(dialog)).toHaveValue('الهندسة والتصميم');
  });

  test('deletes a department after the confirmation', async ({ page, standIn }) => {
    await openAs(page, standIn, '/departments');
    await rowMenu(page, 'المشتريات', 'حذف');
    // The search for the button is limited to the confirmation, because the menu entry that opened
    // it carries the same label.
    await page
      .getByRole('alertdialog', { name: 'تأكيد الحذف' })
      .getByRole('button', { name: 'حذف' })
      .click();
    await expect(rows(page)).toHaveCount(7);
    await expect(rows(page).filter({ hasText: 'المشتريات' })).toHaveCount(0);
  });

  // One test is declared for each entry. The const assertion keeps every entry a fixed tuple, so
  // phone stays a string and manages a boolean when they are taken apart.
  for (const [who, phone, manages] of [
    ['the HR manager', kHrManager, true],
    ['the accountant', kAccountant, false],
  ] as const) {
    test(`an empty register, as ${who}`, async ({ page, standIn }) => {
      // This fault is a successful reply with an empty list, so the page must show its empty state
      // and not an error. It is registered before openAs, as the first load has to receive it.
      await addFault(standIn, {
        method: 'GET',
        path: '/departments',
        status: 200,
        body: { success: true, data: [] },
      });
      await openAs(page, standIn, '/departments', { phone });
      const empty = page.locator('[data-empty-state]');
      await expect(empty).toContainText('لا توجد أقسام');
      await expect(empty.getByRole('button', { name: 'إضافة قسم' })).toHaveCount(manages ? 1 : 0);
      // Counts over the whole page: for the HR manager the usual add button and the one inside the
      // empty state make 2, for the accountant there is neither.
      await expect(page.getByRole('button', { name: 'إضافة قسم' })).toHaveCount(manages ? 2 : 0);
    });
  }

  test('the accountant reads the list without row actions', async ({ page, standIn }) => {
    await openAs(page, standIn, '/departments', { phone: kAccountant });
    await expect(rows(page)).toHaveCount(8);
    // The accountant gets the same eight rows, but neither the row menu nor the add button is in
    // the page at all, rather than being shown disabled.
    await expect(page.locator('[data-row-menu]')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'إضافة قسم' })).toHaveCount(0);
  });

  test('the job titles speak of job titles', async ({ page, standIn }) => {
    await openAs(page, standIn, '/job-titles');
    await expect(page.getByRole('heading', { level: 1, name: 'المسميات الوظيفية' })).toBeVisible();
    await expect(search(page, 'بحث بالمسمى الوظيفي...')).toBeVisible();
    await expect(rows(page).first()).toContainText('المدير العام');
    await search(page, 'بحث بالمسمى الوظيفي...').fill('مهندس');
    // The term keeps three titles, each beginning with it, and the array also fixes their order.
    expect(await rowNames(page)).toEqual(['مهندس مدني', 'مهندس معماري', 'مهندس موقع']);
    await page.getByRole('button', { name: 'إضافة مسمى' }).click();
    const dialog = form(page, 'إضافة مسمى وظيفي');
    await expect(nameField(dialog, 'المسمى الوظيفي *')).toHaveAttribute(
      'placeholder',
      'مهندس موقع',
    );
  });
});

test.describe('on a desktop', () => {
  // Turns off phone emulation and touch for the group; the window size is still given by each
  // openAs call.
  test.use({ isMobile: false, hasTouch: false });

  test('is a table from 800 wide', async ({ page, standIn }) => {
    // The lowest width that gives a table; the test at 799 above covers the other side of the
    // limit.
    await openAs(page, standIn, '/departments', { width: 800, height: 800 });
    await expect(page.getByText('اسم القسم', { exact: true })).toBeVisible();
    await expect(page.getByText('الوصف', { exact: true })).toBeVisible();
    await expect(tableRows(page)).toHaveCount(8);
    await expect(rows(page)).toHaveCount(0);
  });

  test('edits from the row actions, and a failed delete shows "تعذّر الحذف"', async ({
    page,
    standIn,
  }) => {
    await openAs(page, standIn, '/departments', { width: 1280, height: 800 });
    // A locator is looked up anew on every use, so this one still finds the row after the edit has
    // redrawn it. It filters by the name, which the edit leaves alone.
    const hr = tableRows(page).filter({ hasText: 'الموارد البشرية' });
    // No description: a dash in its place.
    await expect(hr).toContainText('—');
    await hr.getByRole('button', { name: 'تعديل' }).click();
    const dialog = form(page, 'تعديل القسم');
    await description(dialog).fill('التوظيف والرواتب والإجازات');
    await save(dialog).click();
    await expect(dialog).toHaveCount(0);
    await expect(hr).toContainText('التوظيف والرواتب والإجازات');

    // The path is a pattern with a placeholder for the id, so the test need not know the id of
    // this department. It is added after the edit has been saved and affects DELETE requests only.
    await addFault(standIn, { method: 'DELETE', path: '/departments/:id', status: 500, times: 1 });
    await hr.getByRole('button', { name: 'حذف' }).click();
    await page
      .getByRole('alertdialog', { name: 'تأكيد الحذف' })
      .getByRole('button', { name: 'حذف' })
      .click();
    const error = page.getByRole('alertdialog', { name: 'تعذّر الحذف' });
    await expect(error).toContainText('حدث خطأ في الخادم، حاول بعد قليل');
    await error.getByRole('button', { name: 'إغلاق' }).click();
    // A failed delete must leave the row in the table, so the count is still eight.
    await expect(tableRows(page)).toHaveCount(8);
  });

  test('the accountant sees no actions column', async ({ page, standIn }) => {
    await openAs(page, standIn, '/departments', { phone: kAccountant, width: 1280, height: 800 });
    await expect(tableRows(page)).toHaveCount(8);
    await expect(page.getByRole('button', { name: 'تعديل' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'إضافة قسم' })).toHaveCount(0);
  });

  test('the job titles table', async ({ page, standIn }) => {
    await openAs(page, standIn, '/job-titles', { width: 1280, height: 800 });
    await expect(page.getByText('المسمى الوظيفي', { exact: true })).toBeVisible();
    // All fifteen job titles are rows of the one table, with no step to load more.
    await expect(tableRows(page)).toHaveCount(15);
    await expect(page.getByRole('button', { name: 'إضافة مسمى' })).toBeVisible();
  });
});

test.describe('screenshots', () => {
  test.skip(!kScreens, 'written on request: DEPARTMENTS_SCREENS=1');

  test('phone', async ({ page, standIn }) => {
    await openAs(page, standIn, '/departments');
    // evaluate waits for the returned promise, so the picture is not taken while text is still
    // drawn in a fallback font.
    await page.evaluate(() => document.fonts.ready);
    await settled(page);
    await page.screenshot({ path: 'docs/screens/departments-phone.png' });
    await page.getByRole('button', { name: 'إضافة قسم' }).click();
    const dialog = form(page, 'إضافة قسم');
    await nameField(dialog).fill('السلامة المهنية');
    await description(dialog).fill('معدات الوقاية والتدريب على السلامة في المواقع');
    await settled(page);
    await page.screenshot({ path: 'docs/screens/department-dialog-phone.png' });
  });

  test('job titles on a phone', async ({ page, standIn }) => {
    await openAs(page, standIn, '/job-titles');
    await page.evaluate(() => document.fonts.ready);
    await settled(page);
    await page.screenshot({ path: 'docs/screens/job-titles-phone.png' });
  });

  test.describe('desktop', () => {
    test.use({ deviceScaleFactor: 1, isMobile: false, hasTouch: false });

    // The second value serves both as the title of the test and as the name of the image it
    // writes.
    for (const [location, file] of [
      ['/departments', 'departments-desktop'],
      ['/job-titles', 'job-titles-desktop'],
    ] as const) {
      test(file, async ({ page, standIn }) => {
        await openAs(page, standIn, location, { width: 1280, height: 800 });
        await page.evaluate(() => document.fonts.ready);
        await settled(page);
        await page.screenshot({ path: `docs/screens/${file}.png` });
      });
    }

    test('department-dialog-desktop', async ({ page, standIn }) => {
      await openAs(page, standIn, '/departments', { width: 1280, height: 800 });
      // The filter has to leave a single row, because Playwright refuses to click a locator that
      // matches several elements.
      await tableRows(page)
        .filter({ hasText: 'الهندسة' })
        .getByRole('button', { name: 'تعديل' })
        .click();
      await expect(form(page, 'تعديل القسم')).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      await settled(page);
      await page.screenshot({ path: 'docs/screens/department-dialog-desktop.png' });
    });
  });
});
