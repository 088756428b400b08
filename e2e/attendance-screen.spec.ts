/*
 * Drives the attendance screen in a browser: recording a day, rejecting it, approving it in two
 * steps, bulk recording, the monthly matrix and the answers to failed requests. Tests that need a
 * waiting day call `recordedToday` before `openAs`, so the day is in the service when the list
 * first loads. What the user does is then checked from both ends, on the page through data
 * attributes and in the service through its log of requests, read by `posts`. Some functional
 * tests also write a picture when screenshots are switched on, while others exist for the picture
 * alone and are skipped otherwise.
 */
import { expect, test, type Page, type StandIn } from './fixtures';
import { settled } from './gallery';
import { openFromHome, restoreSession } from './session';

const kManager = '07700000001';
const kHrManager = '07700000003';
/** Set to write the screenshots of docs/screens. */
const kScreens = process.env.ATTENDANCE_SCREENS === '1';
const kPhone = { width: 390, height: 844 };
const kDesktop = { width: 1280, height: 800 };
const kEmployee = 'زهراء فلاح الكناني';
const kSchool = 'مدرسة الكرخ النموذجية';
/**
 * This placeholder is how the tests find the search field, and its absence is how they tell that
 * the list tools are hidden.
 */
const kSearch = 'بحث بالموظف أو الحالة...';

/**
 * The id finds the row and builds the approve path; the version is the starting point for the
 * numbers the approvals must send.
 */
interface Day {
  id: string;
  employeeId: string;
  approvalStatus: string;
  version: number;
}

/** Today on the device's calendar; the browser runs on Baghdad time. */
const today = () => new Date(Date.now() + 3 * 3_600_000).toISOString().slice(0, 10);

/**
 * Size first, then the session, then the way in from the home page. The wait for the skeleton rows
 * to go has ten seconds, and after it the rows can be read and clicked.
 */
async function openAs(page: Page, standIn: StandIn, phone: string, size: typeof kPhone) {
  await page.setViewportSize(size);
  await restoreSession(page, standIn, phone, { compact: size.width >= 800 });
  await openFromHome(page, '/attendance');
  await expect(page.locator('[data-skeleton-row]')).toHaveCount(0, { timeout: 10_000 });
}

/** A request straight to the service, as another device of that user would send it. */
async function as<T>(
  standIn: StandIn,
  phone: string,
  method: string,
  path: string,
  body?: unknown,
) {
  // The caller names the type of the data; nothing checks it at run time. A status of 300 or more
  // stops the test here, naming the method and path that failed.
  const reply = await standIn.as<T>(phone, method, path, body);
  expect(reply.status, `${method} ${path}`).toBeLessThan(300);
  return reply.data;
}

/** Today's day of the employee, recorded by HR from another device: it waits for the HR step. */
async function recordedToday(standIn: StandIn): Promise<Day> {
  // The id is looked up by full name among the first 100 employees. If the name is not there,
  // reading `id` throws and the test ends before anything is recorded.
  const employees = await as<{ id: string; fullName: string }[]>(
    standIn,
    kHrManager,
    'GET',
    '/employees?page=1&pageSize=100',
  );
  const employeeId = employees.find((e) => e.fullName === kEmployee)!.id;
  return as<Day>(standIn, kHrManager, 'POST', '/attendance', {
    employeeId,
    date: today(),
    status: 'present',
    hoursWorked: 8,
  });
}

/**
 * Compares the path exactly, so "/attendance" counts single recordings and leaves out
 * "/attendance/bulk" and the approve paths.
 */
const posts = async (standIn: StandIn, path: string) =>
  (await standIn.requests()).filter((r) => r.method === 'POST' && r.path === path);

/** The employee's latest day: waiting records come first, the latest day first among them. */
const firstCard = (page: Page) => page.locator('[data-attendance-card]').first();

/**
 * Fills the form but does not save it, so callers can take a picture, save, or save into a
 * failure. The employee options are looked up on the page, not inside the form. The hours are
 * typed in Arabic digits with the Arabic decimal sign, to be sent as the number 7.5.
 */
async function fillRecordForm(page: Page) {
  const form = page.getByTestId('attendance-record-form');
  await form.getByRole('combobox', { name: 'اختر الموظف' }).click();
  await page.getByRole('option', { name: kEmployee }).click();
  await form.getByRole('button', { name: 'مأمورية' }).click();
  await form.getByLabel('الساعات').fill('٧٫٥');
  return form;
}

test.describe('on a phone', () => {
  test('HR records a day for today, then rejects it with a reason', async ({ page, standIn }) => {
    await openAs(page, standIn, kHrManager, kPhone);
    await page.getByRole('button', { name: 'تسجيل حضور' }).click();
    const form = await fillRecordForm(page);
    // The two invisible marks isolate the date as left-to-right text inside the Arabic sentence,
    // and they are part of the string being matched. The date is written with slashes: 2026-01-05
    // is looked for as 2026/01/05.
    await expect(form.getByText(`ليوم \u2066${today().replaceAll('-', '/')}\u2069`)).toBeVisible();
    if (kScreens) {
      await settled(page);
      await page.screenshot({ path: 'docs/screens/attendance-record-form-phone.png' });
    }
    await form.getByRole('button', { name: 'حفظ' }).click();
    await expect(form).toHaveCount(0);
    const [sent] = await posts(standIn, '/attendance');
    // The whole body has to match, so an extra field would fail as well. The hours must be the
    // number 7.5, not the text that was typed; the employee's id may be any string.
    expect(sent!.body).toEqual({
      employeeId: expect.any(String),
      date: today(),
      status: 'mission',
      hoursWorked: 7.5,
    });

    await page.getByPlaceholder(kSearch).fill(kEmployee);
    const card = firstCard(page);
    await expect(card).toHaveAttribute('data-approval', 'pending');
    await expect(card).toContainText('مأمورية');
    await expect(card.locator('[data-meta-line]')).toContainText(today().replaceAll('-', '/'));
    // Read before the rejection: afterwards the record moves down, and `firstCard` could resolve
    // to a different one.
    const id = (await card.getAttribute('data-attendance-card'))!;
    await card.getByRole('button', { name: 'رفض' }).click();
    const prompt = page.getByRole('dialog', { name: 'سبب الرفض' });
    await prompt.getByRole('textbox').fill('لم يكن في مأمورية ذلك اليوم');
    // The card and the dialog both have a button of this name, so the click is scoped to the
    // dialog.
    await prompt.getByRole('button', { name: 'رفض' }).click();
    await expect(prompt).toHaveCount(0);
    // Rejected records follow the waiting ones: the search on the reason's day keeps it found.
    const rejected = page.locator(`[data-attendance-card="${id}"]`);
    await page.getByPlaceholder(kSearch).fill(`${kEmployee} مأمورية`);
    await expect(rejected).toHaveAttribute('data-approval', 'rejected');
    await expect(rejected).toContainText('سبب الرفض: لم يكن في مأمورية ذلك اليوم');
    await expect(rejected.getByRole('button', { name: 'رفض' })).toHaveCount(0);
  });

  test('a failed recording keeps the form open with its notice and every input', async ({
    page,
    standIn,
  }) => {
    await openAs(page, standIn, kHrManager, kPhone);
    // Registered before saving and used up by one request, so the first POST to this path gets the
    // 500.
    await standIn.control('POST', '/faults', {
      method: 'POST',
      path: '/attendance',
      status: 500,
      body: { success: false, error: { code: 'INTERNAL', message: 'boom' } },
      times: 1,
    });
    await page.getByRole('button', { name: 'تسجيل حضور' }).click();
    const form = await fillRecordForm(page);
    await form.getByRole('button', { name: 'حفظ' }).click();
    await expect(form.getByRole('status')).toBeVisible();
    await expect(form.getByRole('combobox', { name: 'اختر الموظف' })).toContainText(kEmployee);
    await expect(form.getByRole('button', { name: 'مأمورية' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The field must still hold the text as typed, Arabic digits included, not the parsed number
    // written back.
    await expect(form.getByLabel('الساعات')).toHaveValue('٧٫٥');
    await expect(form.getByRole('button', { name: 'حفظ' })).toBeEnabled();
  });

  test('the bulk form on a phone', async ({ page, standIn }) => {
    test.skip(!kScreens, 'written on request: ATTENDANCE_SCREENS=1');
    await openAs(page, standIn, kManager, kPhone);
    await page.getByRole('button', { name: 'تسجيل جماعي' }).click();
    const form = page.getByTestId('attendance-bulk-form');
    await form.getByRole('combobox', { name: 'اختر المشروع' }).click();
    await page.getByRole('option', { name: kSchool }).click();
    // The team's rows appear after a project is chosen; without this wait the picture could show
    // an empty form.
    await expect(form.locator('[data-bulk-row]').first()).toBeVisible();
    await settled(page);
    await page.screenshot({ path: 'docs/screens/attendance-bulk-form-phone.png' });
  });

  test('the list of the HR manager', async ({ page, standIn }) => {
    test.skip(!kScreens, 'written on request: ATTENDANCE_SCREENS=1');
    // Recorded before the page opens, so the list has a waiting day to show in the picture.
    await recordedToday(standIn);
    await openAs(page, standIn, kHrManager, kPhone);
    await page.evaluate(() => document.fonts.ready);
    await settled(page);
    await page.screenshot({ path: 'docs/screens/attendance-list-phone.png' });
  });
});

test.describe('on a desktop', () => {
  test.use({ isMobile: false, hasTouch: false });

  test('the general manager gives the HR step, then the final one', async ({ page, standIn }) => {
    const day = await recordedToday(standIn);
    await openAs(page, standIn, kManager, kDesktop);
    // The table builds only the rows near the screen; the search brings the day up.
    await page.getByPlaceholder(kSearch).fill(kEmployee);
    const row = page.locator(`[data-attendance-row="${day.id}"]`);
    await expect(row).toHaveAttribute('data-approval', 'pending');
    await row.getByRole('button', { name: 'موافقة HR' }).click();
    // The second button belongs to the next step, so the test waits for the first approval to show
    // in the row before it goes on.
    await expect(row).toHaveAttribute('data-approval', 'hrApproved');
    await row.getByRole('button', { name: 'اعتماد نهائي' }).click();
    // Decided, the day moves below the waiting ones; the approval chip brings it up.
    await expect
      .poll(async () => (await posts(standIn, `/attendance/${day.id}/approve`)).length)
      .toBe(2);
    await page.getByRole('button', { name: /^معتمد/ }).click();
    await expect(row).toHaveAttribute('data-approval', 'managerApproved');
    await expect(row.getByRole('button')).toHaveCount(0);
    // The second approval must use the version that the first one produced. If the day was
    // recorded as version 1, the bodies are 1 and then 2; sending 1 twice would mean the page kept
    // its old copy.
    expect((await posts(standIn, `/attendance/${day.id}/approve`)).map((r) => r.body)).toEqual([
      { version: day.version },
      { version: day.version + 1 },
    ]);
  });

  test("a bulk day of the school's team says how many the service wrote", async ({
    page,
    standIn,
  }) => {
    await openAs(page, standIn, kManager, kDesktop);
    await page.getByRole('button', { name: 'تسجيل جماعي' }).click();
    const form = page.getByTestId('attendance-bulk-form');
    await form.getByRole('combobox', { name: 'اختر المشروع' }).click();
    await page.getByRole('option', { name: kSchool }).click();
    await expect(form.locator('[data-bulk-row]').first()).toBeVisible();
    // The picture is taken while the form is still open, since saving closes it.
    if (kScreens) {
      await settled(page);
      await page.screenshot({ path: 'docs/screens/attendance-bulk-form-desktop.png' });
    }
    await form.getByRole('button', { name: 'تسجيل الكل' }).click();
    await expect(form).toHaveCount(0);
    const [sent] = await posts(standIn, '/attendance/bulk');
    // The expected number comes from the request itself, so the test need not know the size of the
    // team: with 12 entries sent, the notice has to say 12.
    const body = sent!.body as { date: string; entries: unknown[] };
    expect(body.date).toBe(today());
    await expect(page.getByText(`تم تسجيل حضور ${body.entries.length} موظف`)).toBeVisible();
  });

  test('the switch shows the month matrix without the list tools, and the list again', async ({
    page,
    standIn,
  }) => {
    await openAs(page, standIn, kManager, kDesktop);
    // Typed before the switch, so the return to the list can show that the search text and its
    // result were kept while the field was off the page.
    await page.getByPlaceholder(kSearch).fill(kEmployee);
    await page.getByRole('button', { name: 'جدول شهري' }).click();
    await expect(page.locator('[data-attendance-monthly]')).toBeVisible();
    await expect(page.getByPlaceholder(kSearch)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'تسجيل جماعي' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'تسجيل حضور' })).toHaveCount(0);
    await page.getByRole('button', { name: 'قائمة' }).click();
    await expect(page.getByPlaceholder(kSearch)).toHaveValue(kEmployee);
    await expect(page.locator('[data-attendance-row]').first()).toContainText(kEmployee);
  });

  test("the table's headers stand apart, each caption clear of the next", async ({
    page,
    standIn,
  }) => {
    await openAs(page, standIn, kHrManager, kDesktop);
    await expect(page.locator('[data-attendance-row]').first()).toBeVisible();
    // The drawn extent of each caption's text, right to left.
    const captions = await page.evaluate(() =>
      ['الموظف', 'التاريخ', 'الحالة', 'الساعات', 'الاعتماد', 'ملاحظة'].map((label) => {
        // Matches the caption's full text, so a longer label that contains the word is passed
        // over. A caption that is not found makes the measuring below throw, which fails the test.
        const cell = [...document.querySelectorAll('.type-label')].find(
          (e) => e.textContent === label,
        )!;
        // A range over the contents measures the text itself. The cell's own box could be wider
        // than its caption and would say little about the gap a reader sees.
        const range = document.createRange();
        range.selectNodeContents(cell);
        const text = range.getBoundingClientRect();
        return { label, left: text.left, right: text.right };
      }),
    );
    // In a right-to-left table the earlier caption stands to the right, so the gap is its left
    // edge minus the next one's right edge. With edges at 900 and 880 the gap is 20 and passes; at
    // 900 and 892 it is 8 and fails, naming the later caption.
    for (let i = 1; i < captions.length; i += 1) {
      expect(captions[i - 1]!.left - captions[i]!.right, captions[i]!.label).toBeGreaterThanOrEqual(
        12,
      );
    }
  });

  test('the recording form on a desktop', async ({ page, standIn }) => {
    test.skip(!kScreens, 'written on request: ATTENDANCE_SCREENS=1');
    await openAs(page, standIn, kHrManager, kDesktop);
    await page.getByRole('button', { name: 'تسجيل حضور' }).click();
    await fillRecordForm(page);
    await settled(page);
    await page.screenshot({ path: 'docs/screens/attendance-record-form-desktop.png' });
  });

  test('the list of the general manager', async ({ page, standIn }) => {
    test.skip(!kScreens, 'written on request: ATTENDANCE_SCREENS=1');
    await recordedToday(standIn);
    await openAs(page, standIn, kManager, kDesktop);
    await page.evaluate(() => document.fonts.ready);
    await settled(page);
    await page.screenshot({ path: 'docs/screens/attendance-list-desktop.png' });
  });

  test('an approval answered 409 shows "تعذّرت الموافقة" and leaves the row as it was', async ({
    page,
    standIn,
  }) => {
    const day = await recordedToday(standIn);
    await openAs(page, standIn, kManager, kDesktop);
    // Tied to this day's approve path and to one request, so the list and other records are
    // answered normally.
    await standIn.control('POST', '/faults', {
      method: 'POST',
      path: `/attendance/${day.id}/approve`,
      status: 409,
      body: {
        success: false,
        error: { code: 'CONFLICT', message: 'The record was changed by another request' },
      },
      times: 1,
    });
    const loads = async () =>
      (await standIn.requests()).filter((r) => r.method === 'GET' && r.path === '/attendance')
        .length;
    // Taken once the list has loaded and before the click, so an equal count at the end shows that
    // the refusal caused no reload.
    const before = await loads();
    const row = page.locator(`[data-attendance-row="${day.id}"]`);
    await row.getByRole('button', { name: 'موافقة HR' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('تعذّرت الموافقة');
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(row).toHaveAttribute('data-approval', 'pending');
    // An enabled button shows that the row is not left busy after the refusal and the step can be
    // tried again.
    await expect(row.getByRole('button', { name: 'موافقة HR' })).toBeEnabled();
    expect(await loads()).toBe(before);
  });
});
