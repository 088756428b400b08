/*
 * Drives the hire form in a browser against the standIn service, checking both what the screen
 * shows and which writes reached the service. openHire fixes the clock, restores a session and
 * opens the dialog; the fill and pick helpers enter data; submit sends it; writes boils the
 * request log down to comparable strings. Faults registered through standIn.control make a chosen
 * request fail, so that a half-finished hire and its resumption can be followed. A fault must be
 * registered before the request it should hit, and the log is cleared where a test compares just
 * the writes that follow.
 */
import {
  expect,
  test,
  type Locator,
  type LoggedRequest,
  type Page,
  type StandIn,
} from './fixtures';
import { settled } from './gallery';
import { openFromHome, restoreSession } from './session';

const kHrManager = '07700000003';
const kGeneralManager = '07700000001';
/** Set to write the screenshots of docs/screens. */
const kScreens = process.env.HIRE_SCREENS === '1';
/** The browser's fixed clock: 10:00 in Baghdad. */
const kNow = new Date('2026-12-20T07:00:00.000Z');
/**
 * Baghdad's offset from UTC, three hours, added by hand in localText so that the expected texts
 * don't depend on the time zone of the machine running the tests.
 */
const kBaghdadMs = 3 * 60 * 60 * 1000;
const kDayMs = 86_400_000;
const kTitle = 'تعيين موظف جديد';
/**
 * The whole caption of the password field. It states the rule the form enforces, and the tests
 * find the field by it, so a change of the rule's wording has to be made here too.
 */
const kPasswordCaption = 'كلمة السر * (10 أحرف، كبير وصغير ورقم)';
/**
 * Meets the caption's rule: ten characters with capitals, small letters and digits. A value that
 * broke it would stop every test that submits after fillPerson.
 */
const kPassword = 'Kx7mPq2wZa';
/** A 2×2 PNG, the picked photo. */
const kPhotoBytes = [
  ...Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGNkYPjPwMDAxMDAwMDAAAAPDwEB2i9gZwAAAABJRU5ErkJggg==',
    'base64',
  ),
];

/** The device's wall clock as the local text the contract dates travel in. */
const localText = (ms: number) => new Date(ms + kBaghdadMs).toISOString().slice(0, 23);

/**
 * Returns the dialog once it is ready to be filled. At 800 pixels and wider the session is
 * restored as compact, which goes with the desktop layout; the defaults give a phone, the HR
 * manager and 10:00 in Baghdad.
 */
async function openHire(
  page: Page,
  standIn: StandIn,
  { width = 390, height = 844, phone = kHrManager, now = kNow } = {},
) {
  // Fixed before the page is opened, since the form takes its default contract start from the
  // browser's clock. The tests compute their expected dates from the same instant, to the
  // millisecond.
  await page.clock.setFixedTime(now);
  await page.setViewportSize({ width, height });
  await restoreSession(page, standIn, phone, { compact: width >= 800 });
  await openFromHome(page, '/contracts');
  await page.getByRole('button', { name: kTitle }).click();
  const screen = page.getByRole('dialog', { name: kTitle });
  await expect(screen).toBeVisible();
  await expect(screen.getByRole('group', { name: 'المسمى الوظيفي *' })).toBeVisible();
  // The dialog is visible before its lists have arrived. Waiting until no loading status is left
  // keeps chooseJobTitle from opening a combobox that has no options yet.
  await expect(page.getByRole('status', { name: /تحميل/ })).toHaveCount(0);
  return screen;
}

/**
 * The combobox is looked up inside its group because the form has others, such as the project's.
 * The option is looked up on the page, not within the dialog.
 */
async function chooseJobTitle(page: Page, screen: Locator, name = 'مهندس مدني') {
  await screen.getByRole('group', { name: 'المسمى الوظيفي *' }).getByRole('combobox').click();
  await page.getByRole('option', { name }).click();
}

/**
 * Fills what a hire with a login account needs, and leaves the contract dates at their defaults.
 * Tests that want a bad value overwrite one field afterwards, as fill replaces the whole text.
 */
async function fillPerson(page: Page, screen: Locator) {
  await screen.getByLabel('الاسم الكامل *').fill('سارة كريم');
  await screen.getByLabel('رقم الهوية *').fill('19951234');
  await screen.getByLabel('رقم الهاتف * (هوية الدخول)').fill('07801234567');
  await screen.getByLabel('أجر الساعة (د.ع) *').fill('4500');
  await chooseJobTitle(page, screen);
  await screen.getByLabel(kPasswordCaption).fill(kPassword);
}

async function pickPhoto(page: Page, screen: Locator, name = 'me.png') {
  // The file is queued before the click, because the click is what asks the picker for it. The
  // bytes travel as a plain array of numbers, which page.evaluate can pass to the browser as an
  // argument.
  await page.evaluate(
    ({ name, bytes }) => window.__platform!.imagePicker.next({ name, bytes, type: 'image/png' }),
    { name, bytes: kPhotoBytes },
  );
  await screen.getByRole('button', { name: 'الصورة الشخصية' }).click();
}

async function pickDocument(page: Page, screen: Locator, caption: string, name: string) {
  await page.evaluate(
    (name) => window.__platform!.filePicker.next({ name, bytes: '%PDF-1.4' }),
    name,
  );
  await screen.getByRole('group', { name: caption }).getByRole('button', { name: 'رفع' }).click();
  // Waits for the file's name to appear in its own group, so a submit that follows can't run ahead
  // of the pick.
  await expect(screen.getByRole('group', { name: caption })).toContainText(name);
}

/** The writes the hire sent, in order, as "METHOD path" with the upload's kind. */
function writes(log: LoggedRequest[]) {
  // Reads and sign-in traffic are dropped, as they are no part of the hire. An upload's path holds
  // the new employee's id, so it is replaced by the document kind: a POST to
  // /employees/emp-1/documents with documentType cv becomes "POST documents cv".
  return log
    .filter((r) => r.method !== 'GET' && !r.path.startsWith('/auth/'))
    .map((r) =>
      r.path.endsWith('/documents')
        ? `${r.method} documents ${r.query.documentType}`
        : `${r.method} ${r.path}`,
    );
}

/**
 * The button changes its caption once an employee exists: the default fits a first attempt, and a
 * resumed hire must pass the other label or the click finds nothing.
 */
const submit = (screen: Locator, label = 'تثبيت وإضافة الموظف') =>
  screen.getByRole('button', { name: label }).click();

test.describe('on a phone', () => {
  test('checks a fresh form in order and sends nothing; the generated password is shown', async ({
    page,
    standIn,
  }) => {
    const screen = await openHire(page, standIn);
    if (kScreens) {
      await settled(page);
      await page.screenshot({ path: 'docs/screens/hire-phone.png' });
    }
    const error = screen.getByRole('alert');
    await screen.getByLabel('الاسم الكامل *').fill('سارة كريم');
    await screen.getByLabel('رقم الهوية *').fill('19951234');
    await screen.getByLabel('أجر الساعة (د.ع) *').fill('4500');
    // The phone is still empty here, and so are the job title and the password. The phone's own
    // message wins, which pins the order of the checks.
    await submit(screen);
    await expect(error).toHaveText('أدخل رقم الهاتف');
    await screen.getByLabel('رقم الهاتف * (هوية الدخول)').fill('07801234567');
    await submit(screen);
    await expect(error).toHaveText('أكمل الحقول المطلوبة');
    await chooseJobTitle(page, screen);
    // Ten characters with small letters and digits but no capital, so length and digits pass and
    // the message can be about the missing capital alone.
    await screen.getByLabel(kPasswordCaption).fill('abcdefgh12');
    await submit(screen);
    await expect(error).toHaveText('كلمة السر تحتاج حرفاً إنجليزياً كبيراً');
    expect(writes(await standIn.requests())).toEqual([]);

    const password = screen.getByLabel(kPasswordCaption);
    await expect(password).toHaveAttribute('type', 'password');
    await screen.getByRole('button', { name: 'توليد كلمة مرور' }).click();
    await expect(password).toHaveAttribute('type', 'text');
    const generated = await password.inputValue();
    // The three lookaheads ask for a small letter, a capital and a digit anywhere in the text, and
    // the tail for ten characters or more: the same rule the caption states.
    expect(generated).toMatch(/^(?=.*[a-z])(?=.*[A-Z])(?=.*\d).{10,}$/);
  });

  test('hires with the account, the contract, the photo and the documents, then closes with the snack', async ({
    page,
    standIn,
  }) => {
    // The general manager may also place the new employee on a project.
    const screen = await openHire(page, standIn, { phone: kGeneralManager });
    await fillPerson(page, screen);
    await screen.getByRole('group', { name: 'المشروع (اختياري)' }).getByRole('combobox').click();
    await page.getByRole('option', { name: 'مدرسة الكرخ النموذجية' }).click();
    await screen.getByLabel('موظف دائم').click();
    await pickPhoto(page, screen);
    await pickDocument(page, screen, 'صورة الهوية أو PDF', 'id.pdf');
    await pickDocument(page, screen, 'السيرة الذاتية (CV)', 'cv.pdf');
    await pickDocument(page, screen, 'الشهادة', 'cert.pdf');
    // Clears the log after the files are picked. Finding the uploads in it later proves that they
    // were sent by the submit and not at the moment of picking.
    await standIn.control('DELETE', '/requests');
    await submit(screen);

    const created = page.getByRole('alertdialog', { name: 'تم إنشاء الحساب' });
    await expect(created).toBeVisible();
    await expect(created).toContainText(kPassword);
    const log = await standIn.requests();
    const hire = log.find((r) => r.method === 'POST' && r.path === '/employees')!;
    const body = hire.body as Record<string, unknown>;
    // The request log holds the password redacted, so the body can't show which one was sent. The
    // dialog's text, checked above, covers the password the user is given.
    expect(body).toMatchObject({
      fullName: 'سارة كريم',
      jobTitleId: 'jt-civil-engineer',
      hireDate: '2026-12-20',
      account: { phone: '07801234567', password: '[redacted]', role: 'employee' },
    });
    expect(body).toMatchObject({ projectId: 'prj-0001' });
    // The new id is made by the service, so it is looked up by the national id the form sent. The
    // log was copied before these extra requests, so they can't appear in the comparison below.
    const id = (
      (await (
        await fetch(`${standIn.api}/employees?pageSize=100`, {
          headers: { Authorization: `Bearer ${(await standIn.signIn(kHrManager)).accessToken}` },
        })
      ).json()) as { data: { id: string; nationalId: string; version: number }[] }
    ).data.find((e) => e.nationalId === '19951234')!;
    // The order matters. The employee comes first because the later writes name its id, and the
    // PATCH follows the photo's upload because it needs the id that upload produced. The remaining
    // documents follow in the form's order.
    expect(writes(log)).toEqual([
      'POST /employees',
      'POST /contracts',
      'POST documents photo',
      `PATCH /employees/${id.id}`,
      'POST documents nationalId',
      'POST documents cv',
      'POST documents certificate',
    ]);
    const contract = log.find((r) => r.method === 'POST' && r.path === '/contracts')!;
    // A permanent employee still gets an end date: 18,250 days, or 50 times 365, after the start.
    // Leap days aren't added, so a start on 2026-12-20 ends on 2076-12-07, with the same time of
    // day.
    expect(contract.body).toEqual({
      employeeId: id.id,
      startDate: localText(kNow.getTime()),
      endDate: localText(kNow.getTime() + 18_250 * kDayMs),
    });
    const patch = log.find((r) => r.method === 'PATCH')!;
    const photos = (await (
      await fetch(`${standIn.api}/employees/${id.id}/documents`, {
        headers: { Authorization: `Bearer ${(await standIn.signIn(kHrManager)).accessToken}` },
      })
    ).json()) as { data: { id: string; documentType: string }[] };
    const photo = photos.data.find((d) => d.documentType === 'photo')!;
    // Links the uploaded document as the employee's photo. Version 1 is that of a record nobody
    // has changed since its creation.
    expect(patch.body).toEqual({ photoFileId: photo.id, version: 1 });

    await created.getByRole('button', { name: 'تم' }).click();
    await expect(screen).toHaveCount(0);
    await expect(page.getByText('تم تعيين سارة كريم وإنشاء حسابه بنجاح')).toBeVisible();
  });

  test("at 01:30 in Baghdad the hire is dated on the contract start's day", async ({
    page,
    standIn,
  }) => {
    // 22:30 UTC: the UTC day is the day before the one the device shows.
    const now = new Date('2026-12-19T22:30:00.000Z');
    const screen = await openHire(page, standIn, { now });
    await expect(screen.getByTestId('hire-contract-start')).toContainText('2026/12/20');
    await fillPerson(page, screen);
    await standIn.control('DELETE', '/requests');
    await submit(screen);
    await expect(page.getByRole('alertdialog', { name: 'تم إنشاء الحساب' })).toBeVisible();

    const log = await standIn.requests();
    const hire = log.find((r) => r.method === 'POST' && r.path === '/employees')!;
    const contract = log.find((r) => r.method === 'POST' && r.path === '/contracts')!;
    const { startDate } = contract.body as { startDate: string };
    expect(startDate).toBe(localText(now.getTime()));
    // With the clock at 22:30 UTC, startDate is 2026-12-20T01:30:00.000 and its first ten
    // characters are 2026-12-20. A hire date cut from the UTC text would read 2026-12-19 and fail
    // here.
    expect((hire.body as { hireDate: string }).hireDate).toBe(startDate.slice(0, 10));
  });

  test('shows both contract dates whole, years included', async ({ page, standIn }) => {
    const screen = await openHire(page, standIn);
    for (const [id, text] of [
      ['hire-contract-start', '2026/12/20'],
      ['hire-contract-end', '2027/12/20'],
    ] as const) {
      const value = screen.getByTestId(id).locator('span.truncate');
      await expect(value).toContainText(text);
      // The text check passes even if the date is cut off on screen, since the DOM keeps the full
      // text. Comparing widths catches that: scrollWidth exceeds clientWidth when the content
      // doesn't fit its box.
      const { shown, whole } = await value.evaluate((e) => ({
        shown: e.clientWidth,
        whole: e.scrollWidth,
      }));
      expect(whole, id).toBeLessThanOrEqual(shown);
    }
  });

  test('a failed contract locks what was written and resumes without a second hire', async ({
    page,
    standIn,
  }) => {
    // Fails the first contract request and lets the next through, as times is 1. The employee is
    // created before it, which leaves the hire half done. The message in the body is the one the
    // alert must repeat.
    await standIn.control('POST', '/faults', {
      method: 'POST',
      path: '/contracts',
      status: 500,
      body: { success: false, error: { code: 'INTERNAL_ERROR', message: 'تعذّر حفظ العقد' } },
      times: 1,
    });
    const screen = await openHire(page, standIn);
    await fillPerson(page, screen);
    await submit(screen);
    await expect(screen.getByRole('alert')).toHaveText(
      'عُيّن الموظف وأُنشئ حسابه، وتعذّر: العقد — تعذّر حفظ العقد. اضغط «إكمال التعيين» لإكمال ما بقي.',
    );
    const resume = screen.getByRole('button', { name: 'إكمال التعيين' });
    await expect(resume).toBeEnabled();
    for (const title of [
      'البيانات الشخصية',
      'بيانات الوظيفة',
      'حساب الدخول',
      'الدوام الرسمي',
      'ملاحظات (اختياري)',
    ]) {
      await expect(
        screen.locator('[data-locked="true"]').getByRole('region', { name: title }),
      ).toBeVisible();
    }
    await expect(
      screen.locator('[data-locked="false"]').getByRole('region', { name: 'العقد' }),
    ).toBeVisible();
    // The data-locked mark alone stops nobody from typing. An inert ancestor does, as the browser
    // then refuses focus and clicks for everything inside it.
    expect(
      await screen.getByLabel('الاسم الكامل *').evaluate((el) => el.closest('[inert]') !== null),
    ).toBe(true);
    if (kScreens) {
      await resume.scrollIntoViewIfNeeded();
      await settled(page);
      await page.screenshot({ path: 'docs/screens/hire-partly-hired-phone.png' });
    }

    await resume.click();
    await page
      .getByRole('alertdialog', { name: 'تم إنشاء الحساب' })
      .getByRole('button', { name: 'تم' })
      .click();
    await expect(screen).toHaveCount(0);
    const sent = writes(await standIn.requests());
    // The log was not cleared, so it covers both attempts: one employee in total, and two
    // contracts, the failed one and the resumed one.
    expect(sent.filter((w) => w === 'POST /employees')).toHaveLength(1);
    expect(sent.filter((w) => w === 'POST /contracts')).toHaveLength(2);
  });

  test('a failed photo link is retried by the link alone; a re-picked photo is uploaded anew', async ({
    page,
    standIn,
  }) => {
    await standIn.control('POST', '/faults', {
      method: 'PATCH',
      path: '/employees/:id',
      status: 500,
      times: 1,
    });
    const screen = await openHire(page, standIn);
    await fillPerson(page, screen);
    // Switches the account off after fillPerson has filled its fields, which is why the alert and
    // the final snack speak of a hire without a login.
    await screen.getByLabel('إنشاء حساب دخول الآن').click();
    await pickPhoto(page, screen);
    await submit(screen);
    await expect(screen.getByRole('alert')).toContainText('عُيّن الموظف، وتعذّر: الصورة الشخصية — ');

    // The next document upload fails once.
    await standIn.control('DELETE', '/requests');
    await pickDocument(page, screen, 'الشهادة', 'cert.pdf');
    await standIn.control('POST', '/faults', {
      method: 'POST',
      path: '/employees/:id/documents',
      status: 500,
      times: 1,
    });
    await submit(screen, 'إكمال التعيين');
    await expect(screen.getByRole('alert')).toContainText('وتعذّر: الشهادة — ');
    // The photo was uploaded in the first attempt and just its link failed, so the PATCH goes out
    // alone. A second photo upload would show here, and would also use up the fault meant for the
    // certificate.
    expect(writes(await standIn.requests())).toEqual([
      expect.stringMatching(/^PATCH \/employees\/emp-/),
      'POST documents certificate',
    ]);

    await standIn.control('DELETE', '/requests');
    await pickPhoto(page, screen, 'me2.png');
    await submit(screen, 'إكمال التعيين');
    await expect(screen).toHaveCount(0);
    await expect(page.getByText('تم تعيين سارة كريم بلا حساب دخول')).toBeVisible();
    // A new file makes the finished photo step open again: upload, then link. The certificate that
    // failed last time follows, and the employee is not created again.
    expect(writes(await standIn.requests())).toEqual([
      'POST documents photo',
      expect.stringMatching(/^PATCH \/employees\/emp-/),
      'POST documents certificate',
    ]);
  });

  test('a start picked after the end moves the end to it; an end before the start is sent, refused and corrected', async ({
    page,
    standIn,
  }) => {
    const screen = await openHire(page, standIn);
    const picker = page.locator('[data-date-picker]');
    // The picker opens on the month of the date its box holds, so months is the distance from
    // there. From December 2026, 13 steps forward reach January 2028; from January 2028, one step
    // back reaches December 2027.
    const pick = async (box: string, day: string, months: number, way = 'الشهر التالي') => {
      await screen.getByTestId(box).getByRole('button').click();
      for (let i = 0; i < months; i += 1) await picker.getByRole('button', { name: way }).click();
      await picker.locator(`[data-day="${day}"]`).click();
      await picker.getByRole('button', { name: 'موافق' }).click();
      await expect(picker).toHaveCount(0);
    };
    await expect(screen.getByTestId('hire-contract-end')).toHaveText(/2027\/12\/20/);
    await pick('hire-contract-start', '2028-01-05', 13);
    await expect(screen.getByTestId('hire-contract-start')).toHaveText(/2028\/01\/05/);
    // The end stood at 2027/12/20, before the new start, and is pulled along to the start's day.
    // The next pick moves it before the start on purpose, and that one is left as it is.
    await expect(screen.getByTestId('hire-contract-end')).toHaveText(/2028\/01\/05/);
    await pick('hire-contract-end', '2027-12-01', 1, 'الشهر السابق');
    await fillPerson(page, screen);
    await screen.getByLabel('إنشاء حساب دخول الآن').click();
    await submit(screen);
    // Sent as picked; the service refuses it, and the contract stays open for correction.
    await expect(screen.getByRole('alert')).toHaveText(
      'عُيّن الموظف، وتعذّر: العقد — تاريخ الانتهاء يجب أن يكون بعد تاريخ البداية. اضغط «إكمال التعيين» لإكمال ما بقي.',
    );
    const contracts = async () =>
      (await standIn.requests())
        .filter((r) => r.method === 'POST' && r.path === '/contracts')
        .map((r) => r.body);
    // A picked date travels as midnight local time, unlike the default start, which carries the
    // clock's time of day.
    expect(await contracts()).toEqual([
      expect.objectContaining({
        startDate: '2028-01-05T00:00:00.000',
        endDate: '2027-12-01T00:00:00.000',
      }),
    ]);
    await pick('hire-contract-end', '2029-01-05', 13);
    await submit(screen, 'إكمال التعيين');
    await expect(screen).toHaveCount(0);
    // Index 1 is the second attempt, as the log still holds the refused one at index 0.
    expect((await contracts())[1]).toMatchObject({ endDate: '2029-01-05T00:00:00.000' });
  });

  test('names a taken national id, shows an Arabic 409 and the Arabic detail of a refusal', async ({
    page,
    standIn,
  }) => {
    const screen = await openHire(page, standIn);
    await fillPerson(page, screen);
    // A national id of the seed: the stand-in's 409 speaks English.
    await screen.getByLabel('رقم الهوية *').fill('200001017766');
    await submit(screen);
    await expect(screen.getByRole('alert')).toHaveText('رقم الهوية مسجَّل لموظف آخر');
    await screen.getByLabel('رقم الهوية *').fill('19951234');
    // The accountant's phone: the stand-in's 409 is Arabic and shown as it came.
    await screen.getByLabel('رقم الهاتف * (هوية الدخول)').fill('07700000002');
    await submit(screen);
    await expect(screen.getByRole('alert')).toHaveText('رقم الهاتف مسجَّل لحساب آخر');
    await screen.getByLabel('رقم الهاتف * (هوية الدخول)').fill('07801234567');
    await screen.getByLabel('العمر').fill('5');
    await submit(screen);
    await expect(screen.getByRole('alert')).toHaveText('العمر عدد صحيح من 15 إلى 100');
    await expect(screen.getByRole('button', { name: 'تثبيت وإضافة الموظف' })).toBeEnabled();
    // Three POSTs for three refusals: even the age of 5 was sent, so that message is the service's
    // and not a check of the form. No employee was created, hence the submit button keeps its
    // first caption.
    expect(writes(await standIn.requests())).toEqual([
      'POST /employees',
      'POST /employees',
      'POST /employees',
    ]);
  });
});

test.describe('on a desktop', () => {
  test.use({ isMobile: false, hasTouch: false });

  test('centres the form at 640 pixels', async ({ page, standIn }) => {
    const screen = await openHire(page, standIn, { width: 1280, height: 800 });
    const box = await screen.getByRole('region', { name: 'البيانات الشخصية' }).boundingBox();
    expect(box!.width).toBeLessThanOrEqual(640);
    // 640 is half of the 1280 pixel window here, and the form's greatest width in the line above.
    // A form of 640 pixels starting at x = 320 has its centre at 320 + 320 = 640; less than ten
    // pixels of drift is accepted.
    expect(Math.abs(box!.x + box!.width / 2 - 640)).toBeLessThan(10);
    if (kScreens) {
      await settled(page);
      await page.screenshot({ path: 'docs/screens/hire-desktop.png' });
    }
  });

  test('a failed step shows its reason and the resume button beneath the centred form', async ({
    page,
    standIn,
  }) => {
    await standIn.control('POST', '/faults', {
      method: 'POST',
      path: '/contracts',
      status: 500,
      body: { success: false, error: { code: 'INTERNAL_ERROR', message: 'تعذّر حفظ العقد' } },
      times: 1,
    });
    const screen = await openHire(page, standIn, { width: 1280, height: 800 });
    await fillPerson(page, screen);
    await submit(screen);
    const resume = screen.getByRole('button', { name: 'إكمال التعيين' });
    await expect(resume).toBeEnabled();
    await expect(screen.getByRole('alert')).toContainText('وتعذّر: العقد — تعذّر حفظ العقد.');
    if (kScreens) {
      await resume.scrollIntoViewIfNeeded();
      await settled(page);
      await page.screenshot({ path: 'docs/screens/hire-partly-hired-desktop.png' });
    }
  });
});
