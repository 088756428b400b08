/*
 * Draws the employee's project and, beneath it, where the device stands against the fences of
 * their projects. The card takes the first open project assigned to them, while the zone line
 * looks at all their fenced ones, so the two may name different projects. A position comes through
 * a replaceable locator, which by default checks the service and the permission and then races the
 * device against a time limit. Only the last good point is stored; inside, outside and distance
 * are worked out at render, so a changed project list needs no new locate.
 */
import { useEffect, useRef, useState } from 'react';
import checkCircleIcon from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import folderOffIcon from '@material-symbols/svg-400/outlined/folder_off.svg?raw';
import locationCityIcon from '@material-symbols/svg-400/outlined/location_city.svg?raw';
import locationSearchingIcon from '@material-symbols/svg-400/outlined/location_searching.svg?raw';
import refreshIcon from '@material-symbols/svg-400/outlined/refresh.svg?raw';
import wrongLocationIcon from '@material-symbols/svg-400/outlined/wrong_location.svg?raw';
import { platform } from '../../platform';
import { GeolocationError } from '../../platform/geolocation';
import { Icon, type IconGlyph } from '../design/icon';
import type { StatusName } from '../design/palette';
import { projectTypesLabelAr, ProjectStatus, type ProjectType } from '../enums/shared-enums';
import { AppSurface } from '../layout/surface';
import { ltr } from '../utils/ltr';
import { GeoPoint } from '../maps/geo-point';
import { ProjectGeofence } from '../maps/project-geofence';
import { afterNextFrame, AsyncValue, provider, useWatch } from '../providers';
import { AppIconButton } from '../widgets/app-icon-button';
import { statusCss } from '../widgets/badges/status-colors';
import { CircularProgress } from '../widgets/circular-progress';
import { OpsIconTile } from '../widgets/ops-form';
import { useIsMounted } from '../widgets/use-is-mounted';
import { attendanceRegistryProvider, type AttendanceProject } from './attendance-registry';
import { metersText } from './check-in-format';
import { myFencedProjects, outsideEveryZone } from './fenced-projects';

/** A locate that failed with a message for the user. */
export class ZoneLocateException extends Error {
  /**
   * The zone status shows this message unchanged, so it has to be text meant for the user; other
   * errors are replaced there by a general sentence.
   */
  constructor(message: string) {
    super(message);
    this.name = 'ZoneLocateException';
  }
}

/** The longest wait for a fix, as on the check-in road; a device that hangs gets no longer. */
const kLocateLimitMs = 30_000;

/**
 * Checks the service first, then the permission, and only then asks for a position, so each
 * obstacle gets its own message.
 */
async function locateDevice(): Promise<GeoPoint> {
  const geo = platform().geolocation;
  if (!(await geo.isServiceEnabled())) throw new ZoneLocateException('خدمة الموقع غير مفعّلة');
  let permission = await geo.checkPermission();
  // Only a plain refusal can be asked about again. `deniedForever` skips the prompt and fails on
  // the next line, as does a second refusal.
  if (permission === 'denied') permission = await geo.requestPermission();
  if (permission !== 'granted') throw new ZoneLocateException('لم يُسمح بالوصول إلى الموقع');
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Can only reject, so the race keeps the type of the fix. A timeout has no user message of its
  // own and ends as the general failure text.
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new GeolocationError('timeout')), kLocateLimitMs);
  });
  try {
    // The device is given the same limit, but the timer also covers one that never answers. Losing
    // the race does not cancel the device's request; its late answer is just ignored.
    const fix = await Promise.race([geo.currentPosition({ timeoutMs: kLocateLimitMs }), limit]);
    return new GeoPoint(fix.latitude, fix.longitude);
  } catch (error) {
    // The service can be turned off, or the permission withdrawn, after the checks above have
    // passed, so both failures are turned into the same messages here.
    if (error instanceof GeolocationError && error.reason === 'serviceDisabled') {
      throw new ZoneLocateException('خدمة الموقع غير مفعّلة');
    }
    if (error instanceof GeolocationError && error.reason === 'permissionDenied') {
      throw new ZoneLocateException('لم يُسمح بالوصول إلى الموقع');
    }
    throw error;
  } finally {
    // Without this, a fix that arrives in 2 s would leave a timer running for the other 28.
    clearTimeout(timer);
  }
}

/** Gives the device's position; an object, since the container would call a bare function. */
export interface ZoneLocator {
  locate(): Promise<GeoPoint>;
}

export const zoneLocatorProvider = provider<ZoneLocator>('zoneLocatorProvider', () => ({
  locate: locateDevice,
}));

/** The project fields the card shows beyond the registry's own; the project store's records carry them. */
interface ShownProject extends AttendanceProject {
  readonly clientName?: string | null;
  readonly allTypes?: readonly ProjectType[];
}

/**
 * Two watches: the outer value is the registry, which holds a projects provider, and the second
 * reads that provider's list. A change in either one renders again.
 */
function useProjects(): AsyncValue<readonly ShownProject[]> {
  return useWatch(useWatch(attendanceRegistryProvider).projects);
}

/** The employee's project, whether or not it is fenced, and whether the device stands in its zone. */
export function ProjectCard({ employeeId }: { employeeId: string }) {
  const projects = useProjects();
  // List order decides when several open projects are assigned. A failed load with no value counts
  // as an empty list.
  const project =
    (AsyncValue.valueOf(projects) ?? []).find(
      (p) => p.assignedEmployeeIds.includes(employeeId) && p.status !== ProjectStatus.completed,
    ) ?? null;
  // Hidden only while there is nothing to name yet, so that "none assigned" does not flash up
  // before the list arrives.
  if (projects.status === 'loading' && !project) return null;
  // `||` and not `??`, so an empty client name also falls back to the project types.
  const detail = project && (project.clientName || projectTypesLabelAr(project.allTypes ?? []));
  return (
    <AppSurface padding={16}>
      <div className="flex items-center gap-md" data-project-card="">
        <OpsIconTile
          icon={project ? locationCityIcon : folderOffIcon}
          size={44}
          muted={project == null}
        />
        <div className="flex min-w-0 flex-1 flex-col items-start gap-0.5">
          <span className="type-caption text-text-secondary">{project ? 'مشروعي' : 'المشروع'}</span>
          {project ? (
            <span className="line-clamp-2 type-body font-semibold">{project.name}</span>
          ) : (
            <span className="type-body text-text-tertiary">لا يوجد مشروع مُسند حالياً</span>
          )}
          {detail && <span className="truncate type-caption text-text-secondary">{detail}</span>}
        </div>
      </div>
      <ZoneStatus employeeId={employeeId} />
    </AppSurface>
  );
}

/** "2.50 كم" with its figures isolated, so they keep their order in the Arabic line. */
const figuresApart = (text: string) => text.replace(/^[\d.]+/, (figures) => ltr(figures));

/** The fence the point stands in, or the nearest one outside all; none when no fence measures. */
function zoneOf(fenced: readonly AttendanceProject[], point: GeoPoint) {
  // An empty result has two possible meanings, inside some fence or no fence that can be measured,
  // so the lines below have to tell them apart.
  const outside = outsideEveryZone(fenced, point);
  if (outside) return { inside: false, distance: outside.distanceMeters, project: outside.project };
  // 0 is the rim and counts as inside. A fence that cannot be measured gives null, which becomes 1
  // and so is passed over: for null and then 0, the second project is chosen.
  const home = fenced.find((p) => (ProjectGeofence.distanceToFence(p, point) ?? 1) <= 0);
  return home ? { inside: true, distance: 0, project: home } : null;
}

/** Where the device stands against the employee's fences, located once on opening and on demand. */
export function ZoneStatus({ employeeId }: { employeeId: string }) {
  const locator = useWatch(zoneLocatorProvider);
  const fenced = myFencedProjects(useProjects(), employeeId);
  const isMounted = useIsMounted();
  // A ref, because it changes at once. Two calls made before the next render would both read the
  // old value of a state variable and start two locates.
  const running = useRef(false);
  // Null until a locate has succeeded for the first time; failures never reset it.
  const [point, setPoint] = useState<GeoPoint | null>(null);
  const [locating, setLocating] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const locate = async () => {
    if (running.current) return;
    running.current = true;
    setLocating(true);
    // Clears the old failure, so that a retry without a known point shows the locating text again.
    setError(null);
    try {
      const located = await locator.locate();
      if (isMounted()) setPoint(located);
    } catch (e) {
      // The last good point stays.
      if (isMounted()) setError(e instanceof ZoneLocateException ? e.message : 'تعذر قراءة الموقع');
    } finally {
      // Released on success and on failure, outside the mounted check; if it stayed set, later
      // presses would return without doing anything.
      running.current = false;
      if (isMounted()) setLocating(false);
    }
  };

  // Once, after the first frame; later locates come from the button.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => afterNextFrame(() => void locate()), []);

  // Must stay below the hooks, which have to run in the same order on each render. The locate
  // therefore runs even while the list is still loading, and its point is used as soon as a fence
  // arrives.
  if (fenced.length === 0) return null;
  const nearest = point && zoneOf(fenced, point);
  const inside = nearest?.inside ?? false;
  let tone: StatusName = 'neutral';
  let icon: IconGlyph = locationSearchingIcon;
  let text = error ?? 'جارٍ تحديد موقعك…';
  // Once there is a point it sets the text, so a later failed refresh leaves the last known
  // standing on show.
  if (point) {
    tone = inside ? 'success' : 'warning';
    icon = inside ? checkCircleIcon : wrongLocationIcon;
    text = inside ? 'أنت داخل منطقة الحضور' : 'أنت خارج منطقة الحضور';
  }
  const colors = statusCss(tone);
  // Inside, it names the project alone; outside, it gives the distance to the fence's edge, not to
  // its centre, so 2,124 m reads as 2.12 km.
  const detail =
    nearest &&
    (inside
      ? `مشروع «${nearest.project.name}»`
      : `تبعد ${figuresApart(metersText(nearest.distance))} عن حدود «${nearest.project.name}»`);
  return (
    <div className="mt-md border-t border-divider pt-md" data-zone-status={point ? tone : 'none'}>
      <div className="flex items-center gap-sm">
        <span
          className="flex size-9 shrink-0 items-center justify-center rounded-full"
          style={{ backgroundColor: colors.bg, color: colors.fg }}
        >
          <Icon icon={icon} size={20} />
        </span>
        <div className="flex min-w-0 flex-1 flex-col items-start">
          <span className={`type-body font-semibold ${point ? '' : 'text-text-tertiary'}`}>
            {text}
          </span>
          {detail && <span className="type-caption text-text-secondary">{detail}</span>}
        </div>
        {locating ? (
          // Disabled while it runs: a second press would be ignored anyway.
          <button
            type="button"
            disabled
            aria-label="تحديث الموقع"
            className="inline-flex size-10 shrink-0 items-center justify-center"
          >
            <CircularProgress size={18} />
          </button>
        ) : (
          <AppIconButton icon={refreshIcon} tooltip="تحديث الموقع" onClick={() => void locate()} />
        )}
      </div>
    </div>
  );
}
