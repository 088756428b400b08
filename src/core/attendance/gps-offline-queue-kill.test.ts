import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../platform';
import { FilesDouble, Halted } from '../../platform/files/double';
import { ApiException } from '../network/api-exception';
import type {
  AttendanceRemoteDatasource,
  GpsAttendanceEvent,
} from './attendance-remote-datasource';
import { GpsOfflineQueue } from './gps-offline-queue';

const kQueue = 'data/u1%3Ae1_gps_attendance_queue.json';
const kRejected = 'data/u1%3Ae1_gps_attendance_rejected.json';

type Verdict = 'accept' | 'refuse' | 'unavailable';

/** The service as the queue sees it: one verdict per event id, and every post it got. */
class FakeService {
  readonly accepted = new Set<string>();
  /** Each press (by its time) with the ids it was posted under. */
  readonly idsOfPress = new Map<string, Set<string>>();

  constructor(private readonly verdicts: Record<string, Verdict>) {}

  /** The service is back: what was unavailable is now accepted. */
  recover() {
    for (const [id, verdict] of Object.entries(this.verdicts)) {
      if (verdict === 'unavailable') this.verdicts[id] = 'accept';
    }
  }

  datasource(): AttendanceRemoteDatasource {
    const post = async (event: GpsAttendanceEvent) => {
      const id = event.eventId!;
      const press = JSON.stringify(event.clientTimestamp);
      this.idsOfPress.set(press, new Set([...(this.idsOfPress.get(press) ?? []), id]));
      const verdict = this.verdicts[id] ?? 'accept';
      if (verdict === 'refuse') {
        throw new ApiException({
          code: 'OUTSIDE_ZONE',
          message: 'خارج منطقة العمل',
          statusCode: 422,
        });
      }
      if (verdict === 'unavailable') {
        throw new ApiException({ code: 'UNAVAILABLE', message: 'down', statusCode: 503 });
      }
      this.accepted.add(id);
      return {};
    };
    return { gpsCheckIn: post, gpsCheckOut: post } as unknown as AttendanceRemoteDatasource;
  }
}

function queueOn(files: FilesDouble, service: FakeService) {
  return new GpsOfflineQueue({
    datasource: service.datasource(),
    userId: 'u1',
    employeeId: 'e1',
    isActive: () => true,
    files: () => files,
    installationId: async () => 'device-1',
    uuid: () => 'pressed',
    now: () => new Date(2026, 0, 2, 10, 30),
  });
}

// Each press has its own minute, so a press posted under two ids shows.
const entry = (id: string, minute: number) => ({
  id,
  action: 'checkIn',
  latitude: 33.3,
  longitude: 44.4,
  clientTimestamp: `2026-01-02T08:${String(minute).padStart(2, '0')}:00.000`,
});
const refused = (id: string, minute: number) => ({ ...entry(id, minute), reason: 'قديم' });

interface Scenario {
  name: string;
  queue: object[];
  rejected: object[];
  verdicts: Record<string, Verdict>;
  act: (queue: GpsOfflineQueue) => Promise<unknown>;
  /** The press the act adds once it has completed. */
  adds?: string;
  /** The press the act may take away. */
  drops?: string;
  /** Entries the queue cannot read: never sent, but kept in its files. */
  unreadable?: string[];
}

const scenarios: Scenario[] = [
  {
    name: 'enqueue',
    queue: [entry('a', 1), entry('b', 2)],
    rejected: [],
    verdicts: {},
    act: (q) => q.enqueue('checkOut', { year: 2026, month: 1, day: 2, hour: 9 }, 33.3, 44.4),
    adds: 'pressed',
  },
  {
    name: 'enqueue onto a queue holding an entry it cannot read',
    queue: [entry('a', 1), { ...entry('bad', 2), action: 'dance' }, entry('b', 3)],
    rejected: [],
    verdicts: {},
    act: (q) => q.enqueue('checkIn', { year: 2026, month: 1, day: 2, hour: 9 }, 33.3, 44.4),
    adds: 'pressed',
    unreadable: ['bad'],
  },
  {
    name: 'dismissRejected',
    queue: [entry('a', 1)],
    rejected: [refused('r1', 3), refused('r2', 4)],
    verdicts: {},
    act: (q) => q.dismissRejected('r1'),
    drops: 'r1',
  },
  {
    name: 'syncPending with a refusal and an outage',
    queue: [entry('a', 1), entry('b', 2), entry('c', 3), entry('d', 4), entry('e', 5)],
    rejected: [refused('r0', 6)],
    verdicts: { b: 'refuse', d: 'unavailable' },
    act: (q) => q.syncPending(),
  },
  {
    name: 'syncPending accepting everything',
    queue: [entry('a', 1), entry('b', 2)],
    rejected: [],
    verdicts: {},
    act: (q) => q.syncPending(),
  },
];

function seeded(scenario: Scenario) {
  const files = new FilesDouble();
  const seed: Record<string, string> = {};
  if (scenario.queue.length > 0) seed[kQueue] = JSON.stringify(scenario.queue);
  if (scenario.rejected.length > 0) seed[kRejected] = JSON.stringify(scenario.rejected);
  files.seed(seed);
  return files;
}

/** The act run to the end: the lists it leaves and how many file steps it takes. */
async function uninterrupted(scenario: Scenario) {
  const files = seeded(scenario);
  const service = new FakeService({ ...scenario.verdicts });
  await scenario.act(queueOn(files, service));
  const { steps, operations } = files;
  return { steps, operations: [...operations], ...(await lists(files, service)) };
}

/** The presses the queue can read before the act, and its lists then. */
async function before(scenario: Scenario) {
  const old = await lists(seeded(scenario), new FakeService({}));
  return { presses: [...old.queue, ...old.rejected], old };
}

/** The lists a new queue object reads from the files, as event ids. */
async function lists(files: FilesDouble, service: FakeService) {
  const queue = queueOn(files, service);
  return {
    queue: (await queue.readAll()).map((e) => e.id),
    rejected: (await queue.readRejected()).map((e) => e.id),
  };
}

/** Every press is accepted, refused or queued; none went out under two ids. */
async function expectNothingLost(
  label: string,
  presses: string[],
  files: FilesDouble,
  service: FakeService,
  unreadable: string[] = [],
) {
  const read = await lists(files, service);
  const kept = new Set([...read.queue, ...read.rejected]);
  const lost = presses.filter((id) => !service.accepted.has(id) && !kept.has(id));
  expect(lost, `${label}: lost`).toEqual([]);
  const everything = Object.values(files.snapshot()).map((b) => new TextDecoder().decode(b));
  for (const id of unreadable) {
    expect(
      everything.some((t) => t.includes(`"id":"${id}"`)),
      `${label}: ${id} gone`,
    ).toBe(true);
  }
  const twice = [...service.idsOfPress.values()].filter((sent) => sent.size > 1);
  expect(twice, `${label}: one press under two ids`).toEqual([]);
}

/** A later launch replays with the service back; everything ends accepted or refused once. */
async function expectReplayDrains(label: string, files: FilesDouble, service: FakeService) {
  service.recover();
  await queueOn(files, service).syncPending();
  const { queue, rejected } = await lists(files, service);
  expect(queue, `${label}: still queued after the replay`).toEqual([]);
  expect(new Set(rejected).size, `${label}: refused twice`).toBe(rejected.length);
}

beforeEach(() => {
  installTestPlatform();
});

/** Kills the app after k file steps, for every k the act takes, and launches it again. */
async function survivesEveryKill(scenario: Scenario) {
  const { presses, old } = await before(scenario);
  const done = await uninterrupted(scenario);
  for (let k = 0; k <= done.steps; k++) {
    const label = `killed after ${k} of ${done.steps} steps`;
    const files = seeded(scenario);
    const service = new FakeService({ ...scenario.verdicts });
    files.halt(k);
    const outcome = await scenario.act(queueOn(files, service)).then(
      () => 'done',
      (error: unknown) => error,
    );
    if (k < done.steps) expect(outcome, label).toBeInstanceOf(Halted);
    else expect(outcome, label).toBe('done');

    const next = files.survivor();
    const read = await lists(next, service);
    expect([old.queue, done.queue], `${label}: queue`).toContainEqual(read.queue);
    expect([old.rejected, done.rejected], `${label}: refused`).toContainEqual(read.rejected);
    const pressed = presses.filter((id) => id !== scenario.drops);
    if (outcome === 'done' && scenario.adds) pressed.push(scenario.adds);
    await expectNothingLost(label, pressed, next, service, scenario.unreadable);
    await expectReplayDrains(label, next, service);
    await expectNothingLost(`${label}, then replayed`, pressed, next, service, scenario.unreadable);
  }
}

describe.each(scenarios)('$name', (scenario) => {
  it('leaves each list old or new, whole, whatever step the app is killed at', async () => {
    await survivesEveryKill(scenario);
  });
});

describe.each(scenarios)('$name, when a file step fails', (scenario) => {
  it('leaves the queue as it was, and a later replay mends the rest', async () => {
    const done = await uninterrupted(scenario);
    const { presses, old } = await before(scenario);
    // Each read, write and rename the act takes, failing in turn.
    const cases = done.operations.map(({ kind }, at) => ({
      kind,
      nth: done.operations.slice(0, at + 1).filter((o) => o.kind === kind).length,
    }));
    for (const { kind, nth } of cases) {
      const label = `${kind} #${nth} failing`;
      const files = seeded(scenario);
      const service = new FakeService({ ...scenario.verdicts });
      files.failNext({ kind, nth, error: new Error('disk full') });
      await expect(scenario.act(queueOn(files, service)), label).rejects.toThrow('disk full');
      const read = await lists(files, service);
      // The queue file is always written last.
      expect(read.queue, label).toEqual(old.queue);
      expect([old.rejected, done.rejected], label).toContainEqual(read.rejected);
      await expectNothingLost(
        label,
        presses.filter((id) => id !== scenario.drops),
        files,
        service,
        scenario.unreadable,
      );
      await expectReplayDrains(label, files, service);
    }
  });
});
