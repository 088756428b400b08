import { expect, test, type Page, type StandIn } from './fixtures';
import { settled } from './gallery';
import { openFromHome, restoreSession } from './session';

const kManager = '07700000001';
const kElectrician = '07700000010';
const kSchool = 'مدرسة الكرخ النموذجية';
/** Set to write the screenshots of docs/screens. */
const kScreens = process.env.DAILY_OVERVIEW_SCREENS === '1';

interface Row {
  employeeId: string;
  fullName: string;
  status: string | null;
  checkInTime: string | null;
}
/**
 * These types are laid over parsed JSON by a cast, so nothing verifies them at run time. The
 * summary takes any string key, so a misspelt figure name compiles and reads as undefined.
 */
interface Overview {
  projects: { projectName: string; employees: Row[] }[];
  summary: Record<string, number>;
}

/**
 * Adds three hours and then reads the UTC fields, which makes the result independent of the time
 * zone of the machine running the test. At 22:30 UTC the shifted clock reads 01:30 of the next
 * day, so the next day's date is returned.
 */
const baghdadToday = () => new Date(Date.now() + 3 * 3_600_000).toISOString().slice(0, 10);
/**
 * The same shift, cut to hours and minutes: 06:05 UTC becomes 09:05.
 */
const baghdadClock = (iso: string) =>
  new Date(Date.parse(iso) + 3 * 3_600_000).toISOString().slice(11, 16);

/** The service's own overview of today, as the manager would get it. */
async function todayOverview(standIn: StandIn): Promise<Overview> {
  const { accessToken } = await standIn.signIn(kManager);
  const reply = await fetch(`${standIn.api}/attendance/daily-overview?date=${baghdadToday()}`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  return ((await reply.json()) as { data: Overview }).data;
}

/** The electrician checks in at the school by GPS; the time the service took. */
async function electricianChecksIn(standIn: StandIn): Promise<string> {
  const { accessToken } = await standIn.signIn(kElectrician);
  const reply = await fetch(`${standIn.api}/attendance/check-in`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ latitude: 33.3116, longitude: 44.3623, eventId: crypto.randomUUID() }),
  });
  // Checked before the body is read, so a refused check-in fails here and not later as a missing
  // time on the page.
  expect(reply.status).toBe(201);
  return ((await reply.json()) as { data: { checkInTime: string } }).data.checkInTime;
}

async function open(page: Page, standIn: StandIn, width: number, height: number) {
  await page.setViewportSize({ width, height });
  await restoreSession(page, standIn, kManager, { compact: width >= 800 });
  await openFromHome(page, '/attendance/daily');
}

/** The day's totals and the school's people, as the service counted them. */
async function showsTheDay(page: Page, standIn: StandIn, checkedInAt: string) {
  const overview = await todayOverview(standIn);
  const snapshot = page.locator('[data-day-snapshot]');
  await expect(snapshot).toBeVisible();
  // The number sits between left-to-right isolate characters, and toHaveText compares the whole
  // text, so they belong to the expected string.
  await expect(snapshot.locator('[data-total-employees]')).toHaveText(
    `\u2066${overview.summary.totalEmployees}\u2069 موظف`,
  );
  await expect(snapshot.locator('[data-figure]').filter({ hasText: 'حاضر' })).toContainText(
    String(overview.summary.present),
  );
  // Without this, a page and a service that both counted nobody would still agree at 0.
  expect(overview.summary.present).toBeGreaterThanOrEqual(1);
  await expect(page.getByText(/\(اليوم\)$/)).toBeVisible();

  const school = page.getByRole('region', { name: kSchool });
  const people = overview.projects.find((p) => p.projectName === kSchool)!.employees;
  for (const person of people) await expect(school).toContainText(person.fullName);
  // Takes the first present person in the list, which is the electrician as long as nobody listed
  // earlier at this school is present too.
  const electrician = people.find((p) => p.status === 'present')!;
  const row = school.locator(`[data-employee-row="${electrician.employeeId}"]`);
  await expect(row).toContainText('حاضر');
  await expect(row.locator('[data-row-times]')).toHaveText(
    `\u2066${baghdadClock(checkedInAt)}\u2069`,
  );
}

test.describe('on a phone', () => {
  test("the general manager sees today's totals and the school's people, then steps back a day", async ({
    page,
    standIn,
  }) => {
    const checkedInAt = await electricianChecksIn(standIn);
    await open(page, standIn, 390, 844);
    await showsTheDay(page, standIn, checkedInAt);
    await expect(page.getByRole('button', { name: 'اليوم التالي' })).toBeDisabled();
    // The exact match matters: by substring this name would also find the previous-day and
    // next-day buttons.
    await expect(page.getByRole('button', { name: 'اليوم', exact: true })).toHaveCount(0);
    if (kScreens) {
      await settled(page);
      await page.screenshot({ path: 'docs/screens/daily-attendance-overview-phone.png' });
    }

    await page.getByRole('button', { name: 'اليوم السابق' }).click();
    await expect(page.getByText(/\(اليوم\)$/)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'اليوم التالي' })).toBeEnabled();
    await page.getByRole('button', { name: 'اليوم', exact: true }).click();
    await expect(page.getByText(/\(اليوم\)$/)).toBeVisible();
  });

  test('a failed first load shows the error with a retry that loads the day', async ({
    page,
    standIn,
  }) => {
    // Registered before the page opens, because the first load has to meet it. With times at 1 the
    // fault is used up there, and the retry gets the real overview.
    const fault = await standIn.control('POST', '/faults', {
      method: 'GET',
      path: '/attendance/daily-overview',
      status: 500,
      times: 1,
    });
    expect(fault.status).toBe(201);
    await open(page, standIn, 390, 844);
    const alert = page.getByRole('alert');
    await expect(alert).toContainText('حدث خطأ في الخادم، حاول بعد قليل');
    await expect(page.locator('[data-day-snapshot]')).toHaveCount(0);
    await alert.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(page.locator('[data-day-snapshot]')).toBeVisible();
    await expect(page.getByRole('region', { name: kSchool })).toBeVisible();
  });
});

test.describe('on a desktop', () => {
  test.use({ deviceScaleFactor: 1, isMobile: false, hasTouch: false });

  test("the general manager sees today's totals and the school's people", async ({
    page,
    standIn,
  }) => {
    const checkedInAt = await electricianChecksIn(standIn);
    await open(page, standIn, 1280, 800);
    await showsTheDay(page, standIn, checkedInAt);
    if (kScreens) {
      await settled(page);
      await page.screenshot({ path: 'docs/screens/daily-attendance-overview-desktop.png' });
    }
  });
});
