import { GeoArea } from '../src/core/maps/geo-area';
import { GeoPoint } from '../src/core/maps/geo-point';
import { expect, test, type Page, type StandIn } from './fixtures';
import { settled } from './gallery';
import { restoreSession } from './session';

/** Set to write the screenshots of docs/screens. */
const kScreens = process.env.CHECK_IN_ACTION_SCREENS === '1';

const kEmployee = '07700000010';
/**
 * Besides the shape, the pattern demands the version digit 4 and a variant digit of 8, 9, a or b,
 * in lower case.
 */
const kUuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/** The platform's long-press delay, then the hold. */
const kLongPressMs = 500;
const kHoldMs = 1200;

/** The fence of the employee's own site, prj-0004 in the stand-in's seed. */
const kFence = [
  new GeoPoint(33.3162, 44.3648),
  new GeoPoint(33.3164, 44.3673),
  new GeoPoint(33.3141, 44.3675),
  new GeoPoint(33.3139, 44.365),
];
/**
 * Sits on the same latitude that eastOfSite uses, so inside and outside differ only in longitude.
 */
const kInside = { latitude: 33.3152, longitude: 44.3661 };

/** A point due east of the site, `meters` from its fence (within a metre). */
function eastOfSite(meters: number): { latitude: number; longitude: number } {
  // First guess, taking 93,000 m to a degree of longitude at this latitude: 2500 m adds about
  // 0.0269 degrees. It starts from the fence's easternmost corner, a little east of where the edge
  // crosses this latitude, so the guess lands slightly too far out.
  let longitude = 44.3675 + meters / 93_000;
  for (let i = 0; i < 20; i++) {
    const d = GeoArea.distanceToBoundary(new GeoPoint(33.3152, longitude), kFence);
    // Moves by the distance still missing, or back when d is already larger than meters, so each
    // pass shrinks the error left by the flat conversion.
    longitude += (meters - d) / 93_000;
  }
  return { latitude: 33.3152, longitude };
}

/**
 * The screen wraps numbers in the invisible direction marks U+2066 and U+2069, which would break a
 * plain text comparison.
 */
const noIsolates = (text: string) => text.replace(/[\u2066\u2069]/g, '');

async function openCheckIn(page: Page, standIn: StandIn) {
  await restoreSession(page, standIn, kEmployee);
  // The app's clock runs from now, on the stand-in's day, until a test stops it.
  await page.clock.install({ time: Date.now() });
  await page.goto('/check-in');
  // A press must not start while the splash still covers the screen, so its removal is awaited
  // before the button.
  await expect(page.locator('[data-splash-gate]')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByRole('button', { name: 'اضغط مطولاً للحضور' })).toBeVisible();
}

/**
 * The position travels as an argument because the inner function runs in the browser and cannot
 * see the test's variables.
 */
async function setFix(page: Page, fix: { latitude: number; longitude: number }, accuracy = 9) {
  await page.evaluate(
    ({ fix, accuracy }) =>
      window.__platform!.geolocation.setFix(fix.latitude, fix.longitude, accuracy),
    { fix, accuracy },
  );
}

/**
 * Sets two separate doubles: the connection the device reports, and the outcome of its requests.
 * Needs a loaded page.
 */
async function goOffline(page: Page) {
  await page.evaluate(() => {
    window.__platform!.network.setCurrent(['none']);
    window.__platform!.http.setFailing(true);
  });
}

/** Holds the face `ms` past the long press on a stopped clock, then lets the clock run again. */
async function hold(page: Page, ms: number) {
  // Matches the opening words shared by the check-in and check-out captions, so one helper serves
  // both states.
  const face = page.getByRole('button', { name: /^اضغط مطولاً/ });
  const box = (await face.boundingBox())!;
  // The clock can only be paused at a moment still to come, so the target is 500 ms ahead of the
  // page's own time to cover the round trip.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Page time moves only by this amount between mouse down and up, however slow the test machine
  // is. hold(page, 1100) gives 500 + 1100 = 1600 ms, short of the 1700 ms a full press takes.
  await page.clock.runFor(kLongPressMs + ms);
  await page.mouse.up();
  // Without this the timers of the page would stay frozen and whatever follows the press could not
  // finish.
  await page.clock.resume();
}

async function gpsPosts(standIn: StandIn) {
  // Reads the service's own request log, so a post whose reply was dropped is still counted.
  return (await standIn.requests()).filter(
    (r) => r.method === 'POST' && /\/attendance\/check-(in|out)$/.test(r.path),
  );
}

test('a hold released at 1.1 s sends nothing; at 1.2 s one check-in goes out and the day turns to check-out', async ({
  page,
  standIn,
}) => {
  await openCheckIn(page, standIn);
  await setFix(page, kInside, 9);

  await hold(page, 1100);
  // Real time for a wrongly sent post to arrive; checking at once could pass before it did.
  await page.waitForTimeout(500);
  expect(await gpsPosts(standIn)).toEqual([]);

  // 32 ms beyond the 1.2 s threshold, so the release does not fall on the very edge.
  await hold(page, kHoldMs + 32);
  await expect(page.getByText('أنت مسجَّل حضور الآن')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('button', { name: 'اضغط مطولاً للانصراف' })).toBeVisible();
  const posts = await gpsPosts(standIn);
  expect(posts.map((p) => p.path)).toEqual(['/attendance/check-in']);
  const body = posts[0]!.body as Record<string, unknown>;
  expect(body).toMatchObject({ ...kInside, accuracyMeters: 9 });
  expect(body.eventId).toMatch(kUuidV4);
  expect(body.deviceId).toEqual(expect.any(String));
  // A press sent straight away carries no device time, unlike the entries kept in the queue.
  expect(body).not.toHaveProperty('clientTimestamp');
  if (kScreens) await page.screenshot({ path: 'docs/screens/check-in-action-checked-in.png' });
});

test('2.5 km outside, online: the dialog names the site and leads to a report, and nothing is sent', async ({
  page,
  standIn,
}) => {
  await openCheckIn(page, standIn);
  await setFix(page, eastOfSite(2500));
  await hold(page, kHoldMs + 32);
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('أنت خارج منطقة الحضور');
  // 2500 m is shown as 2.50 km; the metre of tolerance in eastOfSite does not change the second
  // decimal.
  expect(noIsolates(await dialog.innerText())).toContain(
    'تبعد 2.50 كم عن حدود منطقة مشروع «مجمع الرصافة السكني».',
  );
  await settled(page);
  if (kScreens) await page.screenshot({ path: 'docs/screens/check-in-action-outside.png' });
  await dialog.getByRole('button', { name: 'رفع بلاغ' }).click();
  await expect(page.getByText('بلاغ عدم تسجيل حضور').last()).toBeVisible();
  // Checked last, so it covers the hold as well as the way through the dialog to the report.
  expect(await gpsPosts(standIn)).toEqual([]);
});

test('offline and outside: only "حسناً", nothing kept; offline and inside: kept on the device', async ({
  page,
  standIn,
}) => {
  await openCheckIn(page, standIn);
  await goOffline(page);
  await setFix(page, eastOfSite(2500));
  await hold(page, kHoldMs + 32);
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('لم يُحفظ التسجيل على الجهاز. ');
  // An array makes the match cover the whole list: exactly one button, so no way to a report is
  // offered here.
  await expect(dialog.getByRole('button')).toHaveText(['حسناً']);
  await settled(page);
  if (kScreens) await page.screenshot({ path: 'docs/screens/check-in-action-offline-outside.png' });
  await dialog.getByRole('button', { name: 'حسناً' }).click();
  await expect(dialog).toHaveCount(0);

  await setFix(page, kInside);
  await hold(page, kHoldMs + 32);
  await expect(page.getByText('تم حفظ التسجيل محلياً — سيُزامَن عند عودة الاتصال')).toBeVisible();
  // The press waiting in the queue makes the next one a check-out.
  await expect(page.getByRole('button', { name: 'اضغط مطولاً للانصراف' })).toBeVisible();
  // Covers both offline presses, the refused one and the kept one.
  expect(await gpsPosts(standIn)).toEqual([]);
});

test('a reply dropped after the service took the press: queued under its id, and counted once after the replay', async ({
  page,
  standIn,
}) => {
  // Every reply dropped until the replay: the browser resends a post whose
  // kept-alive connection closes before any reply, so one drop is not enough.
  const fault = { method: 'POST', path: '/attendance/check-in', afterRoute: true, drop: true };
  // Put in place before the screen opens, so the first post already meets it. With afterRoute the
  // service records the press and only the reply is lost.
  expect((await standIn.control('POST', '/faults', fault)).status).toBe(201);
  await openCheckIn(page, standIn);
  await setFix(page, kInside);
  await hold(page, kHoldMs + 32);
  await expect(
    page.getByText('تعذّر الوصول للخادم — حُفظ التسجيل على الجهاز ويُرسل تلقائياً'),
  ).toBeVisible({ timeout: 10_000 });
  const posted = (await gpsPosts(standIn)).map((p) => (p.body as { eventId: string }).eventId);
  const eventId = posted[0]!;
  // The browser may have posted several times; one distinct id shows that they were all the same
  // press.
  expect(new Set(posted)).toEqual(new Set([eventId]));
  // Null while a reload has not yet put the doubles in place.
  const queued = () =>
    page.evaluate(() => {
      if (!window.__platform) return null;
      const key = Object.keys(window.__platform.files.snapshot()).find((k) =>
        k.endsWith('_gps_attendance_queue.json'),
      );
      return key
        ? (JSON.parse(window.__platform!.files.text(key) ?? '[]') as { id: string }[])
        : [];
    });
  // The queued entry must keep the id already posted, since that id lets the service recognise the
  // replay.
  expect((await queued())?.map((e) => e.id)).toEqual([eventId]);

  // The service answers again; opening the screen again replays the queue.
  expect((await standIn.control('DELETE', '/faults')).status).toBe(200);
  await page.reload();
  // While the page reloads queued() gives null, whose length is undefined and not 0, so the poll
  // cannot take a half-loaded page for an empty queue.
  await expect.poll(async () => (await queued())?.length, { timeout: 10_000 }).toBe(0);
  const events = (
    await standIn.control<{ eventId: string }[]>('GET', '/attendance/gps-events')
  ).data.filter((e) => e.eventId === eventId);
  expect(events).toHaveLength(1);
  const all = (await gpsPosts(standIn)).map((p) => (p.body as { eventId: string }).eventId);
  // An empty queue alone could also mean the entry was thrown away; a further post proves that it
  // was sent again.
  expect(all.length).toBeGreaterThan(posted.length);
  expect(new Set(all)).toEqual(new Set([eventId]));
  await expect(page.getByText('أنت مسجَّل حضور الآن')).toBeVisible();
});
