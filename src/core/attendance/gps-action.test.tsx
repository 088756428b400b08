/*
 * Puts the GPS action through whole presses and checks what reaches the service, what stays in the
 * offline queue and what the user is told. setUp builds the doubles and a container with the given
 * projects and has to run before mount, which renders the action in that container. Replies, the
 * fix and the network state are set in between, then press holds the button until the action runs.
 * Results are read from the HTTP double's requests, the queue's entries, and the dialog or the
 * captured snacks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { PlatformDoubles } from '../../platform';
import type { HttpDouble } from '../../platform/http/double';
import { fakeAuth, fakeAuthOf } from '../auth/testing';
import { GeoPoint } from '../maps/geo-point';
import { clientWithDoubles, fail, ok } from '../network/test-helpers';
import {
  AsyncValue,
  Container,
  ContainerProvider,
  overrideWithValue,
  provider,
} from '../providers';
import { ModalHost } from '../widgets/modal-host';
import { AttendanceEntity, AttendanceQuery } from './attendance-entity';
import { AttendanceRemoteDatasource, attendanceDsProvider } from './attendance-remote-datasource';
import {
  attendanceRegistryProvider,
  kEmptyAttendanceRegistry,
  type AttendanceOpener,
  type AttendanceProject,
} from './attendance-registry';
import { GpsAction, kBehindNotice, kNetworkFallbackNotice, kSentNotice } from './gps-action';
import { kHoldMs, kLongPressDelayMs, kQueuedNotice } from './gps-circle-button';
import { gpsOfflineQueueProvider } from './gps-offline-queue';
import { forgetInstallationIdForTesting } from './installation-id';
import { nowProvider } from './now-provider';
import { attendanceJson } from './testing';

/**
 * Created through vi.hoisted because the mock below is lifted above the imports and needs the
 * array by then.
 */
const snacks = vi.hoisted(() => ({ shown: [] as string[] }));
vi.mock('../widgets/success-snack', () => ({
  showSuccessSnack: (message: string) => snacks.shown.push(message),
}));

const kCheckIn = '/attendance/check-in';
const kCheckOut = '/attendance/check-out';
/**
 * A version 4 UUID has 4 at the start of its third group and 8, 9, a or b at the start of its
 * fourth.
 */
const kUuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const kNow = new Date(2026, 0, 2, 8, 0, 0);

// A square of about 110 m a side; the fix stands inside it or 2.5 km east of it.
const p = (latitude: number, longitude: number) => new GeoPoint(latitude, longitude);
const square = [p(33.315, 44.366), p(33.315, 44.367), p(33.316, 44.367), p(33.316, 44.366)];
const inside = { latitude: 33.3155, longitude: 44.3665 };

/**
 * Assigned to e1, the employee setUp signs in, so every site built here counts among the fences of
 * the person pressing.
 */
function site(id: string, name: string, polygon = square): AttendanceProject {
  return {
    id,
    name,
    status: 'active',
    assignedEmployeeIds: ['e1'],
    geofencePolygon: polygon,
    latitude: null,
    longitude: null,
    allowedRadiusMeters: null,
  };
}

/**
 * setUp assigns these four anew, so no test may touch them before calling it; afterEach disposes
 * the container it left.
 */
let doubles: PlatformDoubles;
let http: HttpDouble;
let container: Container;
let report: Mock<AttendanceOpener>;
const query = new AttendanceQuery({ employeeId: 'e1' });

function setUp(options: { projects?: AttendanceProject[]; withReport?: boolean } = {}) {
  const made = clientWithDoubles({ access: 'acc-1' });
  doubles = made.doubles;
  http = made.http;
  report = vi.fn<AttendanceOpener>(async () => {});
  // The registry holds a provider rather than a list, so the projects are wrapped as data that has
  // already loaded.
  const projects = provider('testProjects', () =>
    AsyncValue.data<readonly AttendanceProject[]>(options.projects ?? []),
  );
  // A null report dialog stands for an app without a report form; otherwise the spy records the
  // call in place of a real dialog.
  container = new Container([
    fakeAuth(),
    overrideWithValue(attendanceDsProvider, new AttendanceRemoteDatasource(made.client)),
    overrideWithValue(nowProvider, { now: () => new Date(Date.now()) }),
    overrideWithValue(attendanceRegistryProvider, {
      ...kEmptyAttendanceRegistry,
      projects,
      showAttendanceReportDialog: options.withReport === false ? null : report,
    }),
  ]);
  fakeAuthOf(container).setUser({ id: 'u1', employeeId: 'e1' });
  // The default fix stands inside the square with an accuracy of 6 m, the figure expected later in
  // posts and queue entries.
  doubles.geolocation.setFix(inside.latitude, inside.longitude, 6);
  // The day is read on load and again after a press, so this reply must not be used up by the
  // first read.
  http.replyAlways('GET', '/attendance', ok([]));
}

const onQueued = vi.fn();

/**
 * The action's dialogs appear in ModalHost, so it is rendered beside the action for dialog() to
 * find them.
 */
function mount(shift: AttendanceEntity | null = null) {
  render(
    <ContainerProvider container={container}>
      <ModalHost />
      <GpsAction employeeId="e1" query={query} shift={shift} onQueued={onQueued} />
    </ContainerProvider>,
  );
}

async function pass(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

async function press() {
  const face = screen.getByRole('button', { name: /اضغط مطولاً/ });
  fireEvent.pointerDown(face, { pointerId: 1, pointerType: 'touch', clientX: 0, clientY: 0 });
  // The button acts only after the long-press delay and the whole hold, so the fake clock has to
  // pass both before the release.
  await pass(kLongPressDelayMs + kHoldMs + 16);
  fireEvent.pointerUp(face, { pointerId: 1, pointerType: 'touch' });
  // Gives the replies, the queue and the reload that follows time to settle before a test looks at
  // the result.
  await pass(200);
}

const queued = () => container.read(gpsOfflineQueueProvider).readAll();
const dialog = () => screen.queryByRole('alertdialog');
/**
 * Left-to-right parts of the texts are wrapped in the invisible characters U+2066 and U+2069;
 * without them plain expected text can match.
 */
const strip = (text: string | null | undefined) => (text ?? '').replace(/[\u2066\u2069]/g, '');

beforeEach(() => {
  vi.useFakeTimers({
    now: kNow,
    toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'],
  });
  snacks.shown.length = 0;
  // One spy serves the whole file, so calls from an earlier test have to be cleared.
  onQueued.mockReset();
  forgetInstallationIdForTesting();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // Disposed while the clock is still fake, so that a timer it cancels is cancelled on the clock
  // that made it.
  container.dispose();
  vi.useRealTimers();
});

describe('GpsAction online', () => {
  it('posts a check-in with a fresh event id, the device id and the accuracy, and no press time', async () => {
    setUp();
    http.reply('POST', kCheckIn, ok(attendanceJson({ employeeId: 'e1' })));
    mount();
    await press();
    const [post] = http.sent('POST', kCheckIn);
    // toEqual accepts no further key with a value, so a clientTimestamp in the body would fail
    // here.
    expect(post!.body).toEqual({
      latitude: inside.latitude,
      longitude: inside.longitude,
      eventId: expect.stringMatching(kUuidV4),
      deviceId: expect.any(String),
      accuracyMeters: 6,
    });
    // The list's first load, then the reload after the press.
    expect(http.sent('GET', '/attendance')).toHaveLength(2);
    // Despite its name, the callback also runs after a press that was posted directly and never
    // queued.
    expect(onQueued).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeNull();
    expect(doubles.haptics.calls.at(-1)).toBe('impact:heavy');
  });

  // The far site is listed first, 0.05 degrees or about 5.5 km to the north; stopping at the first
  // fence would wrongly block this press.
  it.each([
    ['no fenced project', []],
    [
      'inside one of two',
      [
        site(
          'far',
          'البعيد',
          square.map((q) => p(q.latitude + 0.05, q.longitude)),
        ),
        site('a', 'أ'),
      ],
    ],
  ])('%s: let through', async (_, projects) => {
    setUp({ projects });
    http.reply('POST', kCheckIn, ok(attendanceJson({ employeeId: 'e1' })));
    mount();
    await press();
    expect(http.sent('POST', kCheckIn)).toHaveLength(1);
  });

  it('outside every fence: names the nearest, the earlier on a tie, offers a report and sends nothing', async () => {
    // Both sites share the same square, so their distances are equal and the first one must be
    // named.
    setUp({ projects: [site('a', 'برج الرافدين'), site('b', 'مجمع دجلة')] });
    // 0.0269 degrees of longitude past the edge at 44.367 is about 2.5 km here, so the text
    // switches to kilometres.
    doubles.geolocation.setFix(33.3155, 44.367 + 0.0269);
    mount();
    await press();
    const text = strip(dialog()?.textContent);
    expect(text).toContain('أنت خارج منطقة الحضور');
    expect(text).toMatch(/تبعد 2\.\d\d كم عن حدود منطقة مشروع «برج الرافدين»\./);
    // This sentence belongs to the offline form of the zone dialog; online it must not appear.
    expect(text).not.toContain('لم يُحفظ التسجيل على الجهاز');
    expect(http.sent('POST', kCheckIn)).toHaveLength(0);
    // The button spins until the dialog is closed.
    expect(document.querySelector('[data-busy]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'رفع بلاغ' }));
    // The dialog needs time to close before the report call and the end of the busy state can be
    // checked.
    await pass(700);
    expect(report).toHaveBeenCalledWith(container);
    expect(document.querySelector('[data-busy]')).toBeNull();
    expect(await queued()).toEqual([]);
  });

  it('without a report form, the outside-zone dialog has only "حسناً"', async () => {
    setUp({ projects: [site('a', 'أ')], withReport: false });
    doubles.geolocation.setFix(33.3155, 44.4);
    mount();
    await press();
    // Looking for either name and comparing the whole list proves that the report button is
    // missing as well as that the other is there.
    expect(
      screen.getAllByRole('button', { name: /رفع بلاغ|حسناً/ }).map((b) => b.textContent),
    ).toEqual(['حسناً']);
  });

  it('no reply at all: queued once under the posted id, and the user told', async () => {
    setUp();
    http.reply('POST', kCheckIn, { networkError: true });
    mount();
    await press();
    // A missing reply does not prove that the post was lost. Keeping its event id in the queue
    // lets a later replay be recognised as the same press.
    const sent = http.sent('POST', kCheckIn)[0]!.body as { eventId: string };
    const entries = await queued();
    expect(entries.map((e) => [e.id, e.action, e.accuracyMeters])).toEqual([
      [sent.eventId, 'checkIn', 6],
    ]);
    expect(snacks.shown).toEqual([kNetworkFallbackNotice]);
    expect(onQueued).toHaveBeenCalled();
    expect(dialog()).toBeNull();
  });

  it('no reply, and the queue cannot be written: the user is told nothing was kept', async () => {
    setUp();
    http.reply('POST', kCheckIn, { networkError: true });
    // The post fails first and the fallback write fails after it, so the press is held nowhere and
    // the user has to know.
    doubles.files.failNext({ kind: 'write', key: /gps_attendance_queue/ });
    mount();
    await press();
    expect(dialog()).toHaveTextContent('لم يُحفظ التسجيل على الجهاز');
    expect(dialog()).not.toHaveTextContent('تعذّر تحديد موقعك');
    expect(snacks.shown).toEqual([]);
  });

  it('a press the service took whose record cannot be read: the day reloads, it is told sent, never resent', async () => {
    setUp();
    http.reply('POST', kCheckIn, ok({ id: 'att-9' }));
    mount();
    await press();
    expect(dialog()).toBeNull();
    expect(snacks.shown).toEqual([kSentNotice]);
    // The list's first load, then the reload after the press.
    expect(http.sent('GET', '/attendance')).toHaveLength(2);
    // An unreadable reply is still a reply: queueing the press would post it a second time after
    // the service had taken it.
    expect(await queued()).toEqual([]);
    expect(http.sent('POST', kCheckIn)).toHaveLength(1);
  });

  // The first message names both the absence and the zone, and the absence decides the title. The
  // third matches neither, so the service's own words are shown and no report is offered.
  it.each([
    ['أنت غائب اليوم وموقعك خارج نطاق المشروع', 'تم تسجيل غياب', true],
    ['موقعك خارج منطقة المشروع', 'أنت خارج المنطقة', true],
    ['ليست لديك صلاحية لهذا الإجراء', 'ليست لديك صلاحية لهذا الإجراء', false],
  ])('a 403 "%s" shows "%s"', async (message, title, withReport) => {
    setUp();
    http.reply('POST', kCheckIn, fail(403, 'FORBIDDEN', message));
    mount();
    await press();
    expect(dialog()).toHaveTextContent(title);
    expect(screen.queryByRole('button', { name: 'رفع بلاغ' }) !== null).toBe(withReport);
    // A refusal is an answer, so nothing is kept for a later replay, unlike after a lost
    // connection.
    expect(await queued()).toEqual([]);
    // The list's first load, then the reload after the refusal.
    expect(http.sent('GET', '/attendance')).toHaveLength(2);
  });

  it('earlier presses still queued: this one goes behind them and the service sees them in order', async () => {
    setUp();
    await container
      .read(gpsOfflineQueueProvider)
      .enqueue('checkIn', new Date(2026, 0, 2, 7, 30), 33.3, 44.4, 5, 'early-in');
    const order: string[] = [];
    // Builds a reply that notes path and event id as each request arrives; the separate lists for
    // the two paths could not show the order between them.
    const record = (path: string) => (request: { body: unknown }) => {
      order.push(`${path} ${(request.body as { eventId: string }).eventId}`);
      return ok(attendanceJson({ employeeId: 'e1' }));
    };
    http.replyAlways('POST', kCheckIn, record('in'));
    http.replyAlways('POST', kCheckOut, record('out'));
    mount();
    // press looks for the button at once, so the queue and the day need time to load first.
    await pass(50);
    // The queued check-in already makes this a check-out.
    await press();
    expect(order).toHaveLength(2);
    expect(order[0]).toBe('in early-in');
    expect(order[1]).toMatch(/^out [0-9a-f-]{36}$/);
    expect(await queued()).toEqual([]);
    // Both events were delivered during the press, so no notice about waiting is due.
    expect(snacks.shown).toEqual([]);
    // An event sent from the queue carries the time of its press, which a direct post leaves out.
    expect(http.sent('POST', kCheckOut)[0]!.body).toHaveProperty('clientTimestamp');
  });

  it('behind a queue that cannot be sent yet, the press waits its turn and the user is told', async () => {
    setUp();
    await container
      .read(gpsOfflineQueueProvider)
      .enqueue('checkIn', new Date(2026, 0, 2, 7, 30), 33.3, 44.4, 5, 'early-in');
    // The 503 repeats on each try, so the check-in stays at the head of the queue.
    http.replyAlways('POST', kCheckIn, fail(503, 'SERVER_ERROR', 'down'));
    mount();
    await pass(50);
    await press();
    expect((await queued()).map((e) => e.action)).toEqual(['checkIn', 'checkOut']);
    // Posting the check-out past a stuck check-in would show the service the two events in the
    // wrong order.
    expect(http.sent('POST', kCheckOut)).toHaveLength(0);
    expect(snacks.shown).toEqual([kBehindNotice]);
  });
});

describe('GpsAction offline', () => {
  // Runs after the file's own beforeEach, so the fake clock is already in place when setUp builds
  // the container. A test can still move the fix before it mounts.
  beforeEach(() => {
    setUp({ projects: [site('a', 'برج الرافدين')] });
    doubles.network.setCurrent(['none']);
  });

  it('inside: queued with the press time, and the user told', async () => {
    mount();
    await press();
    const [entry] = await queued();
    expect(entry!.action).toBe('checkIn');
    // The clock starts at 08:00:00 and moves only when a test advances it, so second 1 shows that
    // the stamp is taken after the hold, not when the finger goes down.
    expect(entry!.clientTimestamp).toMatchObject({
      year: 2026,
      month: 1,
      day: 2,
      hour: 8,
      minute: 0,
      second: 1,
    });
    // With the network known to be down, no post is tried, and the notice differs from the one
    // shown after a post that got no reply.
    expect(snacks.shown).toEqual([kQueuedNotice]);
    expect(http.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('outside: only "حسناً", the text says nothing was kept, and nothing is queued', async () => {
    doubles.geolocation.setFix(33.3155, 44.4);
    mount();
    await press();
    // Starting the expected text at the closing quote of the project's name pins this sentence
    // right after the distance, one blank line below.
    expect(strip(dialog()?.textContent)).toContain(
      '».\n\nلم يُحفظ التسجيل على الجهاز. اقترب حتى تدخل المنطقة ثم أعد المحاولة — لم تُحتسب عليك محاولة.',
    );
    expect(screen.queryByRole('button', { name: 'رفع بلاغ' })).toBeNull();
    expect(await queued()).toEqual([]);
  });

  it('a queue that cannot be written says so, not that the location failed', async () => {
    // Offline the queue is the only place the press can go, so a failed write loses it.
    doubles.files.failNext({ kind: 'write', key: /gps_attendance_queue/ });
    mount();
    await press();
    expect(dialog()).toHaveTextContent('لم يُحفظ التسجيل على الجهاز');
    expect(snacks.shown).toEqual([]);
  });
});

describe('GpsAction shows', () => {
  const shift = (extra: Record<string, unknown>) =>
    AttendanceEntity.fromJson(attendanceJson({ employeeId: 'e1', ...extra }));

  // Each row gives the day's record, the presses already queued on the device, and the text
  // expected from the two together. Either source alone can move the button from check-in to
  // check-out or end the day.
  it.each([
    ['no record: a check-in', null, [], 'اضغط مطولاً للحضور'],
    [
      'a check-in: a check-out',
      shift({ checkInTime: '2026-01-02T05:00:00.000Z' }),
      [],
      'اضغط مطولاً للانصراف',
    ],
    ['a check-in queued today: a check-out', null, ['checkIn'], 'اضغط مطولاً للانصراف'],
    [
      'a closed day: nothing',
      shift({ checkInTime: '2026-01-02T05:00:00.000Z', checkOutTime: '2026-01-02T13:00:00.000Z' }),
      [],
      '',
    ],
    [
      'a check-out queued today: the saved panel',
      null,
      ['checkIn', 'checkOut'],
      'انصرافك محفوظ على الجهاز — يُرسل عند عودة الاتصال',
    ],
  ] as const)('%s', async (_, record, actions, text) => {
    setUp();
    for (const action of actions) {
      // Stamped with kNow so that the events fall on the day the action is showing.
      await container.read(gpsOfflineQueueProvider).enqueue(action, kNow, 33.3, 44.4, 5);
    }
    // ModalHost is left out, so the host's text is the action's alone.
    const { container: host } = render(
      <ContainerProvider container={container}>
        <GpsAction employeeId="e1" query={query} shift={record} onQueued={onQueued} />
      </ContainerProvider>,
    );
    await pass(50);
    expect(host.textContent).toContain(text);
    // Every string contains the empty string, so the closed day needs this exact comparison to
    // prove that nothing is rendered.
    if (text === '') expect(host.textContent).toBe('');
  });
});
