// The demo build's map tiles: one small generated picture for every zoom and position, so the app's map
// draws here, where no tile server is reached. Served beside the test controls; neither logged nor faulted.
import { deflateSync } from 'node:zlib';
import type { Route } from './router';

export const TILE_SIZE = 256;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** A PNG of a pale ground with a street grid, each row led by PNG's "no filter" byte. */
export function tilePicture(size = TILE_SIZE): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const street = x % 64 < 4 || y % 64 < 4;
      row.set(street ? [255, 255, 255] : [232, 228, 216], 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits a channel, RGB, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

let picture: Buffer | undefined;

export const tileRoutes: Route[] = [
  {
    method: 'GET',
    path: '/__devstore/tiles/:z/:x/:y',
    auth: 'none',
    handle: ({ res, params }) => {
      const known = [params['z'], params['x']].every((p) => /^\d+$/.test(p)) && /^\d+\.png$/.test(params['y']);
      if (!known) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=UTF-8' });
        return void res.end('No such tile');
      }
      picture ??= tilePicture();
      res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': picture.length, 'Cache-Control': 'max-age=3600' });
      res.end(picture);
    },
  },
];
