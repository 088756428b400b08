/*
 * Exercises the pickers, the reason dialog and the period filter on gallery pages, where chosen
 * values are printed beside the fields and can be read back through test ids. Each group opens its
 * gallery section before every test, so tests start from untouched fields. A typical test opens a
 * sheet or dialog, picks or dismisses, waits for it to close and then checks the printed value.
 * The quick-create test also needs a session, because its form saves to the service. The last
 * group writes pictures on request.
 */
import { expect, test, type Page } from './fixtures';
import { openGallerySection, settled } from './gallery';
import { restoreSession } from './session';

/** Set to write the screenshots of docs/screens. */
const kScreens = process.env.PICKER_SCREENS === '1';

const openGallery = openGallerySection;

/**
 * Section titles as the gallery shows them; openGallery finds the section by this text.
 */
const kPickers = 'منتقي البحث وحوار السبب';
const kParty = 'حقل الجهة';

test.describe('search picker', () => {
  test.beforeEach(({ page }) => openGallery(page, kPickers));

  // Each row gives the field, the sheet's title, its number of options and whether its search box
  // takes focus on opening: 12 options leave it alone, 20 focus it.
  for (const [field, title, count, focused] of [
    ['pickers-project', 'المشروع', 12, false],
    ['pickers-item', 'المادة', 20, true],
  ] as const) {
    test(`a sheet of ${count} options ${focused ? 'focuses' : 'does not focus'} its search box`, async ({
      page,
    }) => {
      await page.getByTestId(field).getByRole('button').click();
      const sheet = page.getByRole('dialog', { name: title });
      await expect(sheet).toBeVisible();
      // The focus is read after the sheet has settled. A check that something is not focused
      // passes at once, so asking earlier could miss a focus that arrives late.
      await settled(page);
      const search = sheet.getByRole('textbox');
      if (focused) await expect(search).toBeFocused();
      else await expect(search).not.toBeFocused();
      // With nothing typed the counter shows the full list on both sides, such as 12 of 12.
      await expect(sheet).toContainText(`${count} من ${count}`);
    });
  }

  test('a miss shows the query as typed; a pick fills the field', async ({ page }) => {
    await page.getByTestId('pickers-item').getByRole('button').click();
    const sheet = page.getByRole('dialog', { name: 'المادة' });
    const search = sheet.getByRole('textbox');
    // The outer spaces are kept in the message for a miss, which quotes the query exactly as it
    // was typed.
    await search.fill(' خرسانة ');
    await expect(sheet.getByText('لا نتائج لـ« خرسانة »')).toBeVisible();
    // Latin letters narrow the 20 options to 2, and an item with an Arabic name is among them, so
    // the search is not tied to the script of the visible name.
    await search.fill('stl');
    await expect(sheet).toContainText('2 من 20');
    await sheet.getByRole('option', { name: /حديد تسليح 16 ملم/ }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId('pickers-item')).toHaveText('حديد تسليح 16 ملم');
  });

  test('the none row picks none; a tap outside picks nothing', async ({ page }) => {
    const field = page.getByTestId('pickers-project');
    await field.getByRole('button').click();
    const sheet = page.getByRole('dialog', { name: 'المشروع' });
    await sheet.getByRole('option', { name: /جسر الكرخ/ }).click();
    // A real value is chosen first. Without it, a dismissal that wrongly cleared the field would
    // look the same as one that changed nothing.
    await expect(page.getByTestId('pickers-project-value')).toContainText('القيمة: p2');

    await field.getByRole('button').click();
    await expect(sheet).toBeVisible();
    await settled(page);
    // Clicks 20 pixels below the top edge, a point the sheet must not reach. Waiting for the sheet
    // to settle keeps the click from landing while it is still moving.
    await page.mouse.click(195, 20);
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId('pickers-project-value')).toContainText('القيمة: p2');

    await field.getByRole('button').click();
    // Choosing the none row is a pick in its own right: it replaces p2 with no value, whereas the
    // tap outside left p2 in place.
    await sheet.getByRole('option', { name: 'بلا مشروع' }).click();
    await expect(page.getByTestId('pickers-project-value')).toContainText('القيمة: بلا قيمة');
    await expect(field).toHaveText('بلا مشروع');
  });
});

test('a quick-created project comes back to the picker as its id', async ({ page, standIn }) => {
  // The project form saves to the service, so a manager is signed in.
  await restoreSession(page, standIn, '07700000001');
  await openGallery(page, kPickers);
  await page
    .locator('[data-gallery-section="pickers"]')
    .getByRole('button', { name: 'إضافة جديد' })
    .click();
  const form = page.getByRole('dialog', { name: 'مشروع جديد' });
  await form.getByLabel('اسم المشروع *').fill('مجمع الشعلة');
  await form.getByRole('button', { name: /^العميل/ }).click();
  // The customer picker opens on top of the project form. Its removal is awaited before the form
  // is used again, as it would otherwise cover the fields.
  const sheet = page.getByTestId('search-picker-sheet');
  await sheet.getByRole('option', { name: 'مديرية تربية الكرخ' }).click();
  await expect(sheet).toHaveCount(0);
  // Sends the digits one key at a time, so the field handles each as it would real typing; fill
  // would set the whole value in one step.
  await form.getByLabel('قيمة العقد (د.ع) *').pressSequentially('1000000');
  await form.getByRole('button', { name: 'إنشاء المشروع' }).click();
  await expect(form).toHaveCount(0);
  // The service assigns the number, so only its shape is checked. An id here shows that the picker
  // received the new project's key and not its name.
  await expect(page.getByTestId('pickers-project-value')).toContainText(/مشروع سريع: prj-\d+/);
});

test.describe('reason dialog', () => {
  test.beforeEach(({ page }) => openGallery(page, kPickers));

  // Used for each lookup inside the dialog, which keeps its reject button apart from the page
  // button whose name begins with the same word.
  const dialog = (page: Page) => page.getByRole('dialog', { name: 'سبب الرفض' });

  test('refuses two letters and returns three trimmed', async ({ page }) => {
    await page.getByRole('button', { name: 'رفض الطلب' }).click();
    const input = dialog(page).getByRole('textbox');
    await expect(input).toBeFocused();
    await expect(input).toHaveAttribute('placeholder', 'اكتب سبب الرفض (3 أحرف على الأقل)');
    // Six characters as typed but two once trimmed, so the refusal shows that the minimum of three
    // is counted without the outer spaces.
    await input.fill('  لا  ');
    await dialog(page).getByRole('button', { name: 'رفض' }).click();
    await expect(dialog(page).getByRole('status')).toHaveText('اكتب السبب في 3 أحرف على الأقل');
    // Trims to four letters, which is enough. The error has to vanish on typing, before the button
    // is pressed again.
    await input.fill('  ناقص  ');
    await expect(dialog(page).getByRole('status')).toBeHidden();
    await dialog(page).getByRole('button', { name: 'رفض' }).click();
    await expect(dialog(page)).toBeHidden();
    await expect(page.getByTestId('pickers-reason')).toHaveText('السبب: ناقص');
  });

  // The way of closing is passed as a function, so cancelling and tapping outside go through the
  // same steps and must give the same result.
  for (const [how, close] of [
    ['cancel', (page: Page) => dialog(page).getByRole('button', { name: 'إلغاء' }).click()],
    ['a tap outside', (page: Page) => page.mouse.click(195, 20)],
  ] as const) {
    test(`yields nothing on ${how}`, async ({ page }) => {
      await page.getByRole('button', { name: 'رفض الطلب' }).click();
      // Long enough to be accepted, so an empty result can come only from the dismissal and not
      // from the length check.
      await dialog(page).getByRole('textbox').fill('سبب كاف');
      await settled(page);
      await close(page);
      await expect(dialog(page)).toBeHidden();
      await expect(page.getByTestId('pickers-reason')).toHaveText('السبب: لا شيء');
    });
  }
});

test.describe('period filter', () => {
  test.beforeEach(({ page }) => openGallery(page, 'شريط الفترة'));

  test('last month, then a dismissed range picker, then clearing', async ({ page }) => {
    const bar = page.getByTestId('period-field');
    // The bar's first button opens the list of periods; once a period is set, the bar also holds a
    // button that clears it.
    await bar.getByRole('button').first().click();
    await page.getByTestId('period-lastMonth').getByRole('button').click();
    // Last month runs from the first to the last day of December 2024, as seen from a day in
    // January 2025, so the step back also crosses a year.
    await expect(page.getByTestId('period-query')).toHaveText(
      '{"dateFrom":"2024-12-01","dateTo":"2024-12-31"}',
    );
    // The escapes are the Unicode left-to-right isolate and its closing mark. They keep each
    // slashed date in reading order inside the right-to-left sentence, and the comparison includes
    // them.
    await expect(bar.getByTestId('period-range')).toHaveText(
      'من \u20662024/12/01\u2069 إلى \u20662024/12/31\u2069',
    );

    await bar.getByRole('button').first().click();
    await page.getByTestId('period-custom').getByRole('button').click();
    const picker = page.getByRole('dialog', { name: 'من تاريخ — إلى تاريخ' });
    await expect(picker).toBeVisible();
    // Cancelling the range picker must leave the earlier choice standing, so the label still reads
    // last month.
    await picker.getByRole('button', { name: 'إلغاء' }).click();
    await expect(picker).toBeHidden();
    await expect(bar.getByTestId('period-label')).toHaveText('الشهر الماضي');

    await bar.getByRole('button', { name: 'إزالة الفترة' }).click();
    await expect(bar.getByTestId('period-label')).toHaveText('كل الفترات');
    // Clearing removes both dates from the query; they are not sent as null or as empty text.
    await expect(page.getByTestId('period-query')).toHaveText('{}');
  });
});

test.describe('party picker', () => {
  test.beforeEach(({ page }) => openGallery(page, kParty));

  // An exact name is asked for because a plain one would also match longer labels that contain the
  // same word.
  const field = (page: Page) => page.getByRole('textbox', { name: 'الجهة', exact: true });
  const sheet = (page: Page) => page.getByRole('dialog', { name: 'اختيار الجهة' });

  // Returns once the sheet is visible and has settled, so callers can measure it or type straight
  // away.
  async function openSheet(page: Page) {
    await page.getByTestId('party-picker-open').first().click();
    await expect(sheet(page)).toBeVisible();
    await settled(page);
  }

  // Presses a button in the gallery's rights group, which decides what the simulated user may
  // create. It is used before the sheet opens.
  async function rights(page: Page, label: string) {
    await page
      .getByRole('group', { name: 'صلاحيات المستخدم' })
      .getByRole('button', { name: label })
      .click();
  }

  test('opens as a bottom sheet of 80 % of the screen and searches in key form', async ({
    page,
  }) => {
    await openSheet(page);
    const box = (await sheet(page).boundingBox())!;
    expect(Math.round(box.y + box.height)).toBe(844);
    // 80 % of 844 is 675.2, so both sides are rounded to 675. With the bottom edge at 844, the
    // sheet begins about 169 pixels down.
    expect(Math.round(box.height)).toBe(Math.round(0.8 * 844));
    await expect(page.getByTestId('party-picker-search')).not.toBeFocused();

    // Matches the stored abc def: case is folded, the outer spaces are dropped and the double
    // space inside counts as one.
    await page.getByTestId('party-picker-search').fill('  ABC  Def ');
    const lists = sheet(page).getByRole('list');
    await expect(lists).toHaveCount(3);
    await expect(sheet(page).getByRole('list', { name: 'الموردون' })).toHaveText(/abc def/);
    // Exactly one customer has to match. The click below relies on it, since Playwright refuses to
    // click a locator that finds several elements.
    await expect(
      sheet(page).getByRole('list', { name: 'العملاء' }).getByRole('button'),
    ).toHaveCount(1);
    await expect(sheet(page).getByRole('list', { name: 'الموظفون' })).toHaveText(/كريم عباس/);
    await sheet(page).getByRole('list', { name: 'العملاء' }).getByRole('button').click();
    await expect(sheet(page)).toBeHidden();
    await expect(field(page)).toHaveValue('abc def');
  });

  test('a user without create rights uses the typed name', async ({ page }) => {
    await openSheet(page);
    await page.getByTestId('party-picker-search').fill('  دائرة الكهرباء ');
    await sheet(page).getByRole('button', { name: 'استعمال «دائرة الكهرباء»' }).click();
    // The typed name reaches the field without its outer spaces.
    await expect(field(page)).toHaveValue('دائرة الكهرباء');
  });

  test('a user who may create only suppliers goes straight to the supplier form', async ({
    page,
  }) => {
    await rights(page, 'إنشاء الموردين');
    await openSheet(page);
    await page.getByTestId('party-picker-search').fill('جديد');
    // With a right to create, the shortcut that uses the bare typed name is gone and adding takes
    // its place. As suppliers are the only kind allowed, no choice of kind comes in between.
    await expect(sheet(page).getByRole('button', { name: /استعمال/ })).toHaveCount(0);
    await sheet(page).getByRole('button', { name: 'إضافة جهة جديدة' }).click();
    const form = page.getByRole('dialog', { name: 'مورد جديد' });
    await expect(form).toBeVisible();
    await form.getByLabel('الاسم').fill('معمل الطابوق الحديث');
    await form.getByRole('button', { name: 'حفظ' }).click();
    await expect(form).toBeHidden();
    await expect(field(page)).toHaveValue('معمل الطابوق الحديث');
  });

  test("a project's customer fills the field with a note until the user types", async ({
    page,
  }) => {
    // The customer list is loaded once the sheet has shown it.
    await openSheet(page);
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toBeHidden();

    await page.locator('#party-gallery-project').click();
    await page
      .getByRole('dialog', { name: 'المشروع' })
      .getByRole('option', { name: 'برج النخيل' })
      .click();
    await expect(field(page)).toHaveValue('شركة الرافدين للمقاولات');
    const note = page.getByTestId('party-project-note');
    await expect(note).toHaveText('من المشروع: شركة الرافدين للمقاولات');
    // Moves the caret to the end and types a real key, which counts as the user's own edit; the
    // note about the project then no longer holds and must go.
    await field(page).press('End');
    await field(page).press('x');
    await expect(note).toBeHidden();
  });
});

test.describe('screenshots', () => {
  test.skip(!kScreens, 'written on request: PICKER_SCREENS=1');

  test('the party picker sheet on a phone', async ({ page }) => {
    await openGallery(page, kParty);
    await page.getByTestId('party-picker-open').first().click();
    await expect(page.getByRole('dialog', { name: 'اختيار الجهة' })).toBeVisible();
    await page.getByTestId('party-picker-search').fill('abc');
    // Takes the focus off the search box, so the picture holds no text caret.
    await page.getByTestId('party-picker-search').blur();
    await settled(page);
    await page.screenshot({ path: 'docs/screens/party-picker-phone.png' });
  });

  test('the party picker sheet on a wide screen', async ({ page }) => {
    // An init script runs before the page's own scripts at each load, so the density is stored by
    // the time the app first reads it. It must be added before the gallery opens.
    await page.addInitScript(() => localStorage.setItem('double.density', 'compact'));
    await page.setViewportSize({ width: 1280, height: 800 });
    await openGallery(page, kParty);
    await page
      .getByRole('group', { name: 'صلاحيات المستخدم' })
      .getByRole('button', { name: 'إنشاء الجميع' })
      .click();
    await page.getByTestId('party-picker-open').first().click();
    await expect(page.getByRole('dialog', { name: 'اختيار الجهة' })).toBeVisible();
    await settled(page);
    await page.screenshot({ path: 'docs/screens/party-picker-wide.png' });
  });
});
