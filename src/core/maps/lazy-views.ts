import { lazyView } from '../widgets/lazy-chunk';

// The map views, each loaded with leaflet when first drawn; a module that
// imports this one carries no stub for a view it never shows.
export const GeofenceAreaPicker = lazyView(
  () => import('./geofence-area-picker'),
  (m) => m.GeofenceAreaPicker,
);
export const GeofenceAreaCard = lazyView(
  () => import('./geofence-area-card'),
  (m) => m.GeofenceAreaCard,
);
export const AttendanceLocationMap = lazyView(
  () => import('./attendance-location-map'),
  (m) => m.AttendanceLocationMap,
);
