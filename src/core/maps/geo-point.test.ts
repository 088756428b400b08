/*
 * Pins down the contract of the coordinate value: its printed form, its JSON and map conversions,
 * exact equality with a matching hash, and immutability. The tests share no state and can run in
 * any order. Malformed JSON is the failing input tried here, and the message must name the
 * offending field where there is one.
 */
import { describe, expect, it } from 'vitest';
import { WireError } from '../utils/wire';
import { GeoPoint } from './geo-point';

describe('GeoPoint', () => {
  it.each([
    [33.3152, 44.3661, '33.315200, 44.366100'],
    [33, 44, '33.000000, 44.000000'],
    [-0.5, -179.9999999, '-0.500000, -180.000000'],
  ])('(%d, %d) prints as %j', (latitude, longitude, text) => {
    // Rounding to six decimals can carry into the whole degrees: -179.9999999 prints as
    // -180.000000. The template string must give the same text as the direct call.
    expect(new GeoPoint(latitude, longitude).toString()).toBe(text);
    expect(`${new GeoPoint(latitude, longitude)}`).toBe(text);
  });

  it('reads whole and fractional numbers and comes back equal from its JSON', () => {
    const point = GeoPoint.fromJson({ latitude: 33, longitude: 44.3661 });
    expect(point).toMatchObject({ latitude: 33, longitude: 44.3661 });
    const json = JSON.parse(JSON.stringify(point.toJson())) as unknown;
    expect(json).toEqual({ latitude: 33, longitude: 44.3661 });
    expect(GeoPoint.fromJson(json).equals(point)).toBe(true);
  });

  it.each([
    ['a missing latitude', { longitude: 44 }, '"latitude" is missing'],
    ['a null longitude', { latitude: 33, longitude: null }, '"longitude" is not a number'],
    ['a number sent as text', { latitude: '33.3', longitude: 44 }, '"latitude" is not a number'],
    ['a list', [33, 44], 'is not an object'],
    ['null', null, 'is not an object'],
  ])('refuses %s with a type error', (_, json, message) => {
    // The error has to match both classes, so a caller that knows nothing of WireError can still
    // catch a TypeError.
    expect(() => GeoPoint.fromJson(json)).toThrow(WireError);
    expect(() => GeoPoint.fromJson(json)).toThrow(TypeError);
    expect(() => GeoPoint.fromJson(json)).toThrow(message);
  });

  it('converts to and from the map coordinate unchanged', () => {
    const point = new GeoPoint(33.315, 44.366);
    expect(point.toLatLng()).toEqual({ lat: 33.315, lng: 44.366 });
    expect(GeoPoint.fromLatLng({ lat: 33.315, lng: 44.366 }).equals(point)).toBe(true);
  });

  it.each([
    ['the same values', new GeoPoint(33.315, 44.366), true],
    ['a latitude one ulp away', new GeoPoint(33.315000000000005, 44.366), false],
    ['latitude and longitude swapped', new GeoPoint(44.366, 33.315), false],
    ['a plain object of the same values', { latitude: 33.315, longitude: 44.366 }, false],
  ])('equality against %s', (_, other, equal) => {
    // Comparison has no tolerance: the neighbouring double 33.315000000000005 already counts as
    // another latitude.
    expect(new GeoPoint(33.315, 44.366).equals(other)).toBe(equal);
  });

  it('hashes equal points alike, 0 and -0 included', () => {
    // 0 and -0 are equal under === though their sign bits differ, so a hash taken from the raw
    // bits would break the rule that equal points hash alike.
    expect(new GeoPoint(0, -0).equals(new GeoPoint(-0, 0))).toBe(true);
    expect(new GeoPoint(0, -0).hashCode).toBe(new GeoPoint(-0, 0).hashCode);
    expect(new GeoPoint(33.315, 44.366).hashCode).toBe(new GeoPoint(33.315, 44.366).hashCode);
    expect(new GeoPoint(33.315, 44.366).hashCode).not.toBe(new GeoPoint(44.366, 33.315).hashCode);
  });

  it('cannot be changed', () => {
    const point = new GeoPoint(1, 2);
    expect(() => {
      // The cast gets past readonly at compile time; the throw comes from the frozen object,
      // because modules run in strict mode.
      (point as { latitude: number }).latitude = 3;
    }).toThrow(TypeError);
  });
});
