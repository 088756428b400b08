import { pushPage } from '../widgets/pushed-page';
import type { GeoPoint } from './geo-point';
import type { Polygon } from './geofence-editing';

/**
 * Pushes the zone editor's full page; completes with the confirmed polygon
 * (an empty one removes the zone), or with nothing when the user went back.
 */
export async function pushGeofenceAreaPickerScreen(
  title: string,
  polygon: readonly GeoPoint[],
): Promise<Polygon | undefined> {
  const { GeofenceAreaPickerScreen } = await import('./geofence-area-picker');
  return pushPage<Polygon>(title, (page) => (
    <GeofenceAreaPickerScreen polygon={polygon} page={page} />
  ));
}

/** The place of a check-in on a full page; completes when the page is closed. */
export async function showAttendanceLocationFullScreen(point: GeoPoint): Promise<void> {
  const { AttendanceLocationPage } = await import('./attendance-location-map');
  await pushPage('موقع تسجيل الحضور', () => <AttendanceLocationPage point={point} />);
}
