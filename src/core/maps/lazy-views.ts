import { lazy } from 'react';

// The map views, each loaded with leaflet when first drawn. Marked pure, so
// a module that imports this one carries no stub for a view it never shows.
export const GeofenceAreaPicker = /* @__PURE__ */ lazy(() =>
  import('./geofence-area-picker').then((m) => ({ default: m.GeofenceAreaPicker })),
);
export const GeofenceAreaCard = /* @__PURE__ */ lazy(() =>
  import('./geofence-area-card').then((m) => ({ default: m.GeofenceAreaCard })),
);
export const AttendanceLocationMap = /* @__PURE__ */ lazy(() =>
  import('./attendance-location-map').then((m) => ({ default: m.AttendanceLocationMap })),
);
