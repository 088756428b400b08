import type { AddressInfo } from 'node:net';
import type { ServerType } from '@hono/node-server';
import type { AxiosAdapter, AxiosResponse } from 'axios';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startStandIn } from '../demo-service/server';
import { gpsAutoSyncProvider } from '../src/core/attendance/gps-auto-sync';
import {
  gpsOfflineQueueProvider,
  scopePrefix,
  type GpsOfflineQueue,
  type GpsQueueAction,
} from '../src/core/attendance/gps-offline-queue';
import { forgetInstallationIdForTesting } from '../src/core/attendance/installation-id';
import { allowedRolesProvider } from '../src/core/auth/allowed-roles';
import { authProvider } from '../src/core/auth/auth-provider';
import { ErpConfig } from '../src/core/config/erp-config';
import { UserRole } from '../src/core/enums/user-role';
import { PushNotifications } from '../src/core/notifications/push-notifications';
import { Container, overrideWithValue } from '../src/core/providers';
import { installTestPlatform, type PlatformDoubles } from '../src/platform';
import { FilesDouble, Halted, type FileFault } from '../src/platform/files/double';
import { withDeadline } from '../src/platform/http/deadline';
import { HttpDouble } from '../src/platform/http/double';

/*
 * Two users press check-ins and check-outs while every trigger of a replay
 * races every other, the stand-in misbehaves before and after it acts, and
 * the files fail, die mid-write and come back torn. Afterwards each press
 * must have been taken by the stand-in once, refused for good, or still be
 * queued, and each user's events must have reached it in press order.
 */

const kSeed = 0x6a75_2031;
const kPassword = 'Tamsar@2026';
// The stand-in's clock: the presses fall in January 2031, before any seeded day.
const kNow = Date.parse('2031-06-15T09:00:00Z');
// The client's deadline for a GPS post, shortened so time-outs come quickly.
const kDeadlineMs = 300;
const kSlowMs = kDeadlineMs + 250;
const kPressesPerUser = 36;

const kAtSchool = { latitude: 33.3116, longitude: 44.3623 };
const kElsewhere = { latitude: 33.35, longitude: 44.4 };
const kNoPlace = { latitude: 91, longitude: 44.4 };

const roles = Object.values(UserRole).filter((r) => r !== 'developer');

/** mulberry32: a fixed-seed generator, so a failing run can be replayed. */
function generator(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    below: (n: number) => Math.floor(next() * n),
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!,
    uuid: () =>
      'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
        const r = Math.floor(next() * 16);
        return (c === 'x' ? r : (r & 3) | 8).toString(16);
      }),
  };
}
type Generator = ReturnType<typeof generator>;

interface Person {
  phone: string;
  userId: string;
  employeeId: string;
}
const kPeople: Record<'A' | 'B', Person> = {
  A: { phone: '07700000007', userId: 'usr-0007', employeeId: 'emp-0007' },
  B: { phone: '07700000010', userId: 'usr-0010', employeeId: 'emp-0010' },
};

interface Press {
  who: 'A' | 'B';
  id: string;
  action: GpsQueueAction;
  at: Date;
  point: { latitude: number; longitude: number };
  /** What the service makes of it once it arrives. */
  outcome: 'accepted' | 'refused';
}

/**
 * A user's presses, a working day at a time: mostly in and out at the
 * site; now and then a second check-in (409), a fix outside every zone
 * (403, and the check-out then has no check-in: 409) or a fix that is no
 * place (422).
 */
function plan(who: 'A' | 'B', rand: Generator): Press[] {
  const presses: Press[] = [];
  for (let day = 0; presses.length < kPressesPerUser; day++) {
    // 07:00 and 15:00 in Baghdad; January has no daylight-saving change anywhere.
    const at = (hourUtc: number) => new Date(Date.UTC(2031, 0, 2 + day, hourUtc));
    const press = (
      action: GpsQueueAction,
      hour: number,
      outcome: Press['outcome'],
      point = kAtSchool,
    ) => presses.push({ who, id: rand.uuid(), action, at: at(hour), point, outcome });
    const roll = rand.next();
    if (roll < 0.1) {
      press('checkIn', 4, 'refused', kElsewhere);
      press('checkOut', 12, 'refused');
    } else if (roll < 0.16) {
      press('checkIn', 4, 'refused', kNoPlace);
    } else {
      press('checkIn', 4, 'accepted');
      if (rand.next() < 0.15) press('checkIn', 5, 'refused');
      press('checkOut', 12, 'accepted');
    }
  }
  return presses;
}

let server: ServerType;
let base: string;
let doubles: PlatformDoubles;

async function control(method: string, path: string, body?: unknown) {
  const res = await fetch(`${base}/__control${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return ((await res.json()) as { data?: unknown }).data;
}

beforeAll(async () => {
  server = await startStandIn(0, { control: true, now: () => kNow });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/** What went wrong for the client, counted where it met it. */
const seen = { http: 0, refusals: 0, files: 0, kills: 0, corrupt: 0 };

const isGpsPost = (url: string | undefined) => /\/attendance\/check-(in|out)$/.test(url ?? '');
const isRecord = (data: unknown) =>
  typeof data === 'object' &&
  data !== null &&
  typeof (data as { data?: { id?: unknown } }).data?.id === 'string';

/** The real transport, with the short deadline on GPS posts and a count of their failures. */
function transport(): HttpDouble {
  const http = HttpDouble.passThrough();
  const inner = http.adapter;
  const timed = withDeadline(inner);
  const adapter: AxiosAdapter = async (config) => {
    if (!isGpsPost(config.url)) return inner(config);
    try {
      const response: AxiosResponse = await timed({ ...config, timeout: kDeadlineMs });
      if (!isRecord(response.data)) seen.http++;
      return response;
    } catch (error) {
      const status = (error as { response?: { status?: number } }).response?.status;
      const refusal = status !== undefined && status < 500 && ![401, 408, 429].includes(status);
      if (refusal) seen.refusals++;
      else seen.http++;
      throw error;
    }
  };
  return Object.assign(http, { adapter });
}

/** Counts the failures of every file step; a kill is counted once, where the test makes it. */
function counted(files: FilesDouble): FilesDouble {
  for (const name of ['write', 'append', 'read', 'digest', 'remove', 'rename'] as const) {
    const step = files[name].bind(files) as (...args: unknown[]) => Promise<unknown>;
    Object.assign(files, {
      [name]: async (...args: unknown[]) => {
        try {
          return await step(...args);
        } catch (error) {
          if (!(error instanceof Halted)) seen.files++;
          throw error;
        }
      },
    });
  }
  return files;
}

const files = () => doubles.files;
const fileKey = (who: 'A' | 'B', name: 'queue' | 'rejected') => {
  const { userId, employeeId } = kPeople[who];
  return `data/${scopePrefix(userId, employeeId)}gps_attendance_${name}.json`;
};

/** One run of the app for one signed-in user: a container of state holders over the files. */
class App {
  readonly container = new Container([overrideWithValue(allowedRolesProvider, roles)]);
  /** Work this app started, so a kill can wait until it has run into the dead files. */
  readonly work: Promise<unknown>[] = [];

  constructor(readonly who: 'A' | 'B') {}

  get queue(): GpsOfflineQueue {
    return this.container.read(gpsOfflineQueueProvider);
  }

  async launch() {
    this.container.read(gpsAutoSyncProvider).start();
    expect(
      await this.container.notifier(authProvider).login(kPeople[this.who].phone, kPassword),
    ).toBe(true);
    // The root app's replay after its first frame.
    this.replay();
  }

  replay() {
    this.work.push(this.queue.syncPending().catch(() => 0));
  }

  /** The process ends: nothing it started may touch the next run's files. */
  async end(signOut: boolean) {
    const queue = this.queue;
    if (signOut) await this.container.notifier(authProvider).logout();
    this.container.dispose();
    await Promise.allSettled(this.work);
    // Joins the queue's serial chain behind every replay the app started on its own.
    await queue.dismissRejected('').catch(() => undefined);
  }
}

let app: App;

async function restart(who: 'A' | 'B', { signOut = false } = {}) {
  await app.end(signOut);
  // The next launch finds the files as the last one left them; its scripted faults are gone.
  doubles.files = counted(files().survivor());
  forgetInstallationIdForTesting();
  app = new App(who);
  await app.launch();
}

const pause = (rand: Generator, ms: number) =>
  new Promise((resolve) => setTimeout(resolve, rand.below(ms)));

/** One user's presses, each taken as soon as the app will take it, in order. */
async function press(presses: Press[], rand: Generator) {
  for (const p of presses) {
    for (;;) {
      try {
        await app.queue.enqueue(p.action, p.at, p.point.latitude, p.point.longitude, 8, p.id);
        break;
      } catch {
        // Not saved: the screen says so and the user presses again, on the same event.
        await pause(rand, 20);
      }
    }
    await pause(rand, 40);
  }
}

const kServiceFaults: Record<string, unknown>[] = [
  { status: 503 },
  { status: 429 },
  { drop: true },
  { drop: true, afterRoute: true },
  { malformed: true },
  { malformed: true, afterRoute: true },
  { body: { success: true, data: { saved: true } }, afterRoute: true },
  { delayMs: kSlowMs },
  { delayMs: kSlowMs, afterRoute: true },
];

const kFileFaults: FileFault[] = [
  { kind: 'write', key: /_gps_attendance_/ },
  { kind: 'rename', key: /_gps_attendance_/ },
  { kind: 'read', key: /_gps_attendance_queue/ },
  { kind: 'write', key: /_gps_attendance_rejected/, nth: 2 },
];

/** Until `done`: replays from every road, connectivity changes, faults of the service and the files. */
async function chaos(done: () => boolean, rand: Generator) {
  let spoiled: string | null = null;
  while (!done()) {
    if (files().halted) {
      seen.kills++;
      // The next launch finds a spoiled file still spoiled.
      await restart(app.who);
      continue;
    }
    const roll = rand.next();
    if (roll < 0.2) {
      app.replay();
    } else if (roll < 0.3) {
      doubles.network.change(rand.pick([['wifi'], ['cellular'], ['wifi', 'none']]));
    } else if (roll < 0.36) {
      doubles.network.change(['none']);
      await pause(rand, 60);
      doubles.network.change(['wifi']);
    } else if (roll < 0.58) {
      await control('POST', '/faults', {
        method: 'POST',
        path: '/attendance/:action',
        times: 1 + rand.below(2),
        ...rand.pick(kServiceFaults),
      });
    } else if (roll < 0.7) {
      files().failNext({ ...rand.pick(kFileFaults), nth: 1 + rand.below(3) });
    } else if (roll < 0.74) {
      files().halt(rand.below(6));
    } else if (roll < 0.78 && spoiled === null) {
      // A read error on the refused file, until the sector is written again.
      const key = fileKey(app.who, 'rejected');
      if (files().text(key) !== null) {
        files().spoil(key);
        spoiled = key;
        seen.corrupt++;
      }
    } else if (roll < 0.82 && spoiled !== null) {
      files().seed({ [spoiled]: files().snapshot()[spoiled]! });
      spoiled = null;
    } else if (roll < 0.86) {
      // A start: the app is launched again over the same files.
      await restart(app.who);
    }
    await pause(rand, 30);
  }
  if (spoiled !== null) files().seed({ [spoiled]: files().snapshot()[spoiled]! });
}

/** The presses of one user while the chaos runs. */
async function session(presses: Press[], rand: Generator, chaosRand: Generator) {
  let pressed = false;
  const chaotic = chaos(() => pressed, chaosRand);
  await press(presses, rand);
  pressed = true;
  await chaotic;
}

const entriesOf = (key: string) =>
  JSON.parse(files().text(key) ?? '[]') as { id: string; reason?: string }[];

it('loses no press, doubles none and keeps each user’s order through replays racing every fault', async () => {
  doubles = installTestPlatform();
  doubles.http = transport();
  doubles.files = counted(doubles.files);
  PushNotifications.resetForTesting();
  forgetInstallationIdForTesting();
  ErpConfig.baseUrl = `${base}/api/v1`;
  await control('POST', '/reset');

  const rand = generator(kSeed);
  const presses = { A: plan('A', rand), B: plan('B', rand) };
  const half = kPressesPerUser / 2;
  // B's files hold what a write torn long ago left: a queue and a refused list that do not parse.
  doubles.files.seed({
    [fileKey('B', 'queue')]: '[{"id":"0d8e5b0e-1',
    [fileKey('B', 'rejected')]: '\u0000\u0000{',
  });

  app = new App('A');
  await app.launch();
  await session(presses.A.slice(0, half), generator(kSeed + 1), generator(kSeed + 2));
  await restart('B', { signOut: true });
  await session(presses.B, generator(kSeed + 3), generator(kSeed + 4));
  await restart('A', { signOut: true });
  await session(presses.A.slice(half), generator(kSeed + 5), generator(kSeed + 6));

  // The service and the files are well again: each user's replays drain their queue.
  await control('DELETE', '/faults');
  doubles.network.change(['wifi']);
  for (const who of ['B', 'A'] as const) {
    await restart(who, { signOut: true });
    for (let round = 0; round < 10 && (await app.queue.readAll()).length > 0; round++) {
      await app.queue.syncPending();
    }
  }
  await app.end(false);
  seen.corrupt += Object.keys(files().snapshot()).filter((k) => k.includes('.unreadable-')).length;

  const taken = (await control('GET', '/attendance/gps-events')) as {
    eventId: string;
    userId: string;
  }[];
  const all = [...presses.A, ...presses.B];
  const problems: string[] = [];
  let lost = 0;
  let doubled = 0;
  for (const p of all) {
    const accepted = taken.filter((e) => e.eventId === p.id);
    const refused = entriesOf(fileKey(p.who, 'rejected')).filter((e) => e.id === p.id);
    const queued = entriesOf(fileKey(p.who, 'queue')).filter((e) => e.id === p.id);
    const places = accepted.length + refused.length + queued.length;
    if (places === 0) lost++;
    if (places > 1) doubled++;
    if (accepted.some((e) => e.userId !== kPeople[p.who].userId)) {
      problems.push(`${p.id} was sent under another user`);
    }
    if (refused.some((e) => !e.reason)) problems.push(`${p.id} was refused without a reason`);
    const ended = accepted.length === 1 ? 'accepted' : refused.length === 1 ? 'refused' : 'queued';
    if (places === 1 && ended !== p.outcome) {
      problems.push(`${p.who} ${p.action} ${p.id}: ${ended}, not ${p.outcome}`);
    }
  }
  const known = new Set(all.map((p) => p.id));
  for (const e of taken) if (!known.has(e.eventId)) problems.push(`unknown event ${e.eventId}`);
  let orderKept = true;
  for (const who of ['A', 'B'] as const) {
    const arrived = taken.filter((e) => e.userId === kPeople[who].userId).map((e) => e.eventId);
    const inPressOrder = presses[who].map((p) => p.id).filter((id) => arrived.includes(id));
    if (arrived.join() !== inPressOrder.join()) orderKept = false;
  }
  const faults = seen.http + seen.files + seen.kills + seen.corrupt;

  console.log(
    `${all.length} presses, ${lost} lost, ${doubled} doubled, ${orderKept ? 'order kept' : 'order broken'}, ${faults} faults`,
  );
  expect({ lost, doubled, orderKept, problems }, `seed ${kSeed}`).toEqual({
    lost: 0,
    doubled: 0,
    orderKept: true,
    problems: [],
  });
  // The run really met the faults it is about.
  expect(seen.http).toBeGreaterThan(5);
  expect(seen.files).toBeGreaterThan(3);
  expect(seen.kills).toBeGreaterThan(0);
  expect(seen.refusals).toBeGreaterThan(3);
}, 120_000);
