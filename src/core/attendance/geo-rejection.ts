import type { ApiException } from '../network/api-exception';

/** Why the service refused a GPS press it read: the day is set absent, or the fix is outside. */
export const GeoRejection = {
  markedAbsent: 'markedAbsent',
  outOfZone: 'outOfZone',
} as const;
export type GeoRejection = (typeof GeoRejection)[keyof typeof GeoRejection];

/** The reading of a refusal by its Arabic message; none for any other failure. */
export function geoRejectionOf(error: ApiException): GeoRejection | null {
  if (error.statusCode !== 403 && error.code !== 'FORBIDDEN') return null;
  const message = error.message;
  // An absence outranks the zone: a day set absent stays so wherever the user stands.
  if (message.includes('غائب')) return GeoRejection.markedAbsent;
  if (message.includes('خارج نطاق') || message.includes('خارج منطقة'))
    return GeoRejection.outOfZone;
  return null;
}
