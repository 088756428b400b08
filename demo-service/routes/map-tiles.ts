import { crc32, deflateSync } from 'node:zlib';
import type { MiddlewareHandler } from 'hono';
import type { StandInEnv } from '../env';
import { kApiBase } from '../lib/faults';

const kTileSize = 256;
const kPaper = [0xf2, 0xef, 0xe9] as const;
const kEdge = [0xe3, 0xde, 0xd5] as const;

/** Any "<z>/<x>/<y>.png" under any prefix. */
const kTilePath = /^(?:\/.*)?\/\d+\/\d+\/\d+\.png$/;

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * One neutral 256-pixel tile: plain paper with a faint line along its right
 * and bottom edges, so the map shows a grid that moves with a pan.
 */
export function neutralTilePng(): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(kTileSize, 0);
  header.writeUInt32BE(kTileSize, 4);
  header[8] = 8; // bits per sample
  header[9] = 2; // RGB
  const rowBytes = 1 + kTileSize * 3;
  const pixels = Buffer.alloc(rowBytes * kTileSize);
  for (let y = 0; y < kTileSize; y++) {
    pixels[y * rowBytes] = 0; // no filter
    for (let x = 0; x < kTileSize; x++) {
      const colour = x === kTileSize - 1 || y === kTileSize - 1 ? kEdge : kPaper;
      pixels.set(colour, y * rowBytes + 1 + x * 3);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

let tile: ArrayBuffer | undefined;

/**
 * Map tiles without the internet: the demo and the browser tests point the
 * map's tile address here, and every tile is the same neutral one.
 */
export function mapTiles(): MiddlewareHandler<StandInEnv> {
  return async (c, next) => {
    const path = c.req.path;
    if (path.startsWith(`${kApiBase}/`) || !kTilePath.test(path)) return next();
    tile ??= new Uint8Array(neutralTilePng()).buffer;
    return c.body(tile, 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=86400',
    });
  };
}
