import { expect, test, type Page, type StandIn } from './fixtures';
import { settled } from './gallery';
import { openFromHome, restoreSession } from './session';
import { kMonthNamesAr as kMonthNames } from '../src/core/utils/month-names';

const kHr = '07700000003';
const kElectrician = '07700000010';
/** Set to write the screenshots of docs/screens. */
const kScreens = process.env.ATTENDANCE_SCREENS === '1';

/** The month as the browser's clock sees it (the tests run on Baghdad time). */
function baghdadMonth(): { year: number; month: number } {
  // Shifts the clock by three hours and then reads it with the UTC getters, so the runner's own
  // time zone plays no part. At 22:30 UTC on 31 January the shifted time is 01:30 on 1 February,
  // which gives month 2.
  const now = new Date(Date.now() + 3 * 3_600_000);
  return { year: now.getUTCFullYear(), month: now.getUTCMonth() + 1 };
}

/**
 * Reads from the service directly, without the page. `T` is the caller's claim about the reply and
 * is not checked; the status is checked first so that a refused read fails here and not later on
 * missing data.
 */
async function signedIn<T>(standIn: StandIn, phone: string, path: string): Promise<T> {
  const reply = await standIn.as<T>(phone, 'GET', path);
  expect(reply.status).toBe(200);
  return reply.data;
}

interface Me {
  employeeId: string;
}
interface Day {
  id: string;
  date: string;
  employeeId: string;
}

async function openMatrix(page: Page, standIn: StandIn, width: number, height: number) {
  await page.setViewportSize({ width, height });
  // The compact flag follows the width: 390 gives false and 1280 gives true.
  await restoreSession(page, standIn, kHr, { compact: width >= 800 });
  await openFromHome(page, '/attendance');
  await page.getByRole('button', { name: 'جدول شهري' }).click();
  const matrix = page.locator('[data-month-matrix]');
  await expect(matrix).toBeVisible();
  return matrix;
}

/** The employee's home links to the history, as the check-in screen does. */
async function openOwnHistory(page: Page) {
  await page.goto('/dashboard');
  // Waits until the splash is gone from the page before clicking, with a longer limit because the
  // app has just been loaded afresh.
  await expect(page.locator('[data-splash-gate]')).toHaveCount(0, { timeout: 10_000 });
  await page.getByRole('button', { name: 'سجل حضوري وراتبي' }).click();
  await expect(page).toHaveURL(/\/my-attendance$/);
}

/**
 * The month heading of the monthly view. It is looked up again at each check, so it also serves
 * after the month has changed.
 */
const title = (page: Page) => page.locator('[data-attendance-monthly] [data-month-switcher] p');

test.describe('on a phone', () => {
  test('HR opens an employee from the matrix, records a day in the calendar and sees its letter back on the matrix', async ({
    page,
    standIn,
  }) => {
    const { year, month } = baghdadMonth();
    const matrix = await openMatrix(page, standIn, 390, 844);
    // Month names are indexed from 0 while `month` counts from 1. The current month carries an
    // extra mark, and it is the last one that can be opened, so the next button is disabled.
    await expect(title(page)).toHaveText(`${kMonthNames[month - 1]} ${year}  ·  الحالي`);
    await expect(
      page.locator('[data-attendance-monthly]').getByRole('button', { name: 'الشهر التالي' }),
    ).toBeDisabled();

    // The first employee drawn: the rows further down are built as they scroll in.
    const name = matrix.locator('button[data-employee-id]').first();
    const employeeId = await name.getAttribute('data-employee-id');
    const employeeName = (await name.textContent())!;
    // Names and day cells sit in separate parts of the matrix; the employee id is what links a
    // name to its row of cells.
    const row = matrix.locator(`[data-matrix-days] [data-employee-id="${employeeId}"]`);
    const empty = row.locator('[data-cell]:not([data-status])').first();
    // Keep the day number now. `empty` means the first cell without a status and is resolved at
    // each use, so after the save it would point to a different cell.
    const day = Number(await empty.getAttribute('data-cell'));
    if (kScreens) {
      await settled(page);
      await page.screenshot({ path: 'docs/screens/attendance-matrix-phone.png' });
    }
    await empty.click();

    const calendar = page.getByRole('dialog');
    await expect(calendar.getByRole('heading', { name: employeeName })).toBeVisible();
    await expect(calendar.getByText(`${kMonthNames[month - 1]} ${year}`)).toBeVisible();
    await expect(
      calendar.getByText('اضغط على أي يوم لتسجيل الحضور أو الإجازة لهذا الموظف'),
    ).toBeVisible();
    if (kScreens) {
      await settled(page);
      await page.screenshot({ path: 'docs/screens/attendance-calendar-phone.png' });
    }
    await calendar.locator(`[data-day-cell="${day}"]`).click();

    const dialog = page.locator('[data-day-dialog]');
    // An unrecorded day opens as present with 8.0 hours; the test changes both so that the saved
    // values are not the defaults.
    await expect(dialog.getByRole('combobox', { name: 'الحالة' })).toContainText('حاضر');
    await expect(dialog.getByRole('textbox', { name: 'الساعات' })).toHaveValue('8.0');
    await dialog.getByRole('combobox', { name: 'الحالة' }).click();
    // The option is searched for on the whole page, since the opened list need not sit inside the
    // dialog.
    await page.getByRole('option', { name: 'مأمورية' }).click();
    await dialog.getByRole('textbox', { name: 'الساعات' }).fill('6');
    await dialog.getByRole('button', { name: 'حفظ' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(calendar.locator(`[data-day-cell="${day}"]`)).toContainText('م');

    await calendar.getByRole('button', { name: 'رجوع' }).click();
    await expect(calendar).toHaveCount(0);
    // The matrix behind the calendar must show the new letter without a reload by the test.
    await expect(row.locator(`[data-cell="${day}"]`)).toHaveText('م');

    const date = `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
    // Asks the service for that single day, with the same date at both ends. One matching record
    // proves that the day was stored and not only drawn.
    const days = await signedIn<Day[]>(
      standIn,
      kHr,
      `/attendance?employeeId=${employeeId}&dateFrom=${date}&dateTo=${date}&pageSize=100`,
    );
    expect(days.map((d) => d.date)).toEqual([date]);
  });

  test('a failed month keeps the bar and the legend and loads on retry', async ({
    page,
    standIn,
  }) => {
    // The matrix is opened before the fault is set, so the current month loads normally.
    await openMatrix(page, standIn, 390, 844);
    const { year, month } = baghdadMonth();
    // January steps back to December of the year before.
    const previous = month === 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 };
    // The previous month's first page only: a late request of the screen shown must not take it.
    const fault = await standIn.control('POST', '/faults', {
      method: 'GET',
      path: '/attendance',
      query: { dateFrom: `${previous.year}-${String(previous.month).padStart(2, '0')}-01` },
      status: 500,
      times: 1,
    });
    expect(fault.status).toBe(201);
    const view = page.locator('[data-attendance-monthly]');
    await view.getByRole('button', { name: 'الشهر السابق' }).click();
    const alert = view.getByRole('alert');
    await expect(alert).toContainText('حدث خطأ في الخادم، حاول بعد قليل');
    // The heading moves to the requested month even though its data failed to load.
    await expect(title(page)).toHaveText(`${kMonthNames[previous.month - 1]} ${previous.year}`);
    await expect(view.locator('[data-matrix-legend]')).toContainText('لم يُسجَّل');
    await alert.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(view.locator('[data-month-matrix]')).toBeVisible();
    await expect(view.locator('[data-matrix-days] [data-status]').first()).toBeVisible();
  });

  test('the employee reads their own month, latest day first', async ({ page, standIn }) => {
    const { employeeId } = await signedIn<Me>(standIn, kElectrician, '/auth/me');
    const { year, month } = baghdadMonth();
    const mm = String(month).padStart(2, '0');
    // Day 0 of a month is the last day of the one before. `month` counts from 1 but `Date.UTC`
    // from 0, so 2024 and 2 give 29 February 2024.
    const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
    const days = await signedIn<Day[]>(
      standIn,
      kElectrician,
      `/attendance?employeeId=${employeeId}&dateFrom=${year}-${mm}-01&dateTo=${year}-${mm}-${last}&pageSize=100`,
    );
    // Without at least one record there would be no latest day to compare below.
    expect(days.length).toBeGreaterThan(0);
    // Dates written as YYYY-MM-DD sort by calendar when compared as text. The copy keeps `days` in
    // the order received.
    const latest = [...days].sort((a, b) => (a.date < b.date ? 1 : -1))[0]!;

    await restoreSession(page, standIn, kElectrician);
    await openOwnHistory(page);
    await expect(page.getByRole('heading', { level: 1, name: 'سجل حضوري' })).toBeVisible();
    await expect(page.locator('[data-month-snapshot]')).toBeVisible();
    await expect(page.getByRole('button', { name: 'الشهر التالي' })).toBeDisabled();
    // The first chip stands for all days, and its label runs straight into the count, with no
    // space between.
    await expect(page.locator('[data-filter-chips]').getByRole('button').first()).toHaveText(
      `الكل${days.length}`,
    );
    const first = page.locator('[data-day-card]').first();
    await expect(first).toHaveAttribute('data-day-card', latest.id);
    await expect(first).toContainText(latest.date.replaceAll('-', '/'));
    if (kScreens) {
      await settled(page);
      await page.screenshot({ path: 'docs/screens/my-attendance-phone.png' });
    }
  });
});

test.describe('on a desktop', () => {
  // Turns off the mobile and touch emulation that the phone tests leave as configured.
  test.use({ deviceScaleFactor: 1, isMobile: false, hasTouch: false });

  test('HR sees the whole month of days beside the names', async ({ page, standIn }) => {
    const matrix = await openMatrix(page, standIn, 1280, 800);
    const { year, month } = baghdadMonth();
    const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
    // One header for each day of the month, so the count varies from 28 to 31.
    await expect(matrix.locator('[data-day]')).toHaveCount(days);
    await expect(matrix.locator('[data-today]')).toHaveCount(1);
    if (kScreens) {
      await settled(page);
      await page.screenshot({ path: 'docs/screens/attendance-matrix-desktop.png' });
      // On a desktop the calendar is opened for its picture only, so this check runs just when
      // screenshots are on.
      const name = matrix.locator('button[data-employee-id]').first();
      const employeeName = (await name.textContent())!;
      await name.click();
      await expect(
        page.getByRole('dialog').getByRole('heading', { name: employeeName }),
      ).toBeVisible();
      await settled(page);
      await page.screenshot({ path: 'docs/screens/attendance-calendar-desktop.png' });
    }
  });

  test('the employee reads their own month', async ({ page, standIn }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await restoreSession(page, standIn, kElectrician, { compact: true });
    await openOwnHistory(page);
    await expect(page.locator('[data-month-snapshot]')).toBeVisible();
    await expect(page.locator('[data-day-card]').first()).toBeVisible();
    if (kScreens) {
      await settled(page);
      await page.screenshot({ path: 'docs/screens/my-attendance-desktop.png' });
    }
  });
});
