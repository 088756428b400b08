import { expect, test, type Page, type StandIn } from './fixtures';
import { openGallerySection, settled } from './gallery';
import { openFromHome, restoreSession } from './session';

const kWarehouseManager = '07700000005';
const kGeneralManager = '07700000001';
const kAccountant = '07700000002';
/** Set to write the screenshots of docs/screens. */
const kScreens = process.env.TOOLS_SCREENS === '1';

/**
 * Sets the viewport before the session is restored, so the page is opened at the size under test.
 * A width of 390 gives compact false, 1280 gives true. The closing wait means callers start with
 * at least one card drawn.
 */
async function openTools(page: Page, standIn: StandIn, phone: string, width = 390, height = 844) {
  await page.setViewportSize({ width, height });
  await restoreSession(page, standIn, phone, { compact: width >= 800 });
  await openFromHome(page, '/tools');
  await expect(page.locator('[data-tool-card]').first()).toBeVisible();
}

/**
 * A locator is resolved again at each use, so this may be built before the card exists and still
 * follows it after the list is redrawn.
 */
const card = (page: Page, id: string) => page.locator(`[data-tool-card="${id}"]`);
// The list is windowed: a search brings a card into it.
const search = (page: Page, text: string) =>
  page.getByPlaceholder('بحث بالاسم أو الرقم أو الحائز...').fill(text);

/**
 * The option is looked up on the whole page, not inside the form that holds the combobox. The
 * exact match keeps an option whose name merely contains the text from being clicked.
 */
async function choose(page: Page, combobox: string, option: string) {
  await page.getByRole('combobox', { name: combobox }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/**
 * Lets through POST and PATCH only, so loads and deletions never disturb the order or the count a
 * test compares.
 */
async function writes(standIn: StandIn, path: RegExp) {
  return (await standIn.requests()).filter(
    (r) => (r.method === 'POST' || r.method === 'PATCH') && path.test(r.path),
  );
}

// Without "as const" the entries would widen to string or number, and width and height could not
// be passed on as numbers.
for (const [device, width, height] of [
  ['phone', 390, 844],
  ['desktop', 1280, 800],
] as const) {
  test(`the warehouse manager adds a held hand tool on a site, takes it back and exports (${device})`, async ({
    page,
    standIn,
  }) => {
    await openTools(page, standIn, kWarehouseManager, width, height);
    await page.getByRole('button', { name: 'أداة جديدة' }).first().click();
    const form = page.getByRole('dialog', { name: 'أداة جديدة' });
    // The form changes shape at the same 800 that openTools uses: 390 expects a sheet, 1280 a
    // dialog.
    await expect(form).toHaveAttribute('data-ops-form', width < 800 ? 'sheet' : 'dialog');
    await form.getByLabel('الاسم *').fill('مجرفة يدوية');
    await form.getByRole('button', { name: 'عدّة يدوية' }).click();
    await choose(page, 'بلا عهدة', 'محمد رياض الحلفي');
    await choose(page, 'في المخزن — غير مُسلَّمة', 'مدرسة الكرخ النموذجية');
    if (kScreens) {
      await settled(page);
      await page.screenshot({ path: `docs/screens/tools-hand-tool-form-${device}.png` });
    }
    await form.getByRole('button', { name: 'حفظ' }).click();
    // Waits for the save to finish. The requests below are read once, without retrying, so reading
    // them earlier could miss the second write.
    await expect(form).toHaveCount(0);

    const sent = await writes(standIn, /^\/tools/);
    // One press of save makes two writes: the POST creates the tool and the PATCH hands it to its
    // holder. The order matters below, where the new id is taken from the second path.
    expect(sent.map((r) => r.method)).toEqual(['POST', 'PATCH']);
    // Splitting "/tools/tool-0010" on the slash gives an empty string, "tools" and "tool-0010", so
    // the id is at index 2.
    const id = sent[1]!.path.split('/')[2]!;
    expect(sent[1]!.body).toMatchObject({ status: 'assigned', assignedEmployeeId: 'emp-0014' });
    await search(page, 'مجرفة يدوية');
    await expect(card(page, id)).toContainText('محمد رياض الحلفي');

    await card(page, id).getByRole('button', { name: 'تعديل' }).click();
    const edit = page.getByRole('dialog', { name: 'تعديل الأداة' });
    await edit.getByRole('button', { name: 'استلامها من الموقع اليوم' }).click();
    await expect(edit).toHaveCount(0);
    // The PATCH of the first save is still recorded and matches too; the last entry is the one
    // this button sent.
    const back = (await writes(standIn, /^\/tools\//)).at(-1)!;
    // Both fields must be sent as null: a body that simply left them out would not match.
    expect(back.body).toMatchObject({ currentProjectId: null, deliveredAt: null });

    // The click does not wait for the export request to be recorded, hence the poll rather than a
    // single read.
    await page.locator('[data-report-export="tools"]').click();
    await page.getByRole('menuitem').first().click();
    await expect
      .poll(async () =>
        (await standIn.requests()).some((r) => /^\/reports\/tools\/export/.test(r.path)),
      )
      .toBe(true);
  });
}

test('the general manager deletes a tool after asking, and opens a machine to its page', async ({
  page,
  standIn,
}) => {
  await openTools(page, standIn, kGeneralManager);
  await search(page, 'ماكينة لحام');
  // The card's button only raises the question; the tool goes when the button of the same name
  // inside the alert dialog is pressed.
  await card(page, 'tool-0010').getByRole('button', { name: 'حذف' }).click();
  const ask = page.getByRole('alertdialog');
  await expect(ask).toContainText('هل تريد حذف ماكينة لحام؟');
  await ask.getByRole('button', { name: 'حذف' }).click();
  // The search is still set, so the card is missing because the tool is gone, not because the
  // windowed list has scrolled past it.
  await expect(card(page, 'tool-0010')).toHaveCount(0);

  await search(page, 'خلاطة خرسانة');
  await card(page, 'tool-0007').getByRole('button', { name: 'التفاصيل' }).click();
  await expect(page).toHaveURL(/\/equipment\/machine\/tool-0007$/);
  await expect(page.getByTestId('machine-header')).toContainText('خلاطة خرسانة');
});

test('a failed save of an edit shows the form its error and keeps the values', async ({
  page,
  standIn,
}) => {
  await openTools(page, standIn, kWarehouseManager);
  // Set up before the form is saved and good for one use: the first PATCH gets the 500 and the
  // second goes through.
  const fault = await standIn.control('POST', '/faults', {
    method: 'PATCH',
    path: '/tools/tool-0010',
    status: 500,
    times: 1,
  });
  // If the fault had not been accepted, the test would otherwise fail only later, at the missing
  // error message, and mislead.
  expect(fault.status).toBe(201);
  await search(page, 'ماكينة لحام');
  await card(page, 'tool-0010').getByRole('button', { name: 'تعديل' }).click();
  const form = page.getByRole('dialog', { name: 'تعديل الأداة' });
  await form.getByLabel('الاسم *').fill('ماكينة لحام كبيرة');
  await form.getByRole('button', { name: 'حفظ' }).click();
  await expect(form.getByRole('status')).toContainText('حدث خطأ في الخادم');
  await expect(form.getByLabel('الاسم *')).toHaveValue('ماكينة لحام كبيرة');
  // Saves again from the same open form without retyping, which works only because the values were
  // kept.
  await form.getByRole('button', { name: 'حفظ' }).click();
  await expect(form).toHaveCount(0);
  // The new name still contains the searched text, so the renamed card stays in the filtered list.
  await expect(card(page, 'tool-0010')).toContainText('ماكينة لحام كبيرة');
});

test.describe('screenshots', () => {
  // Runs only when the variable is exactly "1"; a value such as "true" skips the group as well.
  test.skip(!kScreens, 'written on request: TOOLS_SCREENS=1');

  for (const [device, width, height] of [
    ['phone', 390, 844],
    ['desktop', 1280, 800],
  ] as const) {
    test(`the tabs, the machine form and the employee section (${device})`, async ({
      page,
      standIn,
    }) => {
      await openTools(page, standIn, kWarehouseManager, width, height);
      await settled(page);
      await page.screenshot({ path: `docs/screens/tools-all-${device}.png` });
      await page.getByRole('button', { name: 'العهدة والمواقع' }).click();
      await expect(page.locator('[data-holding-card]').first()).toBeVisible();
      await settled(page);
      await page.screenshot({ path: `docs/screens/tools-holdings-${device}.png` });
      await page.getByRole('button', { name: 'كل العدد' }).click();
      await search(page, 'رافعة شوكية');
      await card(page, 'tool-0004').getByRole('button', { name: 'تعديل' }).click();
      const form = page.getByRole('dialog', { name: 'تعديل الأداة' });
      await expect(form.getByTestId('machine-now')).toContainText('منتظر');
      await settled(page);
      await page.screenshot({ path: `docs/screens/tools-machine-form-${device}.png` });
      // Leaves the form without saving before the session changes.
      await form.getByRole('button', { name: 'إلغاء' }).click();

      await page.setViewportSize({ width, height });
      // The employee section is shown to the accountant, so a second session is restored in the
      // same page.
      await restoreSession(page, standIn, kAccountant, { compact: width >= 800 });
      await openGallerySection(page, 'صفحة الموظف كاملة');
      await page
        .getByTestId('employee-page-gallery')
        .getByRole('group', { name: 'الموظف' })
        .getByRole('button', { name: 'منتظر ناظم السوداني' })
        .click();
      const section = page.getByTestId('employee-held-tools');
      await section.scrollIntoViewIfNeeded();
      await expect(section).toContainText('بعهدته');
      await settled(page);
      // Taken from the locator, so the picture holds this section alone, unlike the page shots
      // above.
      await section.screenshot({ path: `docs/screens/tools-employee-section-${device}.png` });
    });
  }
});
