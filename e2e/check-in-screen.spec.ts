import { expect, test, type Page, type StandIn } from './fixtures';
import { openGallerySection } from './gallery';
import { openFromHome } from './session';

const kEmployee = '07700000010';
/** A general manager and an employee whose accounts have no employee file. */
const kManagerWithoutFile = '07700000014';
const kEmployeeWithoutFile = '07700000015';
/** A role that does not check itself in. */
const kAuditor = '07700000008';
/** Set to write the screenshots of docs/screens. */
const kScreens = process.env.CHECK_IN_SCREENS === '1';
/**
 * The browser's clock starts on a whole minute ten minutes back: the stand-in
 * runs on the real clock and refuses a press from its future.
 */
const kNow = new Date(Math.floor((Date.now() - 10 * 60_000) / 60_000) * 60_000);
/**
 * The count sits between the direction marks U+2066 and U+2069, which are part of the text on
 * screen and must be matched too.
 */
const kSyncNotice = 'تمت مزامنة \u20661\u2069 تسجيل(ات) محفوظة';
const kPending = '\u20661\u2069 تسجيل(ات) بانتظار المزامنة';

// Press times are written in the browser's local time, so the zone must be Baghdad for the +03:00
// conversions below to hold.
test.use({ timezoneId: 'Asia/Baghdad' });

/** A Baghdad day this many days back: before the seeded months, so no record stands on it. */
function dayBack(days: number): string {
  // Adds three hours before cutting the UTC text to its date: 22:30 UTC is already 01:30 of the
  // next day in Baghdad, and that next day is the one counted from. It uses the real clock, not
  // kNow.
  return new Date(Date.now() + 3 * 3_600_000 - days * 86_400_000).toISOString().slice(0, 10);
}

/**
 * One entry in the form the queue file holds. The time is Baghdad local text without an offset,
 * and the position lies inside the zone, like the default fix.
 */
const press = (id: string, action: string, at: string) => ({
  id,
  action,
  latitude: 33.3152,
  longitude: 44.3661,
  clientTimestamp: at,
  accuracyMeters: 8,
});

interface Start {
  /**
   * From 800 up the screen is 800 high and the compact density is stored; below that it is 844
   * high.
   */
  width?: number;
  /** File names after the user's prefix, with their JSON. */
  files?: Record<string, unknown>;
  /** The service cannot be reached from the first request on. */
  offline?: boolean;
  /** Where the browser's clock starts, `kNow` unless given. */
  now?: Date;
}

/**
 * Signs `phone` in as a restored session with the clock installed, seeds the
 * user's queue files, and gives the keys of those files in the files double.
 */
async function start(
  page: Page,
  standIn: StandIn,
  phone: string,
  { width = 390, files = {}, offline = false, now = kNow }: Start = {},
) {
  // The clock has to be installed before the first navigation, so that the app never sees the real
  // time.
  await page.clock.install({ time: now });
  await page.setViewportSize({ width, height: width >= 800 ? 800 : 844 });
  const secure = await standIn.storedSession(phone);
  const user = JSON.parse(secure.cached_profile!) as { id: string; employeeId: string | null };
  // Queue files belong to a user and employee pair. The pair is encoded, so the colon becomes %3A,
  // and an account without a file gives the text "null" as its second half.
  const prefix = `data/${encodeURIComponent(`${user.id}:${user.employeeId}`)}_`;
  // The files double keeps contents as base64, hence the encoding of each JSON text.
  const seeded = Object.fromEntries(
    Object.entries(files).map(([name, json]) => [
      prefix + name,
      Buffer.from(JSON.stringify(json)).toString('base64'),
    ]),
  );
  // The script runs ahead of the app's own code on each load, so the app finds its session and
  // queue at its very first read.
  await page.addInitScript(
    ({ secure, seeded, compact }) => {
      // Seeds once only. Later loads run this script again, and without the test they would
      // overwrite what the app has since written to its queue.
      if (localStorage.getItem('double.secure') === null) {
        localStorage.setItem('double.secure', JSON.stringify(secure));
        localStorage.setItem('double.files', JSON.stringify(seeded));
        if (compact) localStorage.setItem('double.density', 'compact');
      }
    },
    { secure, seeded, compact: width >= 800 },
  );
  // Routed before any navigation, so even the first request fails.
  if (offline) await goOffline(page, standIn);
  // Gives the file's text, or null when the file does not exist or the doubles are not in place.
  // It reads once without waiting, so a test must first wait for a visible sign that the write is
  // done.
  const read = (name: string) =>
    page.evaluate((key) => window.__platform?.files.text(key) ?? null, prefix + name);
  return { read };
}

/** Requests to the service fail as with no connection at all. */
async function goOffline(page: Page, standIn: StandIn) {
  // Aborts only requests to the service's origin; the app itself still loads. To lift it, unroute
  // must be given the same pattern.
  await page.route(`${standIn.origin}/**`, (route) => route.abort('internetdisconnected'));
}

async function openCheckIn(page: Page) {
  // The employee's home is the check-in screen.
  await page.goto('/');
  await expect(page).toHaveURL(/\/check-in$/);
  await expect(page.locator('[data-splash-gate]')).toHaveCount(0, { timeout: 10_000 });
}

/**
 * The caption tells which action comes next, so finding the button in one mode also checks the
 * state of the day.
 */
const holdButton = (page: Page, mode: 'للحضور' | 'للانصراف') =>
  page.getByRole('button', { name: `اضغط مطولاً ${mode}` });

/** Holds the button past the long-press delay and the 1.2 s hold. */
async function hold(page: Page, mode: 'للحضور' | 'للانصراف') {
  await holdButton(page, mode).hover();
  await page.mouse.down();
  // Real time, as this clock is installed but not stopped: 500 ms of long press and 1200 ms of
  // hold leave about 300 ms to spare.
  await page.waitForTimeout(2_000);
  await page.mouse.up();
}

test('online on a phone: the project, the zone, the pay and the ways on', async ({
  page,
  standIn,
}) => {
  await start(page, standIn, kEmployee);
  await openCheckIn(page);
  await expect(page.locator('[data-project-card]').getByText('مشروعي')).toBeVisible();
  await expect(page.getByText('أنت داخل منطقة الحضور')).toBeVisible();
  await expect(page.getByText('لم تُسجّل حضورك اليوم بعد')).toBeVisible();
  await expect(holdButton(page, 'للحضور')).toBeVisible();
  await expect(page.getByText(/ساعة · (جاري|مُغلق)$/)).toBeVisible();
  await expect(page.getByText(/لا اتصال بالشبكة/)).toHaveCount(0);
  for (const label of ['طلب إجازة', 'بلاغ عدم تسجيل حضور', 'سجل حضوري وراتبي']) {
    await expect(page.getByRole('button', { name: label })).toBeVisible();
  }
  if (kScreens) await page.screenshot({ path: 'docs/screens/check-in-phone.png' });
});

test('a press whose record cannot be read is told sent, and the day read again shows it', async ({
  page,
  standIn,
}) => {
  await start(page, standIn, kEmployee);
  await openCheckIn(page);
  // Shows that the day starts without a check-in, so the later status can only come from this
  // press.
  await expect(page.getByText('لم تُسجّل حضورك اليوم بعد')).toBeVisible();
  // The service takes the press; its envelope carries a record the app refuses.
  const fault = {
    method: 'POST',
    path: '/attendance/check-in',
    afterRoute: true,
    body: { success: true, data: { id: 'att-unreadable' } },
    times: 1,
  };
  // afterRoute lets the service record the press before its reply is replaced. With times at 1,
  // later requests get true answers.
  expect((await standIn.control('POST', '/faults', fault)).status).toBe(201);
  await hold(page, 'للحضور');
  await expect(page.getByText('تم إرسال التسجيل')).toBeVisible();
  // The reply held no usable record, so this state has to come from reading the day again.
  await expect(page.getByText('أنت مسجَّل حضور الآن')).toBeVisible();
});

test('offline inside the zone: the press waits on the device and goes out once back online, at its time', async ({
  page,
  standIn,
}) => {
  const { read } = await start(page, standIn, kEmployee, { offline: true });
  await openCheckIn(page);
  await expect(page.getByText(/^لا اتصال بالشبكة — سجّل حضورك كالمعتاد/)).toBeVisible();
  // The network double exists only in a loaded page, so the status is set here, while the failing
  // requests were arranged in start.
  await page.evaluate(() => window.__platform!.network.setCurrent(['none']));

  await hold(page, 'للحضور');
  await expect(page.getByText('تم حفظ التسجيل محلياً — سيُزامَن عند عودة الاتصال')).toBeVisible();
  await expect(page.getByText(kPending)).toBeVisible();
  // A press still waiting already counts for the day, so the next one offered is a check-out.
  await expect(holdButton(page, 'للانصراف')).toBeVisible();
  const [queued] = JSON.parse((await read('gps_attendance_queue.json'))!) as {
    id: string;
    clientTimestamp: string;
  }[];
  // The press time is the device's, local to Baghdad.
  const pressedAt = Date.parse(`${queued!.clientTimestamp}+03:00`);
  // The page's clock began at kNow, so a press made within the first minute must lie 0 to 60
  // seconds after it. A time taken from the real clock would be about ten minutes off.
  expect(pressedAt - kNow.getTime()).toBeGreaterThanOrEqual(0);
  expect(pressedAt - kNow.getTime()).toBeLessThan(60_000);

  // The route is lifted before the network change, because that change sets off the sending, which
  // would otherwise fail again.
  await page.unroute(`${standIn.origin}/**`);
  await page.evaluate(() => window.__platform!.network.change(['wifi']));
  await expect(page.getByText(kPending)).toHaveCount(0);
  const events = (
    await standIn.control<{ eventId: string; action: string; clientTimestamp: string }[]>(
      'GET',
      '/attendance/gps-events',
    )
  ).data;
  // Exactly one event, under the queued id and at the press time rather than the sending time. The
  // service gives UTC, so a press at 10:05 local reads 07:05.
  expect(events).toEqual([
    expect.objectContaining({
      eventId: queued!.id,
      action: 'checkIn',
      clientTimestamp: new Date(pressedAt).toISOString(),
    }),
  ]);
});

test('a night shift checks out after midnight, closing the shift begun the evening before', async ({
  page,
  standIn,
}) => {
  // The shift begins at 22:00 on one day and the clock starts at 02:00 on the next, four hours
  // later.
  const evening = dayBack(150);
  const morning = dayBack(149);
  const { read } = await start(page, standIn, kEmployee, {
    now: new Date(`${morning}T02:00:00+03:00`),
    files: {
      'gps_attendance_queue.json': [
        press('5d1c0e8a-0000-4000-8000-000000000010', 'checkIn', `${evening}T22:00:00.000`),
      ],
    },
  });
  await openCheckIn(page);
  // The check-in of 22:00 goes out first and keeps the shift current past midnight.
  await expect(page.getByText('أنت مسجَّل حضور الآن')).toBeVisible();
  await expect(holdButton(page, 'للانصراف')).toBeVisible();

  // Pressed without a connection, so the service takes the press at 02:00.
  await goOffline(page, standIn);
  await page.evaluate(() => window.__platform!.network.setCurrent(['none']));
  await hold(page, 'للانصراف');
  await expect(page.getByText(kPending)).toBeVisible();
  await page.unroute(`${standIn.origin}/**`);
  await page.evaluate(() => window.__platform!.network.change(['wifi']));
  // Waits until the queue is sent before the files and the service's events are read.
  await expect(page.getByText(kPending)).toHaveCount(0);
  await expect(page.getByText(/لم يُقبل/)).toHaveCount(0);
  // Null rather than an empty list: no refusal was ever written for this user.
  expect(await read('gps_attendance_rejected.json')).toBeNull();
  const events = (await standIn.control<{ action: string }[]>('GET', '/attendance/gps-events'))
    .data;
  // Order matters: a check-out sent before its check-in would have no shift to close.
  expect(events.map((e) => e.action)).toEqual(['checkIn', 'checkOut']);
  const days = await standIn.as<{ date: string; checkOutTime: string | null }[]>(
    kEmployee,
    'GET',
    `/attendance?employeeId=emp-0010&dateFrom=${evening}&dateTo=${morning}`,
  );
  // The query covers both days, so one result shows that no second record was opened for the
  // morning. 02:00 in Baghdad is 23:00 UTC of the evening before, and the pattern allows the first
  // ten minutes.
  expect(days.data).toEqual([
    expect.objectContaining({
      date: evening,
      // Just after 02:00 in Baghdad.
      checkOutTime: expect.stringMatching(new RegExp(`^${evening}T23:0`)),
    }),
  ]);
});

test('opening the screen replays the queue: one press goes, a refused one is listed until dismissed', async ({
  page,
  standIn,
}) => {
  const day = dayBack(150);
  const { read } = await start(page, standIn, kEmployee, {
    offline: true,
    files: {
      'gps_attendance_queue.json': [
        press('5d1c0e8a-0000-4000-8000-000000000001', 'checkIn', `${day}T08:00:00.000`),
        // The day already has its check-in by then: the service refuses it.
        press('5d1c0e8a-0000-4000-8000-000000000002', 'checkIn', `${day}T08:30:00.000`),
      ],
    },
  });
  await openCheckIn(page);
  // Two presses wait, so the 1 in the notice becomes 2. The direction marks are single characters
  // at run time and hold no digit, so replace hits the count.
  await expect(page.getByText(kPending.replace('1', '2'))).toBeVisible();

  // No network change is announced here, so the replay that follows comes from opening the screen
  // again.
  await page.unroute(`${standIn.origin}/**`);
  // Away and back: the screen replays when it opens.
  await page.getByRole('button', { name: 'سجل حضوري وراتبي' }).click();
  await expect(page).toHaveURL(/\/my-attendance$/);
  // The check-in screen is left only once the history is drawn in its place.
  await expect(page.getByRole('heading', { name: 'سجل حضوري', exact: true })).toBeVisible();
  await page.goBack();
  await expect(page.getByText(kSyncNotice)).toBeVisible();
  // Names the refused press by its own time, 08:30, which tells it from the accepted one of 08:00.
  const refused = page.getByText(/^حضور \u206608:30\u2069 لم يُقبل: /);
  await expect(refused).toBeVisible();
  await expect(page.getByText(/بانتظار المزامنة/)).toHaveCount(0);
  // A refused press leaves the queue too; otherwise it would be sent and refused at each opening.
  expect(await read('gps_attendance_queue.json')).toBe('[]');

  await page.getByRole('button', { name: 'تجاهل' }).click();
  await expect(refused).toHaveCount(0);
  // Dismissing removes the entry from the file as well, so it does not come back at the next
  // opening.
  expect(await read('gps_attendance_rejected.json')).toBe('[]');
});

test('offline with a refused event and one waiting', async ({ page, standIn }) => {
  // A rejected entry is the queued press plus the service's reason, and that reason is shown after
  // the press time.
  const day = dayBack(150);
  await start(page, standIn, kEmployee, {
    offline: true,
    files: {
      'gps_attendance_queue.json': [
        press('5d1c0e8a-0000-4000-8000-000000000003', 'checkOut', `${day}T15:10:00.000`),
      ],
      'gps_attendance_rejected.json': [
        {
          ...press('5d1c0e8a-0000-4000-8000-000000000004', 'checkIn', `${day}T07:45:00.000`),
          reason: 'سُجِّل حضورك لهذا اليوم من قبل',
        },
      ],
    },
  });
  await openCheckIn(page);
  await expect(page.getByText(/^لا اتصال بالشبكة/)).toBeVisible();
  await expect(
    page.getByText('حضور \u206607:45\u2069 لم يُقبل: سُجِّل حضورك لهذا اليوم من قبل'),
  ).toBeVisible();
  // The count is 1: the refused press is listed but not counted among those waiting.
  await expect(page.getByText(kPending)).toBeVisible();
  // The pay cannot be read either.
  await expect(page.getByText('غير متاح بعد')).toBeVisible();
  if (kScreens) await page.screenshot({ path: 'docs/screens/check-in-offline-phone.png' });
});

test.describe('on a desktop', () => {
  test.use({ isMobile: false, hasTouch: false });

  test('the same day in one centred column', async ({ page, standIn }) => {
    await start(page, standIn, kEmployee, { width: 1280 });
    await openCheckIn(page);
    await expect(page.getByText('أنت داخل منطقة الحضور')).toBeVisible();
    await expect(holdButton(page, 'للحضور')).toBeVisible();
    const column = await page.locator('[data-status-card]').boundingBox();
    // The window is 1280 wide, so a card of at most 640 shows the column does not stretch with it.
    expect(column!.width).toBeLessThanOrEqual(640);
    if (kScreens) await page.screenshot({ path: 'docs/screens/check-in-desktop.png' });
  });
});

test.describe('without an employee file', () => {
  test('the general manager is led to the attendance follow-up', async ({ page, standIn }) => {
    await start(page, standIn, kManagerWithoutFile);
    // Goes by way of this account's home, since openCheckIn expects the home to be the check-in
    // screen itself.
    await openFromHome(page, '/check-in');
    await expect(page.getByRole('heading', { name: 'حسابك غير مرتبط بملف موظف' })).toBeVisible();
    await expect(page.getByText(/وهذا طبيعي لحساب المدير العام/)).toBeVisible();
    await page.getByRole('button', { name: 'متابعة حضور الموظفين' }).click();
    await expect(page).toHaveURL(/\/attendance$/);
  });

  test('anyone else is told to ask for the link, with no button', async ({ page, standIn }) => {
    await start(page, standIn, kEmployeeWithoutFile);
    await openCheckIn(page);
    await expect(
      page.getByText(/اطلب من المدير العام أو الموارد البشرية ربط حسابك بملفك/),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'متابعة حضور الموظفين' })).toHaveCount(0);
    // Without an employee file there is nobody to record a press for, so the hold button is
    // absent.
    await expect(holdButton(page, 'للحضور')).toHaveCount(0);
  });
});

test.describe('the home attendance card', () => {
  test('asks the employee to confirm the day and leads to the check-in screen', async ({
    page,
    standIn,
  }) => {
    await start(page, standIn, kEmployee);
    await openGallerySection(page, 'بطاقة الحضور في الرئيسية');
    const card = page.getByTestId('home-attendance-card-gallery');
    await expect(card.getByText('الرجاء تأكيد تواجدك في مقر العمل')).toBeVisible();
    if (kScreens) await card.screenshot({ path: 'docs/screens/home-attendance-card.png' });
    await card.getByRole('button', { name: 'تسجيل الدخول الآن' }).click();
    await expect(page).toHaveURL(/\/check-in$/);
  });

  test('draws nothing for a role that does not check itself in', async ({ page, standIn }) => {
    await start(page, standIn, kAuditor);
    await openGallerySection(page, 'بطاقة الحضور في الرئيسية');
    // The gallery's container must exist and be empty, so a section that failed to open does not
    // pass for a card that draws nothing.
    await expect(page.getByTestId('home-attendance-card-gallery')).toBeEmpty();
  });
});
