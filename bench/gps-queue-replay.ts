import { phoneContext, seedStorage, signIn, storedSession } from './session';
import type { BenchCase, Figure } from './types';

/** The employee account of the stand-in's seed. */
const PHONE = '07700000010';
const EVENTS = 1000;
/** Inside the fence of the employee's own site. */
const SITE = { latitude: 33.3152, longitude: 44.3661 };
const TIMEOUT_MS = 120_000;

/** A Baghdad day this many days back. */
function dayBack(days: number): string {
  return new Date(Date.now() + 3 * 3_600_000 - days * 86_400_000).toISOString().slice(0, 10);
}

/**
 * A check-in and a check-out on each of 500 days before the seeded months,
 * so the service accepts every one: one check-in a day, a check-out after it.
 */
function queuedEvents() {
  const events: Record<string, unknown>[] = [];
  for (let i = 0; i < EVENTS / 2; i++) {
    const day = dayBack(120 + EVENTS / 2 - i);
    for (const [action, time] of [
      ['checkIn', '08:00'],
      ['checkOut', '15:00'],
    ] as const) {
      const n = String(events.length).padStart(12, '0');
      events.push({
        id: `b0000000-0000-4000-8000-${n}`,
        action,
        ...SITE,
        clientTimestamp: `${day}T${time}:00.000`,
        accuracyMeters: 10,
      });
    }
  }
  return events;
}

/**
 * Runs before any page script. Keeps the device offline at load, so the
 * start-up replays find nothing to do, and marks when the queue file is next
 * replaced and which events went out, in order. A text, not a function: the
 * names tsx gives functions do not exist in the page.
 */
const WATCH_QUEUE = `(() => {
  const marks = { written: [], sent: [] };
  window.__bench = marks;
  let doubles;
  Object.defineProperty(window, '__platform', {
    configurable: true,
    get: () => doubles,
    set: (value) => {
      doubles = value;
      value.network.setCurrent(['none']);
      const files = value.files;
      const rename = files.rename.bind(files);
      files.rename = async (folder, from, to) => {
        await rename(folder, from, to);
        if (to.endsWith('_gps_attendance_queue.json')) marks.written.push(performance.now());
      };
    },
  });
  const open = XMLHttpRequest.prototype.open;
  const send = XMLHttpRequest.prototype.send;
  const posts = new WeakSet();
  XMLHttpRequest.prototype.open = function (...args) {
    if (/\\/attendance\\/check-(in|out)$/.test(String(args[1]))) posts.add(this);
    return open.apply(this, args);
  };
  XMLHttpRequest.prototype.send = function (body) {
    if (posts.has(this) && typeof body === 'string') marks.sent.push(JSON.parse(body).eventId);
    return send.call(this, body);
  };
})();`;

/**
 * 1,000 queued check-ins and check-outs replayed in the browser against the
 * stand-in, started by the device coming online: the time until the queue
 * file is rewritten, the JS heap (after a collection) before and after.
 */
export const gpsQueueReplay: BenchCase = {
  name: '1,000 queued events replayed',
  async run({ browser, appUrl, serviceUrl }): Promise<Figure[]> {
    const origin = new URL(serviceUrl).origin;
    const reset = await fetch(`${origin}/__control/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
    });
    if (!reset.ok) throw new Error(`the stand-in did not reset (${reset.status})`);
    const session = await signIn(serviceUrl, PHONE);
    const { user } = session;
    const scope = encodeURIComponent(`${user.id}:${user.employeeId}`);
    const queueKey = `data/${scope}_gps_attendance_queue.json`;
    const rejectedKey = `data/${scope}_gps_attendance_rejected.json`;
    const events = queuedEvents();
    const storage = {
      ...storedSession(session),
      'double.files': JSON.stringify({
        [queueKey]: Buffer.from(JSON.stringify(events)).toString('base64'),
      }),
    };

    const context = await phoneContext(browser);
    try {
      const page = await context.newPage();
      await seedStorage(page, storage);
      await page.addInitScript(WATCH_QUEUE);
      await page.goto(appUrl, { waitUntil: 'networkidle', timeout: TIMEOUT_MS });
      // The session restored and the start-up replays done (offline, so nothing sent).
      await page.waitForTimeout(1000);
      const cdp = await context.newCDPSession(page);
      const heap = async () => {
        await cdp.send('HeapProfiler.collectGarbage');
        return (await cdp.send('Runtime.getHeapUsage')).usedSize / 1024 / 1024;
      };
      const queued = () =>
        page.evaluate(
          (key) => (window as unknown as { __platform: PlatformFiles }).__platform.files.text(key),
          queueKey,
        );
      const before = JSON.parse((await queued()) ?? '[]') as unknown[];
      if (before.length !== EVENTS) throw new Error(`${before.length} events queued at the start`);
      const heapBefore = await heap();

      const started = await page.evaluate(() => {
        const at = performance.now();
        (
          window as unknown as { __platform: { network: { change(r: string[]): void } } }
        ).__platform.network.change(['wifi']);
        return at;
      });
      await page.waitForFunction(
        () => (window as unknown as { __bench: { written: number[] } }).__bench.written.length > 0,
        null,
        { timeout: TIMEOUT_MS, polling: 50 },
      );
      const marks = await page.evaluate(
        () => (window as unknown as { __bench: { written: number[]; sent: string[] } }).__bench,
      );
      const left = await queued();
      const refused = await page.evaluate(
        (key) => (window as unknown as { __platform: PlatformFiles }).__platform.files.text(key),
        rejectedKey,
      );
      if (left !== '[]' || refused !== null) {
        throw new Error(
          `not every event was accepted: queue ${left?.slice(0, 200)}, refused ${refused?.slice(0, 200)}`,
        );
      }
      // The views of the queue read it again after the replay. The HTTP double
      // keeps every request it passed on, so this counts 1,000 recorded posts too.
      await page.waitForTimeout(500);
      const heapAfter = await heap();
      const inOrder =
        marks.sent.length === EVENTS && marks.sent.every((id, i) => id === events[i]!.id);
      return [
        {
          name: '1,000 queued events replayed',
          value: marks.written[0]! - started,
          unit: 'ms',
          digits: 0,
        },
        {
          name: '1,000 queued events, heap before replay',
          value: heapBefore,
          unit: 'MB',
          digits: 1,
        },
        { name: '1,000 queued events, heap after replay', value: heapAfter, unit: 'MB', digits: 1 },
        {
          name: '1,000 queued events, sent in file order (1 = yes)',
          value: inOrder ? 1 : 0,
          digits: 0,
        },
      ];
    } finally {
      await context.close();
    }
  },
};

interface PlatformFiles {
  files: { text(key: string): string | null };
}
