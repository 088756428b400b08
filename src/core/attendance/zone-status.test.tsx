/*
 * Tests the project card together with the zone status it contains, by rendering the card in a
 * session for employee e1. The project list is supplied through an overridden registry. The
 * position comes either from a locate function given by the test or, when none is given, from the
 * real device locator running on the platform doubles. The first two groups use the former to
 * check texts and fences; the last uses the latter to check permissions, the order of device calls
 * and the time limit.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type PlatformDoubles } from '../../platform';
import { renderInSession } from '../auth/session-harness';
import { UserRole } from '../enums/user-role';
import { GeoPoint } from '../maps/geo-point';
import { AsyncValue, overrideWithValue, provider, type Override } from '../providers';
import {
  attendanceRegistryProvider,
  kEmptyAttendanceRegistry,
  type AttendanceProject,
} from './attendance-registry';
import { ProjectCard, ZoneLocateException, zoneLocatorProvider } from './zone-status';

/**
 * Serves as both the centre of the circles and the usual device position, so a test moves only
 * what it is about.
 */
const kSite = { latitude: 33.3, longitude: 44.4 };

/**
 * By default an open project of e1 with no fence at all: the polygon is empty and there is no
 * radius. A test that needs a zone spreads a circle into `extra`, which wins because it comes
 * last.
 */
function project(
  id: string,
  name: string,
  extra: Partial<AttendanceProject> & { clientName?: string | null } = {},
): AttendanceProject {
  return {
    id,
    name,
    status: 'active',
    assignedEmployeeIds: ['e1'],
    geofencePolygon: [],
    latitude: null,
    longitude: null,
    allowedRadiusMeters: null,
    ...extra,
  };
}

/** A circle around the site: the rim is `radius` metres out. */
const circle = (radius: number, at = kSite) => ({ ...at, allowedRadiusMeters: radius });

/**
 * Installed anew before each test, so settings and recorded calls do not carry over.
 */
let doubles: PlatformDoubles;

beforeEach(() => {
  doubles = installTestPlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

// Restored here and not at the end of the test that fakes them, so a failed expectation cannot
// leave later tests on a frozen clock.
afterEach(() => vi.useRealTimers());

/**
 * The registry holds a provider of projects, not the list, so the fixed value is wrapped in one of
 * its own.
 */
function registry(projects: AsyncValue<readonly AttendanceProject[]>): Override {
  return overrideWithValue(attendanceRegistryProvider, {
    ...kEmptyAttendanceRegistry,
    projects: provider('testProjects', () => projects),
  });
}

/**
 * Leaving out `locate` keeps the real locator in place, which the last group depends on.
 */
function show(
  projects: AsyncValue<readonly AttendanceProject[]>,
  locate?: () => Promise<GeoPoint>,
) {
  const overrides = [registry(projects)];
  if (locate) overrides.push(overrideWithValue(zoneLocatorProvider, { locate }));
  return renderInSession(<ProjectCard employeeId="e1" />, {
    user: { id: 'u1', role: UserRole.employee, employeeId: 'e1' },
    overrides,
  });
}

const at = (latitude: number, longitude = kSite.longitude) => new GeoPoint(latitude, longitude);
/**
 * The spinner button and the idle button share this name, so the lookup works in both states. It
 * throws when neither is there; tests for absence use `queryByRole` instead.
 */
const refreshButton = () => screen.getByRole('button', { name: 'تحديث الموقع' });

describe('ProjectCard', () => {
  it('names the employee’s first open project with its client, skipping a completed one', () => {
    // The completed project comes first in the list, so taking simply the first assigned one would
    // fail here.
    show(
      AsyncValue.data([
        project('p0', 'مشروع منتهٍ', { status: 'completed' }),
        project('p1', 'مجمع الكرادة السكني', { clientName: 'وزارة الإسكان' }),
      ]),
      async () => at(kSite.latitude),
    );
    expect(screen.getByText('مشروعي')).toBeVisible();
    expect(screen.getByText('مجمع الكرادة السكني')).toBeVisible();
    expect(screen.getByText('وزارة الإسكان')).toBeVisible();
    expect(screen.queryByText('مشروع منتهٍ')).toBeNull();
  });

  it.each([
    ['a completed project only', [project('p0', 'منتهٍ', { status: 'completed', ...circle(50) })]],
    ['a project of someone else', [project('p1', 'آخر', { assignedEmployeeIds: ['e2'] })]],
  ])('with %s says none is assigned and shows no zone status', (_, list) => {
    // The device would be standing on the site, so a missing button comes from the project filter
    // and not from the position. The completed project even has a fence.
    const locate = vi.fn(async () => at(kSite.latitude));
    show(AsyncValue.data(list), locate);
    expect(screen.getByText('لا يوجد مشروع مُسند حالياً')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'تحديث الموقع' })).toBeNull();
  });

  it('counts a failed project list as none, and hides the card only while the first load runs', () => {
    const { unmount } = show(AsyncValue.loading());
    expect(document.querySelector('[data-project-card]')).toBeNull();
    // Without this the first render would stay in the document beside the second.
    unmount();
    show(AsyncValue.error(new Error('offline')));
    expect(screen.getByText('لا يوجد مشروع مُسند حالياً')).toBeVisible();
  });

  it('shows a project without a fence, but no zone status for it', () => {
    // Neither polygon nor radius is set, so the project is named on the card but leaves nothing to
    // measure against.
    show(AsyncValue.data([project('p1', 'مخزن الدورة')]), async () => at(kSite.latitude));
    expect(screen.getByText('مخزن الدورة')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'تحديث الموقع' })).toBeNull();
  });
});

describe('ZoneStatus', () => {
  it('counts a point on the rim of the fence as inside', async () => {
    // With a radius of 0 the centre is itself the rim: the distance to the fence is 0, and 0 has
    // to count as inside.
    show(AsyncValue.data([project('p1', 'موقع الكرادة', circle(0))]), async () =>
      at(kSite.latitude),
    );
    expect(await screen.findByText('أنت داخل منطقة الحضور')).toBeVisible();
    expect(screen.getByText('مشروع «موقع الكرادة»')).toBeVisible();
  });

  it('names the nearer of two fences it stands outside, in kilometres from 1,000 m', async () => {
    // Listed first though it is farther away, so list order cannot be what decides. Its centre is
    // at 33.4 and the device at 33.28, about 13.2 km from its rim.
    const far = project('p1', 'الموقع البعيد', circle(100, { ...kSite, latitude: 33.4 }));
    const near = project('p2', 'الموقع القريب', circle(100));
    // About 2,224 m north of the near site's centre, 100 m of it inside the circle.
    show(AsyncValue.data([far, near]), async () => at(kSite.latitude - 0.02));
    expect(await screen.findByText('أنت خارج منطقة الحضور')).toBeVisible();
    // 2,224 m to the centre less the 100 m radius leaves 2,124 m, shown as 2.12 km. The escapes
    // are the left-to-right isolate and its closing mark, which wrap the figures but not the unit.
    expect(screen.getByText('تبعد \u20662.12\u2069 كم عن حدود «الموقع القريب»')).toBeVisible();
  });

  it.each([
    ['its own message', new ZoneLocateException('خدمة الموقع غير مفعّلة'), 'خدمة الموقع غير مفعّلة'],
    ['a plain message for any other failure', new Error('boom'), 'تعذر قراءة الموقع'],
  ])('shows a failed locate with %s', async (_, error, text) => {
    show(AsyncValue.data([project('p1', 'موقع', circle(50))]), () => Promise.reject(error));
    expect(await screen.findByText(text)).toBeVisible();
    // The button must come back after a failure, or the user could not try again.
    expect(refreshButton()).toBeEnabled();
  });

  it('keeps the last good point when a later locate fails', async () => {
    const locate = vi
      .fn<() => Promise<GeoPoint>>()
      .mockResolvedValueOnce(at(kSite.latitude))
      .mockRejectedValueOnce(new Error('lost'));
    show(AsyncValue.data([project('p1', 'موقع', circle(50))]), locate);
    // Waits for the first locate to succeed, so that the click below meets the idle button and the
    // second, failing answer.
    expect(await screen.findByText('أنت داخل منطقة الحضور')).toBeVisible();
    await userEvent.click(refreshButton());
    await vi.waitFor(() => expect(refreshButton()).toBeEnabled());
    expect(locate).toHaveBeenCalledTimes(2);
    // A known point outranks the error, so the text still describes the earlier position.
    expect(screen.getByText('أنت داخل منطقة الحضور')).toBeVisible();
  });

  it('disables its button while a locate runs, so a second press starts none', async () => {
    // The promise executor runs as soon as `locate` is called and stores `resolve` here, which
    // keeps the locate pending until the test ends it.
    let resolve!: (point: GeoPoint) => void;
    const locate = vi.fn(() => new Promise<GeoPoint>((r) => (resolve = r)));
    show(AsyncValue.data([project('p1', 'موقع', circle(50))]), locate);
    // The first locate starts after a frame and not during the render, so the call has to be
    // waited for.
    await vi.waitFor(() => expect(locate).toHaveBeenCalledTimes(1));
    expect(refreshButton()).toBeDisabled();
    expect(screen.getByText('جارٍ تحديد موقعك…')).toBeVisible();
    await act(async () => resolve(at(kSite.latitude)));
    expect(await screen.findByText('أنت داخل منطقة الحضور')).toBeVisible();
    expect(refreshButton()).toBeEnabled();
    expect(locate).toHaveBeenCalledTimes(1);
  });
});

describe('locating the device', () => {
  // The fence is needed: without one the zone status draws nothing, and no message could appear.
  const fenced = AsyncValue.data([project('p1', 'موقع', circle(50))]);

  it.each([
    [
      'the location service is off',
      () => doubles.geolocation.setServiceEnabled(false),
      'خدمة الموقع غير مفعّلة',
    ],
    [
      'permission is refused when asked',
      () => doubles.geolocation.setPermission('denied', 'deniedForever'),
      'لم يُسمح بالوصول إلى الموقع',
    ],
    [
      'permission was refused for ever',
      () => doubles.geolocation.setPermission('deniedForever'),
      'لم يُسمح بالوصول إلى الموقع',
    ],
  ])('says so when %s', async (_, arrange, text) => {
    // Has to come before the render, because the locate starts by itself soon after it.
    arrange();
    show(fenced);
    expect(await screen.findByText(text)).toBeVisible();
    // Each of these cases must stop at the service or permission check, before a position is
    // requested.
    expect(doubles.geolocation.calls.some((c) => c.method === 'currentPosition')).toBe(false);
  });

  it('asks for the permission once and then takes a fix within 30 s', async () => {
    doubles.geolocation.setPermission('denied', 'granted');
    doubles.geolocation.setFix(kSite.latitude, kSite.longitude);
    show(fenced);
    expect(await screen.findByText('أنت داخل منطقة الحضور')).toBeVisible();
    // Compares the whole list, so an extra call, a second permission request or a changed order
    // fails the test.
    expect(doubles.geolocation.calls).toEqual([
      { method: 'isServiceEnabled' },
      { method: 'checkPermission' },
      { method: 'requestPermission' },
      { method: 'currentPosition', timeoutMs: 30_000 },
    ]);
  });

  it('gives up on a device that never answers after 30 s, and can be asked again', async () => {
    // Set before the render, so that the first-frame wait and the 30 s limit both run on the fake
    // clock.
    vi.useFakeTimers();
    doubles.geolocation.hang();
    show(fenced);
    // Gives the first frame time to pass and the locate to start. From here 100 + 29,800 = 29,900
    // ms is still short of the limit, and another 200 reaches 30,100, past it even if the locate
    // began as late as 100 ms in.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(refreshButton()).toBeDisabled();
    await act(() => vi.advanceTimersByTimeAsync(29_800));
    expect(refreshButton()).toBeDisabled();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.getByText('تعذر قراءة الموقع')).toBeVisible();
    expect(refreshButton()).toBeEnabled();

    doubles.geolocation.setFix(kSite.latitude, kSite.longitude);
    // A plain DOM click, since user-event waits on timers between its steps and those stand still
    // here.
    await act(async () => refreshButton().click());
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(screen.getByText('أنت داخل منطقة الحضور')).toBeVisible();
  });
});
