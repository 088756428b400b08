import { GeoArea } from './geo-area';
import { GeoPoint } from './geo-point';

/**
 * The fence a project carries: a polygon, or for older projects a circle of
 * `allowedRadiusMeters` around (`latitude`, `longitude`). None is null.
 */
export interface ProjectFence {
  readonly geofencePolygon: readonly GeoPoint[];
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly allowedRadiusMeters: number | null;
}

/** The fence test of GPS check-in. A polygon of fewer than three points is no area. */
export const ProjectGeofence = {
  hasGeofenceArea(project: ProjectFence): boolean {
    return GeoArea.isValid(project.geofencePolygon);
  },

  /** Only without an area; a radius of 0 still fences. */
  hasLegacyCircleFence(project: ProjectFence): boolean {
    return (
      !ProjectGeofence.hasGeofenceArea(project) &&
      project.latitude !== null &&
      project.longitude !== null &&
      project.allowedRadiusMeters !== null
    );
  },

  hasAnyGeofence(project: ProjectFence): boolean {
    return (
      ProjectGeofence.hasGeofenceArea(project) || ProjectGeofence.hasLegacyCircleFence(project)
    );
  },

  /** Metres outside the fence, 0 inside or on it; null without a fence. */
  distanceToFence(project: ProjectFence, point: GeoPoint): number | null {
    if (ProjectGeofence.hasGeofenceArea(project)) {
      return GeoArea.distanceToBoundary(point, project.geofencePolygon);
    }
    const { latitude, longitude, allowedRadiusMeters } = project;
    if (latitude === null || longitude === null || allowedRadiusMeters === null) return null;
    const d = GeoArea.distanceMeters(point, new GeoPoint(latitude, longitude));
    return d <= allowedRadiusMeters ? 0 : d - allowedRadiusMeters;
  },
};
