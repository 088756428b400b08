import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The Filesystem plugin over an in-memory disk, as slow as a device: every
 * native call waits a drawn 0–3 ms, and a rename deletes the file at `to`
 * before it moves `from` in, with a wait between.
 */
const native = vi.hoisted(() => {
  const disk = new Map<string, string>();
  const state = { draw: () => 0 };
  const pause = () => new Promise((resolve) => setTimeout(resolve, state.draw()));
  type At = { path: string; directory: string };
  const key = ({ path, directory }: At) => `${directory}/${path}`;
  const there = (at: At) => {
    if (!disk.has(key(at)))
      throw Object.assign(new Error('File does not exist'), { code: 'OS-PLUG-FILE-0008' });
    return key(at);
  };
  return {
    disk,
    state,
    filesystem: {
      stat: async (at: At) => {
        await pause();
        there(at);
        return {};
      },
      writeFile: async (at: At & { data: string }) => {
        await pause();
        disk.set(key(at), atob(at.data));
        return { uri: '' };
      },
      appendFile: async (at: At & { data: string }) => {
        await pause();
        disk.set(key(at), (disk.get(key(at)) ?? '') + atob(at.data));
      },
      readFile: async (at: At) => {
        await pause();
        return { data: btoa(disk.get(there(at))!) };
      },
      deleteFile: async (at: At) => {
        await pause();
        disk.delete(there(at));
      },
      rename: async (o: { from: string; to: string; directory: string; toDirectory: string }) => {
        await pause();
        there({ path: o.from, directory: o.directory });
        const to = key({ path: o.to, directory: o.toDirectory });
        disk.delete(to);
        await pause();
        const from = there({ path: o.from, directory: o.directory });
        disk.set(to, disk.get(from)!);
        disk.delete(from);
      },
    },
  };
});

vi.mock('@capacitor/core', () => ({ registerPlugin: () => ({}) }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE', Data: 'DATA' },
  Filesystem: native.filesystem,
}));

const { installTestPlatform } = await import('../../platform');
const { CapacitorFiles } = await import('../../platform/files/capacitor');
const { FilesDouble } = await import('../../platform/files/double');
const { GpsOfflineQueue } = await import('./gps-offline-queue');
type Files = import('../../platform/files').Files;
type Datasource = import('./attendance-remote-datasource').AttendanceRemoteDatasource;

/** A repeatable stream of numbers in [0, 1). */
function seeded(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

const kRuns = 1000;
const at = (minute: number) => ({ year: 2026, month: 1, day: 2, hour: 10, minute });

/**
 * One interleaving: three presses queued while the queue is read from beside
 * its chain (the pending count, the refused list, the press's own look) and
 * replayed twice; then one last replay. What reached the service and what is
 * left in the file.
 */
async function race(files: Files, draw: () => number) {
  const sent: string[] = [];
  const service = async (event: { eventId?: string | null }) => {
    await new Promise((resolve) => setTimeout(resolve, Math.floor(draw() * 4)));
    sent.push(event.eventId!);
  };
  const queue = new GpsOfflineQueue({
    datasource: { gpsCheckIn: service, gpsCheckOut: service } as unknown as Datasource,
    userId: 'u1',
    employeeId: 'e1',
    isActive: () => true,
    files: () => files,
    installationId: async () => 'device-1',
  });
  // A press counts once its enqueue has resolved: a failed one was reported to the user.
  const presses: string[] = [];
  const press = (id: string, action: 'checkIn' | 'checkOut', minute: number) =>
    queue.enqueue(action, at(minute), 33.3, 44.4, null, id).then(
      () => presses.push(id),
      () => undefined,
    );
  const replay = () => queue.syncPending().catch(() => 0);
  let writing = true;
  // Views and presses read the queue again and again while it is written; a failed read is
  // reported where it is made.
  const reader = async (read: () => Promise<unknown>) => {
    while (writing) await read().catch(() => undefined);
  };
  const writes = Promise.all([
    press('a', 'checkIn', 0),
    replay(),
    press('b', 'checkOut', 1),
    replay(),
    press('c', 'checkIn', 2),
  ]).finally(() => (writing = false));
  const all = Promise.all([
    writes,
    reader(() => queue.readAll()),
    reader(() => queue.readAll()),
    reader(() => queue.readRejected()),
  ]);
  await vi.runAllTimersAsync();
  await all;
  const last = replay();
  await vi.runAllTimersAsync();
  await last;
  const left = queue.readAll();
  await vi.runAllTimersAsync();
  const kept = (await left).map((entry) => entry.id);
  return {
    lost: presses.filter((id) => !sent.includes(id) && !kept.includes(id)).length,
    twice: sent.length - new Set(sent).size,
  };
}

beforeEach(() => {
  installTestPlatform();
  vi.useFakeTimers();
});

afterEach(() => vi.useRealTimers());

afterAll(() => vi.restoreAllMocks());

describe.each<[string, (seed: number) => Files]>([
  [
    'CapacitorFiles over a slow plugin',
    (seed) => {
      native.disk.clear();
      const draw = seeded(seed);
      native.state.draw = () => Math.floor(draw() * 4);
      return new CapacitorFiles();
    },
  ],
  [
    'FilesDouble, interleaving',
    (seed) => {
      const files = new FilesDouble();
      files.interleave(seed);
      return files;
    },
  ],
])('the queue over %s', (name, make) => {
  it(`keeps every press and sends none twice, reads racing writes, in ${kRuns} interleavings`, async () => {
    let lost = 0;
    let twice = 0;
    const failing: number[] = [];
    for (let seed = 1; seed <= kRuns; seed++) {
      const outcome = await race(make(seed), seeded(seed * 7919));
      lost += outcome.lost;
      twice += outcome.twice;
      if (outcome.lost + outcome.twice > 0) failing.push(seed);
    }
    // The one line the race reports, whatever the outcome.
    console.log(`${name}: ${kRuns} interleavings, ${lost} lost, ${twice} sent twice`);
    expect({ lost, twice, failing: failing.slice(0, 5) }).toEqual({
      lost: 0,
      twice: 0,
      failing: [],
    });
  }, 120_000);
});
