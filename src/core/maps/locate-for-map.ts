import type { AppSettings } from '../../platform/app-settings';
import type { Geolocation } from '../../platform/geolocation';
import type { LatLng } from './geo-point';

/** As long as a check-in waits for its fix. */
export const kLocateTimeoutMs = 30_000;

/**
 * One high-accuracy fix for moving a map, or null. It asks for the
 * permission once when it may, opens the app's settings page when the user
 * has refused for ever, and otherwise gives up silently: service off,
 * refused, failed, or no fix within the time limit, even from a device
 * that never answers.
 */
export async function locateForMap(
  geolocation: Geolocation,
  appSettings: AppSettings,
  timeoutMs = kLocateTimeoutMs,
): Promise<LatLng | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    if (!(await geolocation.isServiceEnabled())) return null;
    let permission = await geolocation.checkPermission();
    if (permission === 'denied') permission = await geolocation.requestPermission();
    if (permission === 'deniedForever') {
      await appSettings.open();
      return null;
    }
    if (permission !== 'granted') return null;
    const late = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), timeoutMs);
    });
    const fix = await Promise.race([geolocation.currentPosition({ timeoutMs }), late]);
    return fix === null ? null : { lat: fix.latitude, lng: fix.longitude };
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}
