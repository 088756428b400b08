import { lazyOpener } from '../widgets/lazy-chunk';
import { pushPage } from '../widgets/pushed-page';
import type { GeoPoint } from './geo-point';
import type { Polygon } from './geofence-editing';

/**
 * Pushes the zone editor's full page; completes with the confirmed polygon
 * (an empty one removes the zone), or with nothing when the user went back.
 */
export const pushGeofenceAreaPickerScreen = lazyOpener(
  () => import('./geofence-area-picker'),
  ({ GeofenceAreaPickerScreen }) =>
    (title: string, polygon: readonly GeoPoint[]) =>
      pushPage<Polygon>(title, (page) => (
        <GeofenceAreaPickerScreen polygon={polygon} page={page} />
      )),
);

/** The place of a check-in on a full page; completes when the page is closed. */
export const showAttendanceLocationFullScreen = lazyOpener(
  () => import('./attendance-location-map'),
  ({ AttendanceLocationPage }) =>
    async (point: GeoPoint): Promise<void> => {
      await pushPage('موقع تسجيل الحضور', () => <AttendanceLocationPage point={point} />);
    },
);
