import { expect, test, type Page, type StandIn } from './fixtures';

const kEmployee = '07700000010';
/** Inside the fence of the employee's own site, prj-0004. */
const kSite = { latitude: 33.3152, longitude: 44.3661 };

// Local times are Baghdad's, so a press stored as local text must go out three hours earlier.
test.use({ timezoneId: 'Asia/Baghdad' });

/** A Baghdad day this many days back: before the seeded months, so no record stands on it. */
function dayBack(days: number): string {
  const at = new Date(Date.now() + 3 * 3_600_000 - days * 86_400_000);
  return at.toISOString().slice(0, 10);
}

interface Sent {
  path: string;
  body: Record<string, unknown>;
}

/**
 * Starts the app signed in as the employee, with three presses waiting in the
 * queue file: a check-in and a check-out on one day, a check-in on the next.
 */
async function openWithQueue(page: Page, standIn: StandIn) {
  const secure = await standIn.storedSession(kEmployee);
  const user = JSON.parse(secure.cached_profile!) as { id: string; employeeId: string };
  const key = `data/${encodeURIComponent(`${user.id}:${user.employeeId}`)}_gps_attendance_queue.json`;
  const [first, second] = [dayBack(151), dayBack(150)];
  const presses = [
    { id: 'c1b1c1a0-0000-4000-8000-000000000001', action: 'checkIn', at: `${first}T08:00:00.000` },
    { id: 'c1b1c1a0-0000-4000-8000-000000000002', action: 'checkOut', at: `${first}T15:30:00.000` },
    { id: 'c1b1c1a0-0000-4000-8000-000000000003', action: 'checkIn', at: `${second}T07:45:00.000` },
  ];
  const queue = presses.map((p) => ({
    id: p.id,
    action: p.action,
    ...kSite,
    clientTimestamp: p.at,
    accuracyMeters: 12,
  }));
  await page.addInitScript(
    ({ secure, files }) => {
      if (localStorage.getItem('double.secure') === null) {
        localStorage.setItem('double.secure', JSON.stringify(secure));
        localStorage.setItem('double.files', JSON.stringify(files));
      }
      // When the first frame is drawn and when each attendance post leaves, on one clock.
      const marks = { frame: -1, posts: [] as number[] };
      (window as unknown as { __marks: typeof marks }).__marks = marks;
      requestAnimationFrame(() => (marks.frame = performance.now()));
      const open = XMLHttpRequest.prototype.open;
      XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
        if (String(args[1]).includes('/attendance/check-')) marks.posts.push(performance.now());
        return (open as (...a: unknown[]) => void).apply(this, args);
      } as typeof open;
    },
    {
      secure,
      files: { [key]: Buffer.from(JSON.stringify(queue)).toString('base64') },
    },
  );
  await page.goto('/');
  const read = (k: string) => page.evaluate((k) => window.__platform?.files.text(k) ?? null, k);
  const fileText = () => read(key);
  // Nothing refused for good: a refusal would also leave the queue file empty.
  const refusedText = () => read(key.replace('_queue.json', '_rejected.json'));
  const posts = async (): Promise<Sent[]> =>
    (await standIn.requests())
      .filter((r) => r.method === 'POST' && /\/attendance\/check-(in|out)$/.test(r.path))
      .map((r) => ({ path: r.path, body: r.body as Record<string, unknown> }));
  return { presses, fileText, refusedText, posts };
}

test('queued presses go out after the first frame, in order, and leave the queue empty', async ({
  page,
  standIn,
}) => {
  const { presses, fileText, refusedText, posts } = await openWithQueue(page, standIn);
  await expect.poll(fileText, { timeout: 10_000 }).toBe('[]');
  expect(await refusedText()).toBeNull();
  const sent = await posts();
  expect(sent.map((s) => [s.path.split('/').pop(), s.body.eventId])).toEqual(
    presses.map((p) => [p.action === 'checkIn' ? 'check-in' : 'check-out', p.id]),
  );
  // Baghdad is three hours ahead of UTC all year.
  const utc = (local: string) => new Date(`${local}+03:00`).toISOString();
  expect(sent.map((s) => s.body.clientTimestamp)).toEqual(presses.map((p) => utc(p.at)));
  expect(sent[0]!.body).toMatchObject({ ...kSite, accuracyMeters: 12 });
  const devices = new Set(sent.map((s) => s.body.deviceId));
  expect(devices.size).toBe(1);
  expect([...devices][0]).toMatch(/^[0-9a-f-]{36}$/);

  const marks = await page.evaluate(
    () => (window as unknown as { __marks: { frame: number; posts: number[] } }).__marks,
  );
  expect(marks.frame).toBeGreaterThan(0);
  expect(marks.posts).toHaveLength(3);
  for (const at of marks.posts) expect(at).toBeGreaterThan(marks.frame);
});

test('a 503 on the second press keeps it and the third queued, in order', async ({
  page,
  standIn,
}) => {
  const fault = { method: 'POST', path: '/attendance/check-out', status: 503 };
  expect((await standIn.control('POST', '/faults', fault)).status).toBe(201);
  const { presses, fileText, refusedText, posts } = await openWithQueue(page, standIn);
  const left = async () =>
    ((JSON.parse((await fileText()) ?? 'null') as { id: string }[] | null) ?? []).map((e) => e.id);
  await expect.poll(left, { timeout: 10_000 }).toEqual([presses[1]!.id, presses[2]!.id]);
  // Every replay (at sign-in and after the first frame) stops at the refused-for-now press.
  await page.waitForTimeout(500);
  const sent = (await posts()).map((s) => s.body.eventId);
  expect(sent[0]).toBe(presses[0]!.id);
  expect(new Set(sent.slice(1))).toEqual(new Set([presses[1]!.id]));
  expect(await left()).toEqual([presses[1]!.id, presses[2]!.id]);
  expect(await refusedText()).toBeNull();
});
