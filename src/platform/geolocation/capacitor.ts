import { Geolocation as Plugin, type PermissionStatus } from '@capacitor/geolocation';
import {
  GeolocationError,
  type GeoFix,
  type Geolocation,
  type LocationPermission,
  type PositionRequest,
} from './types';

// The plugin's error codes (its README lists them).
const kServiceOff = new Set(['OS-PLUG-GLOC-0007', 'OS-PLUG-GLOC-0009', 'OS-PLUG-GLOC-0017']);
const kDenied = 'OS-PLUG-GLOC-0003';
const kTimeout = 'OS-PLUG-GLOC-0010';

function codeOf(error: unknown): string | null {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : null;
}

function failureOf(error: unknown): GeolocationError {
  const code = codeOf(error);
  const message = error instanceof Error ? error.message : String(error);
  if (code !== null && kServiceOff.has(code))
    return new GeolocationError('serviceDisabled', message);
  if (code === kDenied) return new GeolocationError('permissionDenied', message);
  if (code === kTimeout) return new GeolocationError('timeout', message);
  return new GeolocationError('unavailable', message);
}

/**
 * Android keeps asking while the system may show its prompt ("prompt",
 * "prompt-with-rationale"); "denied" is what it reports once it will not.
 */
function permissionOf(status: PermissionStatus): LocationPermission {
  if (status.location === 'granted' || status.coarseLocation === 'granted') return 'granted';
  return status.location === 'denied' ? 'deniedForever' : 'denied';
}

/** @capacitor/geolocation; it needs the location permissions in the manifest. */
export class CapacitorGeolocation implements Geolocation {
  async isServiceEnabled(): Promise<boolean> {
    try {
      await Plugin.checkPermissions();
      return true;
    } catch (error) {
      // The plugin's permission check is its only way to tell the service is off.
      if (kServiceOff.has(codeOf(error) ?? '')) return false;
      throw failureOf(error);
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      return permissionOf(await Plugin.checkPermissions());
    } catch (error) {
      throw failureOf(error);
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      return permissionOf(await Plugin.requestPermissions({ permissions: ['location'] }));
    } catch (error) {
      throw failureOf(error);
    }
  }

  async currentPosition({ timeoutMs }: PositionRequest): Promise<GeoFix> {
    try {
      const { coords } = await Plugin.getCurrentPosition({
        enableHighAccuracy: true,
        timeout: timeoutMs,
        maximumAge: 0,
      });
      return {
        latitude: coords.latitude,
        longitude: coords.longitude,
        accuracyMeters: coords.accuracy,
      };
    } catch (error) {
      throw failureOf(error);
    }
  }
}
