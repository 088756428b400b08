export { GeoArea } from './geo-area';
export { GeoPoint, type LatLng, type LatLngBounds } from './geo-point';
export { ProjectGeofence, type ProjectFence } from './project-geofence';
export { areaText } from './area-text';
