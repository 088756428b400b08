/*
 * Checks when the tile address follows the service address in force and when the build's setting
 * stays. The tests change the shared `ErpConfig.baseUrl` and stub build variables, so both are put
 * back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErpConfig } from '../config/erp-config';
import { mapTileUrlTemplate } from './map-tiles';

const builtIn = ErpConfig.baseUrl;
afterEach(() => {
  vi.unstubAllEnvs();
  ErpConfig.baseUrl = builtIn;
});

describe('mapTileUrlTemplate', () => {
  // Only the origin is swapped: port 8797 becomes 40123, `/api/v1` is dropped, and the template's
  // `/tiles/{z}/{x}/{y}.png` is kept.
  it("takes a browser test's own stand-in in place of the built-in one", () => {
    ErpConfig.baseUrl = 'http://127.0.0.1:40123/api/v1';
    expect(mapTileUrlTemplate()).toBe('http://127.0.0.1:40123/tiles/{z}/{x}/{y}.png');
  });

  it.each([
    ['the service of the build', 'http://127.0.0.1:8797/api/v1', 'true'],
    // Production and demo builds carry no test hooks and keep the setting.
    ['a production build', 'http://127.0.0.1:40123/api/v1', 'false'],
  ])('keeps the built setting in %s', (_, base, hooks) => {
    vi.stubEnv('VITE_TEST_HOOKS', hooks);
    ErpConfig.baseUrl = base;
    expect(mapTileUrlTemplate()).toBe('http://127.0.0.1:8797/tiles/{z}/{x}/{y}.png');
  });

  // This template does not start with the built-in service's origin, so it is returned before any
  // swap.
  it('leaves a tile server other than the stand-in alone', () => {
    vi.stubEnv('VITE_MAP_TILE_URL', 'https://tile.openstreetmap.org/{z}/{x}/{y}.png');
    ErpConfig.baseUrl = 'http://127.0.0.1:40123/api/v1';
    expect(mapTileUrlTemplate()).toBe('https://tile.openstreetmap.org/{z}/{x}/{y}.png');
  });
});
