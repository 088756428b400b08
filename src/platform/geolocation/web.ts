/*
 * Turns the browser's callback-style position call into promises of `GeoFix`, with its errors
 * mapped to `GeolocationError`. Asking for permission and taking a fix share one path, `position`,
 * while the current permission is read separately through the Permissions API. Nothing is kept
 * between calls: the browser object is looked up afresh each time.
 */
import {
  GeolocationError,
  type GeoFix,
  type Geolocation,
  type LocationPermission,
  type PositionRequest,
} from './types';

/**
 * The `typeof` check keeps this from throwing where no `navigator` global exists.
 */
function api(): globalThis.Geolocation | null {
  return typeof navigator !== 'undefined' && 'geolocation' in navigator
    ? navigator.geolocation
    : null;
}

function fixOf(position: GeolocationPosition): GeoFix {
  return {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    accuracyMeters: position.coords.accuracy,
  };
}

function failureOf(error: GeolocationPositionError): GeolocationError {
  // The default takes `POSITION_UNAVAILABLE` and any code not known here.
  switch (error.code) {
    case error.PERMISSION_DENIED:
      return new GeolocationError('permissionDenied', error.message);
    case error.TIMEOUT:
      return new GeolocationError('timeout', error.message);
    default:
      return new GeolocationError('unavailable', error.message);
  }
}

function position(timeoutMs: number): Promise<GeoFix> {
  const geo = api();
  if (geo === null) return Promise.reject(new GeolocationError('serviceDisabled'));
  return new Promise((resolve, reject) => {
    // `maximumAge: 0` rules out a cached position, so the fix is a new one.
    geo.getCurrentPosition(
      (found) => resolve(fixOf(found)),
      (error) => reject(failureOf(error)),
      { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 },
    );
  });
}

/**
 * The browser's Geolocation API. A page cannot ask for the permission apart
 * from a position, so a request takes one; a refusal is remembered by the
 * browser, which asks no more.
 */
export class WebGeolocation implements Geolocation {
  isServiceEnabled(): Promise<boolean> {
    return Promise.resolve(api() !== null);
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      const { state } = await navigator.permissions.query({ name: 'geolocation' });
      if (state === 'granted') return 'granted';
      // `prompt` ends up as `denied`, which still allows asking.
      return state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      // Without the Permissions API the position request itself asks.
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      await position(30_000);
      return 'granted';
    } catch (error) {
      // Only a refusal counts against the permission: a time-out after 30 seconds, for example,
      // gives `granted`. The fix itself is discarded.
      return error instanceof GeolocationError && error.reason === 'permissionDenied'
        ? 'deniedForever'
        : 'granted';
    }
  }

  currentPosition({ timeoutMs }: PositionRequest): Promise<GeoFix> {
    return position(timeoutMs);
  }
}
