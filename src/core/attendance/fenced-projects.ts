import { ProjectGeofence } from '../maps/project-geofence';
import type { GeoPoint } from '../maps/geo-point';
import { AsyncValue } from '../providers';
import type { AttendanceProject } from './attendance-registry';

/** The fence nearest to a point outside every fence. */
export interface NearestZone {
  /** Metres to the fence, above 0. */
  readonly distanceMeters: number;
  readonly project: AttendanceProject;
}

/**
 * The projects whose fence the employee must stand in, in the list's order:
 * assigned to them, not completed, and fenced. A list with nothing to show
 * yet (loading for the first time, or failed) fences no one.
 */
export function myFencedProjects(
  projects: AsyncValue<readonly AttendanceProject[]>,
  employeeId: string,
): AttendanceProject[] {
  return (AsyncValue.valueOf(projects) ?? []).filter(
    (project) =>
      project.assignedEmployeeIds.includes(employeeId) &&
      project.status !== 'completed' &&
      ProjectGeofence.hasAnyGeofence(project),
  );
}

/**
 * The nearest fence when `point` lies outside all of `fenced`; none when it is
 * inside one, or when no project gives a distance. On a tie the earlier
 * project stays. The fix's accuracy widens nothing: the service has the last word.
 */
export function outsideEveryZone(
  fenced: readonly AttendanceProject[],
  point: GeoPoint,
): NearestZone | null {
  let nearest: NearestZone | null = null;
  for (const project of fenced) {
    const distance = ProjectGeofence.distanceToFence(project, point);
    if (distance === null) continue;
    if (distance <= 0) return null;
    if (nearest === null || distance < nearest.distanceMeters) {
      nearest = { distanceMeters: distance, project };
    }
  }
  return nearest;
}
