import { AsyncValue, provider, type Container, type ProviderBase } from '../providers';
import type { ProjectStatus } from '../enums/shared-enums';
import type { ProjectFence } from '../maps/project-geofence';

// The check-in screens read the project list and open forms that belong to
// features, which the core may not import. Each feature hands its entry over
// at start-up (config/registry.ts); an entry left unfilled gives no projects,
// and a form nobody registered is not offered.

/** The project fields the check-in action reads. */
export interface AttendanceProject extends ProjectFence {
  readonly id: string;
  readonly name: string;
  /** A completed project fences no one. */
  readonly status: ProjectStatus;
  readonly assignedEmployeeIds: readonly string[];
}

/** Opens a feature's page or form; completes when it is closed. */
export type AttendanceOpener = (container: Container) => Promise<void>;

export interface AttendanceRegistry {
  /** The project store's list; reading it starts its load. */
  readonly projects: ProviderBase<AsyncValue<readonly AttendanceProject[]>>;
  /** The missed check-in report form; none hides the way to it. */
  readonly showAttendanceReportDialog: AttendanceOpener | null;
  /** The signed-in employee's own payslip page; none hides the way to it. */
  readonly openMyPayslip: AttendanceOpener | null;
}

/** What the check-in screens see before any feature has registered. */
export const kEmptyAttendanceRegistry: AttendanceRegistry = Object.freeze({
  projects: provider<AsyncValue<readonly AttendanceProject[]>>('attendanceNoProjects', () =>
    AsyncValue.data([]),
  ),
  showAttendanceReportDialog: null,
  openMyPayslip: null,
});

let registered: AttendanceRegistry = kEmptyAttendanceRegistry;

/** Hands over some entries; the others keep what they had. Called at start-up. */
export function registerAttendance(entries: Partial<AttendanceRegistry>): void {
  registered = { ...registered, ...entries };
}

export function registeredAttendance(): AttendanceRegistry {
  return registered;
}

/** The registry in a session; tests put one of their own in its place. */
export const attendanceRegistryProvider = provider<AttendanceRegistry>(
  'attendanceRegistryProvider',
  () => registeredAttendance(),
);
