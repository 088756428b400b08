import {
  GeolocationError,
  type GeoFix,
  type Geolocation,
  type LocationPermission,
  type PositionRequest,
} from './types';

/** What the next position requests give. */
export type ScriptedFix =
  | { kind: 'fix'; fix: GeoFix }
  /** Fails with `timeout` at once, as a device does once its time limit ran out. */
  | { kind: 'timeout' }
  /** Never settles, whatever the time limit: a device that hangs. */
  | { kind: 'never' }
  | { kind: 'error'; reason: GeolocationError['reason'] };

export type GeolocationCall =
  | { method: 'isServiceEnabled' | 'checkPermission' | 'requestPermission' }
  | { method: 'currentPosition'; timeoutMs: number };

/**
 * Scriptable position for tests. It starts with the service on, the
 * permission granted and a fix in central Baghdad (5 m accuracy); every
 * call is recorded in `calls`.
 */
export class GeolocationDouble implements Geolocation {
  private serviceEnabled = true;
  private permission: LocationPermission = 'granted';
  private answer: LocationPermission = 'granted';
  private script: ScriptedFix = {
    kind: 'fix',
    fix: { latitude: 33.3152, longitude: 44.3661, accuracyMeters: 5 },
  };
  readonly calls: GeolocationCall[] = [];

  setFix(latitude: number, longitude: number, accuracyMeters = 5) {
    this.script = { kind: 'fix', fix: { latitude, longitude, accuracyMeters } };
  }

  setServiceEnabled(enabled: boolean) {
    this.serviceEnabled = enabled;
  }

  /** The state a check finds, and the user's answer when asked (by default the same state). */
  setPermission(permission: LocationPermission, answer: LocationPermission = permission) {
    this.permission = permission;
    this.answer = answer;
  }

  timeOut() {
    this.script = { kind: 'timeout' };
  }

  /** The next fixes never come. */
  hang() {
    this.script = { kind: 'never' };
  }

  fail(reason: GeolocationError['reason']) {
    this.script = { kind: 'error', reason };
  }

  snapshot(): {
    serviceEnabled: boolean;
    permission: LocationPermission;
    script: ScriptedFix;
    calls: GeolocationCall[];
  } {
    return {
      serviceEnabled: this.serviceEnabled,
      permission: this.permission,
      script: this.script,
      calls: this.calls.map((call) => ({ ...call })),
    };
  }

  isServiceEnabled(): Promise<boolean> {
    this.calls.push({ method: 'isServiceEnabled' });
    return Promise.resolve(this.serviceEnabled);
  }

  checkPermission(): Promise<LocationPermission> {
    this.calls.push({ method: 'checkPermission' });
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    this.calls.push({ method: 'requestPermission' });
    this.permission = this.answer;
    return Promise.resolve(this.answer);
  }

  currentPosition({ timeoutMs }: PositionRequest): Promise<GeoFix> {
    this.calls.push({ method: 'currentPosition', timeoutMs });
    if (!this.serviceEnabled) return Promise.reject(new GeolocationError('serviceDisabled'));
    const script = this.script;
    switch (script.kind) {
      case 'fix':
        return Promise.resolve({ ...script.fix });
      case 'timeout':
        return Promise.reject(new GeolocationError('timeout'));
      case 'never':
        return new Promise<GeoFix>(() => undefined);
      case 'error':
        return Promise.reject(new GeolocationError(script.reason));
    }
  }
}
