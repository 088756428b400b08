/** Whether the app may read the position: asking again is possible only when `denied`. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface GeoFix {
  readonly latitude: number;
  readonly longitude: number;
  /** The radius of likely error, in metres. */
  readonly accuracyMeters: number;
}

export interface PositionRequest {
  /** The longest wait for a fix; then the request fails with `timeout`. */
  readonly timeoutMs: number;
}

export type GeolocationFailure =
  /** The device's location service is off. */
  | 'serviceDisabled'
  /** The user refused the app the position. */
  | 'permissionDenied'
  /** No fix came in time. */
  | 'timeout'
  /** Any other failure to take a fix. */
  | 'unavailable';

export class GeolocationError extends Error {
  constructor(
    readonly reason: GeolocationFailure,
    message: string = reason,
  ) {
    super(message);
    this.name = 'GeolocationError';
  }
}

/** The device's position: a single high-accuracy fix, taken fresh. */
export interface Geolocation {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user once; gives the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** Fails with a `GeolocationError`. */
  currentPosition(request: PositionRequest): Promise<GeoFix>;
}
