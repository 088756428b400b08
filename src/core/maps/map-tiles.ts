import { ErpConfig } from '../config/erp-config';

/** Tiles exist up to this zoom. */
export const kMapMaxZoom = 19;

/** The tiles' licence asks for this credit on every map. */
export const kMapCredit = '© OpenStreetMap';

/**
 * The address of the map's raster tiles, {z}/{x}/{y}.png in Web Mercator.
 * It is a build setting: the public server on the device, the stand-in in
 * the demo and the browser tests. A browser test's worker runs a stand-in of
 * its own, so in test builds the tiles follow the service address in force.
 */
export function mapTileUrlTemplate(): string {
  const template = import.meta.env.VITE_MAP_TILE_URL;
  if (!template) throw new Error('VITE_MAP_TILE_URL is not set for this build');
  if (import.meta.env.VITE_TEST_HOOKS !== 'true') return template;
  const builtIn = new URL(import.meta.env.VITE_ERP_BASE_URL).origin;
  if (!template.startsWith(`${builtIn}/`)) return template;
  return new URL(ErpConfig.baseUrl).origin + template.slice(builtIn.length);
}
