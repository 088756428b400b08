import { expect, test, type Locator, type Page, type StandIn } from './fixtures';
import { openGallerySection, settled } from './gallery';
import { restoreSession } from './session';

const kHrManager = '07700000003';
const kAccountant = '07700000002';
const kSection = 'مستندات الموظف';
/** Set to write the screenshots of docs/screens. */
const kScreens = process.env.EMPLOYEE_DOCUMENTS_SCREENS === '1';

const kWithDocuments = 'محمد رياض الحلفي';
const kNoneEndingSoon = 'ليث عبد الكريم المالكي';
const kWithout = 'كرار عباس الشمري';
/**
 * Keyed by the text of the gallery's buttons, since openDocuments clicks the name and then finds
 * the section by id. A person without an entry here would make it wait for a section with the id
 * "undefined" and time out.
 */
const kIds: Record<string, string> = {
  [kWithDocuments]: 'emp-0014',
  [kNoneEndingSoon]: 'emp-0017',
  [kWithout]: 'emp-0013',
};

/** The gallery's documents section for one employee, signed in by a stored session. */
async function openDocuments(
  page: Page,
  standIn: StandIn,
  { phone = kHrManager, person = kWithDocuments, compact = false } = {},
): Promise<Locator> {
  await restoreSession(page, standIn, phone, { compact });
  await openGallerySection(page, kSection);
  const gallery = page.getByTestId('employee-documents-gallery');
  await gallery.getByRole('button', { name: person }).click();
  // Found by the employee's id, so a section still showing another person can't satisfy the waits
  // below.
  const section = gallery.locator(`[data-employee-documents="${kIds[person]}"]`);
  // This has to come before the spinner check: a count of zero also holds while the section isn't
  // in the page at all.
  await expect(section).toBeVisible();
  // The list starts loading as the section is built, its spinner in the rows' place.
  await expect(section.locator('[data-progress]')).toHaveCount(0);
  return section;
}

/**
 * The label is matched whole. It is the kind's name for the standard kinds and the file name for a
 * document without a kind, such as "شهادة خبرة.pdf".
 */
const row = (section: Locator, label: string) => section.locator(`[data-document-row="${label}"]`);

/**
 * The menu is looked up on the page, not inside the section, so an earlier menu must be closed
 * before this is called again. With two open, the locator would match both and the visibility
 * check would fail.
 */
async function menuOf(page: Page, section: Locator, label: string) {
  await row(section, label).getByRole('button', { name: 'المزيد' }).click();
  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  return menu;
}

/**
 * Registers a failure for requests that match the method and path. Checking for 201 makes a
 * refused registration fail here, not later as a puzzling success of the request that should have
 * failed.
 */
async function fault(standIn: StandIn, body: Record<string, unknown>) {
  expect((await standIn.control('POST', '/faults', body)).status).toBe(201);
}

const documentGets = async (standIn: StandIn, employeeId: string) =>
  (await standIn.requests()).filter(
    (r) => r.method === 'GET' && r.path === `/employees/${employeeId}/documents`,
  );

test.describe('on a phone', () => {
  // The last value is the number of upload buttons expected: the HR manager gets one for each of
  // the four rows, the accountant sees the same rows with none. "as const" keeps the entries as
  // tuples, so phone stays a string and uploads a number.
  for (const [who, phone, uploads] of [
    ['the HR manager', kHrManager, 4],
    ['the accountant', kAccountant, 0],
  ] as const) {
    test(`without documents, ${who} sees the four kinds not uploaded`, async ({
      page,
      standIn,
    }) => {
      const section = await openDocuments(page, standIn, { phone, person: kWithout });
      const labels = section.locator('[data-document-row]');
      await expect(labels).toHaveCount(4);
      // evaluateAll reads the page once without waiting, so the count above must hold first. The
      // comparison also fixes the order of the kinds.
      expect(
        await labels.evaluateAll((rows) => rows.map((r) => r.getAttribute('data-document-row'))),
      ).toEqual(['الهوية', 'الشهادة', 'السيرة الذاتية (CV)', 'بطاقة السكن']);
      await expect(section.getByText('لم يُرفع')).toHaveCount(4);
      await expect(section.getByRole('button', { name: 'رفع' })).toHaveCount(uploads);
    });
  }

  test('the chip asks for 30 days, off asks for none, and no hit shows only its line', async ({
    page,
    standIn,
  }) => {
    const section = await openDocuments(page, standIn, { person: kNoneEndingSoon });
    await expect(section.locator('[data-document-row]')).toHaveCount(4);
    const chip = section.getByRole('button', { name: 'تنتهي قريباً' });
    await chip.click();
    // Waiting for this line shows that the filtered answer has arrived. The missing rows alone
    // wouldn't, as rows are absent during loading too.
    await expect(section.getByText('لا مستندات تنتهي خلال ٣٠ يوماً')).toBeVisible();
    await expect(section.locator('[data-document-row]')).toHaveCount(0);
    await chip.click();
    await expect(section.locator('[data-document-row]')).toHaveCount(4);
    const queries = (await documentGets(standIn, 'emp-0017')).map((r) => r.query);
    // One entry per load, in order: the first list, the chip on, the chip off. An extra reload, or
    // a filter left in the last request, would break the equality. The 30 is text because it is
    // read from a query string.
    expect(queries).toEqual([{}, { expiringWithinDays: '30' }, {}]);
  });

  test('a 500 on upload shows "تعذّر رفع الملف" and keeps the list', async ({ page, standIn }) => {
    const section = await openDocuments(page, standIn, { person: kWithout });
    // Set once the list has loaded, and for POST only, so reading the list isn't affected.
    await fault(standIn, { method: 'POST', path: '/employees/:id/documents', status: 500 });
    // The file is queued before the click, because the click is what makes the app ask the picker
    // for one.
    await page.evaluate(() =>
      window.__platform!.filePicker.next({ name: 'هوية.pdf', bytes: '%PDF-1.4' }),
    );
    await row(section, 'الهوية').getByRole('button', { name: 'رفع' }).click();
    await expect(page.getByRole('alertdialog', { name: 'تعذّر رفع الملف' })).toBeVisible();
    // Still four, so the failed upload didn't fill the row it was started from.
    await expect(section.getByText('لم يُرفع')).toHaveCount(4);
  });

  test('an upload fills its row from the service', async ({ page, standIn }) => {
    const section = await openDocuments(page, standIn, { person: kWithout });
    await page.evaluate(() =>
      window.__platform!.filePicker.next({ name: 'شهادة التخرج.pdf', bytes: '%PDF-1.4' }),
    );
    await row(section, 'الشهادة').getByRole('button', { name: 'رفع' }).click();
    await expect(row(section, 'الشهادة')).toContainText('شهادة التخرج.pdf');
    // requests() is a single read that doesn't wait, so it comes after the row has shown the file
    // name.
    const upload = (await standIn.requests()).find(
      (r) => r.method === 'POST' && r.path === '/employees/emp-0013/documents',
    );
    // The kind travels in the query. If no upload was recorded, "?." gives undefined and the
    // comparison fails with a readable message.
    expect(upload?.query).toEqual({ documentType: 'certificate' });
  });

  test('"فتح" saves the file in the documents folder and hands it to the opener', async ({
    page,
    standIn,
  }) => {
    const section = await openDocuments(page, standIn);
    await row(section, 'الهوية').getByRole('button', { name: 'فتح' }).click();
    // Saving and opening go on after the click returns, so the snapshot is read repeatedly until
    // it matches. The folder and the path are separate values here.
    await expect
      .poll(() => page.evaluate(() => window.__platform!.fileOpener.snapshot()))
      .toEqual([
        { folder: 'data', path: 'documents/هوية محمد رياض.pdf', mimeType: 'application/pdf' },
      ]);
    // The file store takes the folder and path joined, "data" and "documents/…". Five characters
    // are just the length of "%PDF-", and a missing file gives undefined, which fails the check.
    const saved = await page.evaluate(() =>
      window.__platform!.files.text('data/documents/هوية محمد رياض.pdf')?.slice(0, 5),
    );
    expect(saved).toBe('%PDF-');
  });

  test('a file the service lost shows its text and a retry that opens it', async ({
    page,
    standIn,
  }) => {
    const section = await openDocuments(page, standIn);
    // With times: 1 the first download gets the 404 and the retry further down reaches the real
    // file.
    await fault(standIn, {
      method: 'GET',
      path: '/files/:id/download',
      status: 404,
      body: { success: false, error: { code: 'NOT_FOUND', message: 'File not found' } },
      times: 1,
    });
    await row(section, 'الهوية').getByRole('button', { name: 'فتح' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'تعذّر فتح الملف' });
    await expect(dialog).toContainText('الملف غير موجود على الخادم — ربما حُذف أو نُقل');
    await dialog.getByRole('button', { name: 'إعادة المحاولة' }).click();
    // The retried download finishes some time after the click, hence the poll until the opener has
    // received one file.
    await expect
      .poll(() => page.evaluate(() => window.__platform!.fileOpener.snapshot().length))
      .toBe(1);
  });

  test('delete asks by the kind, then says "حُذف المستند"', async ({ page, standIn }) => {
    const section = await openDocuments(page, standIn);
    const menu = await menuOf(page, section, 'الهوية');
    await menu.getByRole('menuitem', { name: 'حذف المستند' }).click();
    const confirm = page.getByRole('alertdialog', { name: 'تأكيد الحذف' });
    await expect(confirm).toContainText('حذف مستند «الهوية»؟');
    await confirm.getByRole('button', { name: 'حذف' }).click();
    await expect(page.getByText('حُذف المستند')).toBeVisible();
    // A standard kind keeps its row after deletion and returns to "not uploaded"; the row itself
    // isn't removed.
    await expect(row(section, 'الهوية')).toContainText('لم يُرفع');
  });

  test('the right to delete alone gives a menu of "حذف المستند" only', async ({
    page,
    standIn,
  }) => {
    // The rights are changed before the section is opened, so it is built with them from the
    // start. The list holds no right to upload, which the last check of this test relies on.
    const permissions = ['employee.read', 'employee.document.delete'];
    const set = await standIn.control('POST', '/users/permissions', {
      phone: kAccountant,
      permissions,
    });
    expect(set.status).toBe(200);
    const section = await openDocuments(page, standIn, { phone: kAccountant });
    const menu = await menuOf(page, section, 'الهوية');
    await expect(menu.getByRole('menuitem')).toHaveText(['حذف المستند']);
    await expect(section.getByRole('button', { name: 'رفع' })).toHaveCount(0);
  });

  test('a document without a kind stands under its name, without "استبدال الملف"', async ({
    page,
    standIn,
  }) => {
    const section = await openDocuments(page, standIn);
    const menu = await menuOf(page, section, 'شهادة خبرة.pdf');
    // An array given to toHaveText fixes the number and order of the entries, so these two also
    // prove that the replace entry is absent.
    await expect(menu.getByRole('menuitem')).toHaveText(['تاريخ الانتهاء', 'حذف المستند']);
    // The first menu must be gone before menuOf opens the next, since it looks for a menu anywhere
    // on the page.
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();
    const standard = await menuOf(page, section, 'الهوية');
    await expect(standard.getByRole('menuitem').first()).toHaveText('استبدال الملف');
  });
});

test.describe('on a desktop', () => {
  test.use({ isMobile: false, hasTouch: false, viewport: { width: 1280, height: 800 } });

  test('sets an expiry date from the menu', async ({ page, standIn }) => {
    const section = await openDocuments(page, standIn, { compact: true });
    const menu = await menuOf(page, section, 'الشهادة');
    await menu.getByRole('menuitem', { name: 'تاريخ الانتهاء' }).click();
    const picker = page.locator('[data-date-picker]');
    await expect(picker).toContainText('تاريخ انتهاء المستند');
    // Accepts the date the picker opened with. The test doesn't choose one, so the request below
    // is checked for the shape of a date and not for a value.
    await picker.getByRole('button', { name: 'موافق' }).click();
    await expect(row(section, 'الشهادة')).toContainText('ينتهي');
    const patch = (await standIn.requests()).find((r) => r.method === 'PATCH');
    // toEqual allows no further keys, so the change sends the expiry date and nothing else of the
    // document.
    expect(patch?.body).toEqual({ expiryDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });
  });
});

test.describe('screenshots', () => {
  // Called in the body of the group, this skips every test in it, the nested desktop one included.
  test.skip(!kScreens, 'written on request: EMPLOYEE_DOCUMENTS_SCREENS=1');

  test('phone', async ({ page, standIn }) => {
    const section = await openDocuments(page, standIn);
    await settled(page);
    await section.screenshot({ path: 'docs/screens/employee-documents-phone.png' });
  });

  test.describe('desktop', () => {
    // A scale factor of 1 gives one image pixel for each CSS pixel.
    test.use({
      isMobile: false,
      hasTouch: false,
      deviceScaleFactor: 1,
      viewport: { width: 1280, height: 800 },
    });
    test('desktop', async ({ page, standIn }) => {
      const section = await openDocuments(page, standIn, { compact: true });
      await settled(page);
      await section.screenshot({ path: 'docs/screens/employee-documents-desktop.png' });
    });
  });
});
