import { expect, test, type Locator, type Page, type StandIn } from './fixtures';
import { openGallerySection, settled } from './gallery';
import { restoreSession } from './session';

const kHrManager = '07700000003';
/** Set to write the screenshots of docs/screens. */
const kScreens = process.env.EMPLOYEE_FORM_SCREENS === '1';

const kSection = 'نموذج الموظف';

/**
 * The name goes into the group's title and decides the dialog width that is expected; the numbers
 * are the window's width and height.
 */
const kSizes = [
  ['phone', 390, 844],
  ['desktop', 1280, 800],
] as const;

/** Opens the gallery signed in as the HR manager, by a stored session of the stand-in. */
async function openGallery(page: Page, standIn: StandIn, width: number, height: number) {
  await page.setViewportSize({ width, height });
  // An init script takes effect from the next page load, so it is registered before the session
  // and gallery steps. Of the sizes used here 1280 gets the compact density and 390 doesn't.
  if (width >= 800) {
    await page.addInitScript(() => localStorage.setItem('double.density', 'compact'));
  }
  await restoreSession(page, standIn, kHrManager);
  await openGallerySection(page, kSection);
}

const result = (page: Page) => page.getByTestId('employee-form-result');
/**
 * The button that opens the form carries the same text, so the role is what tells the two apart.
 */
const newForm = (page: Page) => page.getByRole('dialog', { name: 'موظف جديد' });

async function openNewForm(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'موظف جديد', exact: true }).click();
  const form = newForm(page);
  await expect(form).toBeVisible();
  // The job titles arrive from the service.
  await form.getByRole('combobox', { name: 'اختر المسمى الوظيفي' }).click();
  // The list is opened only to wait for its entries and is closed again by Escape. Waiting until
  // no option is left keeps this list from mixing with the one that choose opens next.
  await expect(page.getByRole('option', { name: 'سائق' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('option')).toHaveCount(0);
  return form;
}

/**
 * The hint still names the combobox after an entry is picked, so the same locator serves to open
 * it and to confirm the choice. The exact match keeps a longer entry containing the same words
 * from being hit.
 */
async function choose(page: Page, form: Locator, hint: string, entry: string) {
  await form.getByRole('combobox', { name: hint }).click();
  await page.getByRole('option', { name: entry, exact: true }).click();
  await expect(form.getByRole('combobox', { name: hint })).toHaveText(entry);
}

/** Fills a new driver, picks a working start of 06:30 and today's hire date stays. */
async function fillDriver(page: Page, form: Locator) {
  await form.getByLabel('الاسم الكامل *').fill('حيدر سلمان العبيدي');
  await form.getByLabel('الرقم الوطني *').fill('199907071234');
  await form.getByLabel('الهاتف').fill('07815556677');
  await form.getByLabel('العمر').fill('26');
  await choose(page, form, 'اختر القسم', 'المخازن والنقل');
  await choose(page, form, 'اختر المسمى الوظيفي', 'سائق');
  await form.getByRole('button', { name: 'يومي' }).click();
  // Typed key by key so the field's grouping works on real input: 30000 is shown as "30,000",
  // while the saved request carries the number 30000.
  await form.getByLabel('الأجر اليومي (د.ع) *').pressSequentially('30000');
  await expect(form.getByLabel('الأجر اليومي (د.ع) *')).toHaveValue('30,000');

  await form.getByTestId('employee-form-workStart').getByRole('button').click();
  const picker = page.getByRole('dialog', { name: 'بداية الدوام' });
  // The picker opens at 08:00, so choosing 06 and then 30 changes both parts, and the 06:30
  // checked at the end can't be the starting value.
  await expect(picker.getByTestId('time-picker-selected')).toHaveText('08:00');
  await picker.getByRole('button', { name: '06', exact: true }).click();
  await picker.getByRole('button', { name: '30', exact: true }).click();
  await picker.getByRole('button', { name: 'موافق' }).click();
  await expect(picker).toBeHidden();
  await expect(form.getByTestId('employee-form-workStart')).toContainText('06:30');
}

/**
 * The path is matched whole, so posts below an employee, such as "/employees/emp-0010/rehire",
 * wouldn't be counted.
 */
async function posts(standIn: StandIn) {
  return (await standIn.requests()).filter((r) => r.method === 'POST' && r.path === '/employees');
}

for (const [kind, width, height] of kSizes) {
  test.describe(`on a ${kind}`, () => {
    test('a new employee is saved and the form completes with the id the service gave', async ({
      page,
      standIn,
    }) => {
      await openGallery(page, standIn, width, height);
      const form = await openNewForm(page);
      await settled(page);
      // boundingBox measures once without waiting, so it has to follow settled. It gives null for
      // an element that isn't visible, which the visibility check in openNewForm rules out.
      const box = (await form.boundingBox())!;
      // A dialog at every width: 560 wide, narrowed to the phone's screen.
      await expect(form).toHaveAttribute('data-ops-form', 'dialog');
      // On the phone 342 is the window's 390 less 48. Rounding absorbs fractions of a pixel in the
      // measured width.
      expect(Math.round(box.width)).toBe(kind === 'phone' ? 342 : 560);
      await fillDriver(page, form);
      await form.getByRole('button', { name: 'حفظ' }).click();
      await expect(form).toBeHidden();
      await expect(result(page)).toHaveText(/^نتيجة النموذج: emp-\d{4}$/);

      const [sent] = await posts(standIn);
      // Only the listed keys are compared. fillDriver never touches the employment type or the end
      // of work, so fullTime and 16:00 are values the form supplied by itself.
      expect(sent!.body).toMatchObject({
        fullName: 'حيدر سلمان العبيدي',
        nationalId: '199907071234',
        phone: '07815556677',
        age: 26,
        department: 'المخازن والنقل',
        departmentId: 'dept-stores',
        jobTitle: 'سائق',
        jobTitleId: 'jt-driver',
        type: 'fullTime',
        payType: 'daily',
        payRate: 30000,
        scheduledStartTime: '06:30',
        scheduledEndTime: '16:00',
      });
      // The comparison above passes over extra keys, so the absence of these two needs its own
      // checks. With no id sent, the one shown in the result can't have come from the request.
      expect(sent!.body).not.toHaveProperty('id');
      expect(sent!.body).not.toHaveProperty('version');
    });
  });
}

test('a save the service fails keeps the form and its input, and the next save goes through', async ({
  page,
  standIn,
}) => {
  await openGallery(page, standIn, 390, 844);
  // The fault covers one request only, so the first save fails and the second reaches the service.
  expect(
    (
      await standIn.control('POST', '/faults', {
        method: 'POST',
        path: '/employees',
        status: 500,
        times: 1,
      })
    ).status,
  ).toBe(201);
  const form = await openNewForm(page);
  await fillDriver(page, form);
  await form.getByRole('button', { name: 'حفظ' }).click();
  await expect(form.getByText('حدث خطأ في الخادم، حاول بعد قليل')).toBeVisible();
  await expect(form.getByLabel('الاسم الكامل *')).toHaveValue('حيدر سلمان العبيدي');
  await expect(form.getByTestId('employee-form-workStart')).toContainText('06:30');
  // The button must be usable again after the failure, or the second save below couldn't be made.
  await expect(form.getByRole('button', { name: 'حفظ' })).toBeEnabled();

  await form.getByRole('button', { name: 'حفظ' }).click();
  await expect(form).toBeHidden();
  await expect(result(page)).toHaveText(/^نتيجة النموذج: emp-\d{4}$/);
  // The refused post is recorded as well, so two saves make two entries.
  expect(await posts(standIn)).toHaveLength(2);
});

test('a seeded employee opens with its own values, the national id locked', async ({
  page,
  standIn,
}) => {
  await openGallery(page, standIn, 1280, 800);
  await page.getByRole('button', { name: 'تعديل موظف' }).click();
  const form = page.getByRole('dialog', { name: 'تعديل بيانات الموظف' });
  await expect(form).toBeVisible();
  await expect(form.getByLabel('الاسم الكامل *')).toHaveValue('كرار عباس الشمري');
  await expect(form.getByLabel('الرقم الوطني')).toBeDisabled();
  await expect(form.getByTestId('employee-form-workStart')).toContainText('06:00');
  await expect(form.getByRole('combobox', { name: 'اختر المسمى الوظيفي' })).toHaveText('عامل بناء');
  await form.getByLabel('ملاحظات').fill('ينقل إلى موقع البصرة');
  await form.getByRole('button', { name: 'حفظ' }).click();
  await expect(form).toBeHidden();
  // The result is the id of the employee that was opened, so the save changed that record and
  // didn't create another.
  await expect(result(page)).toHaveText('نتيجة النموذج: emp-0013');
  const patch = (await standIn.requests()).find(
    (r) => r.method === 'PATCH' && r.path === '/employees/emp-0013',
  );
  // The job title's id goes along although only the notes were edited.
  expect(patch!.body).toMatchObject({ notes: 'ينقل إلى موقع البصرة', jobTitleId: 'jt-builder' });
});

test.describe('screenshots', () => {
  test.skip(!kScreens, 'written on request: EMPLOYEE_FORM_SCREENS=1');

  test('the form on a phone', async ({ page, standIn }) => {
    await openGallery(page, standIn, 390, 844);
    const form = await openNewForm(page);
    await fillDriver(page, form);
    // The screenshot covers the window and not the whole form, so the save button is scrolled into
    // view first.
    await form.getByRole('button', { name: 'حفظ' }).evaluate((b) => b.scrollIntoView());
    await settled(page);
    await page.screenshot({ path: 'docs/screens/employee-form-phone.png' });
  });

  test.describe('wide', () => {
    // The window size isn't set here because openGallery sets it for every test.
    test.use({ deviceScaleFactor: 1, isMobile: false, hasTouch: false });

    test('the form on a desktop', async ({ page, standIn }) => {
      await openGallery(page, standIn, 1280, 800);
      await page.getByRole('button', { name: 'تعديل موظف' }).click();
      const form = page.getByRole('dialog', { name: 'تعديل بيانات الموظف' });
      // The department's name in the field shows that the employee's values have arrived, so the
      // picture isn't taken of a half-filled form.
      await expect(form.getByRole('combobox', { name: 'اختر القسم' })).toHaveText('المشاريع');
      await settled(page);
      await page.screenshot({ path: 'docs/screens/employee-form-desktop.png' });
    });
  });
});
