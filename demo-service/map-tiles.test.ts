// @vitest-environment node
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { buildStandIn } from './app';

/**
 * The tile requests below carry no token and are still answered.
 */
const { app } = buildStandIn({ control: true });

/** The chunks of a PNG, each checked against its CRC. */
function chunks(png: Buffer): Map<string, Buffer> {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const found = new Map<string, Buffer>();
  // After the 8-byte signature each chunk is a 4-byte length, a 4-byte type, the data and a 4-byte
  // CRC. That makes the step 12 + length: a 13-byte IHDR at 8 puts the next chunk at 33.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    const crc = png.readUInt32BE(at + 8 + length);
    // The CRC covers the type and the data but not the length. Passing the type as the message
    // names the broken chunk.
    expect(crc, type).toBe(zlibCrc(png.subarray(at + 4, at + 8 + length)));
    // A repeated type replaces the earlier one, so the pixel check below needs all the image data
    // in a single IDAT.
    found.set(type, data);
    at += 12 + length;
  }
  return found;
}

// A plain CRC-32, so the test does not check the tile with the code that made it.
function zlibCrc(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  // The shift makes the result unsigned, as readUInt32BE returns it; bitwise operators alone can
  // give a negative number.
  return (crc ^ 0xffffffff) >>> 0;
}

describe('map tiles', () => {
  it.each(['/tiles/14/10232/6498.png', '/0/0/0.png', '/osm/tiles/19/1/2.png'])(
    'answers %s with a whole 256-pixel PNG',
    async (path) => {
      const reply = await app.request(path);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toBe('image/png');
      const found = chunks(Buffer.from(await reply.arrayBuffer()));
      const header = found.get('IHDR')!;
      // Width, height, 8 bits per channel and colour type 2, which is RGB without alpha.
      expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([
        256, 256, 8, 2,
      ]);
      // Every row: its filter byte, then 256 RGB pixels.
      expect(inflateSync(found.get('IDAT')!).length).toBe(256 * (1 + 256 * 3));
      expect(found.has('IEND')).toBe(true);
    },
  );

  it.each([
    ['inside the API', '/api/v1/tiles/14/1/2.png'],
    ['without a number', '/tiles/14/x/2.png'],
    ['of another kind', '/tiles/14/1/2.jpg'],
    ['with too few parts', '/tiles/1/2.png'],
  ])('leaves a path %s to the service', async (_, path) => {
    // The service's own JSON 404 shows that the tile route did not take the path.
    const reply = await app.request(path);
    expect(reply.status).toBe(404);
    expect(await reply.json()).toMatchObject({ success: false, error: { code: 'NOT_FOUND' } });
  });
});
