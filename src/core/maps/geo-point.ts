import { readNumber, readObject } from '../utils/wire';

/** The map view's coordinate value. */
export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/** The map view's box value: its south-west and north-east corners. */
export interface LatLngBounds {
  readonly southWest: LatLng;
  readonly northEast: LatLng;
}

const hashView = new DataView(new ArrayBuffer(8));

// -0 hashes as 0, since the two compare equal.
function hashDouble(value: number): number {
  hashView.setFloat64(0, value === 0 ? 0 : value);
  return (hashView.getUint32(0) ^ hashView.getUint32(4)) | 0;
}

/** A geographic position in decimal degrees, north and east positive. */
export class GeoPoint {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = latitude;
    this.longitude = longitude;
    Object.freeze(this);
  }

  /** {"latitude", "longitude"}, both JSON numbers; anything else is a `WireError`. */
  static fromJson(value: unknown): GeoPoint {
    return readObject(
      value,
      'point',
      (json) => new GeoPoint(readNumber(json, 'latitude'), readNumber(json, 'longitude')),
    );
  }

  static fromLatLng(coordinate: LatLng): GeoPoint {
    return new GeoPoint(coordinate.lat, coordinate.lng);
  }

  toJson(): { latitude: number; longitude: number } {
    return { latitude: this.latitude, longitude: this.longitude };
  }

  toLatLng(): LatLng {
    return { lat: this.latitude, lng: this.longitude };
  }

  /** "33.315200, 44.366100". */
  toString(): string {
    return `${this.latitude.toFixed(6)}, ${this.longitude.toFixed(6)}`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof GeoPoint &&
      other.latitude === this.latitude &&
      other.longitude === this.longitude
    );
  }

  get hashCode(): number {
    return (Math.imul(hashDouble(this.latitude), 31) + hashDouble(this.longitude)) | 0;
  }
}
