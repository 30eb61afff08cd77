// Small PNG pictures made in memory, so that every picture address of the demo store points at the demo store
// itself and nothing is fetched from outside.
import { crc32, deflateSync } from 'node:zlib';

export type Rgb = [number, number, number];

export const PALETTE: Array<{ name: string; rgb: Rgb }> = [
  { name: 'red', rgb: [214, 69, 65] },
  { name: 'orange', rgb: [235, 137, 52] },
  { name: 'yellow', rgb: [240, 200, 60] },
  { name: 'green', rgb: [76, 160, 90] },
  { name: 'teal', rgb: [40, 150, 150] },
  { name: 'blue', rgb: [60, 110, 200] },
  { name: 'purple', rgb: [130, 80, 180] },
  { name: 'grey', rgb: [120, 124, 130] },
];

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed) >>> 0);
  return Buffer.concat([length, typed, crc]);
}

/** A square of the colour with a lighter diagonal band, so a thumbnail reads as a picture. */
export function makePng(rgb: Rgb, size = 96): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const rows = Buffer.alloc(size * (1 + size * 3));
  for (let y = 0; y < size; y++) {
    const row = y * (1 + size * 3);
    for (let x = 0; x < size; x++) {
      const band = Math.abs(x - y) < size / 8;
      for (let c = 0; c < 3; c++) rows[row + 1 + x * 3 + c] = band ? Math.min(255, rgb[c] + 70) : rgb[c];
    }
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}

/** Width and height of a PNG or JPEG, when the header says; undefined for anything else. */
export function pictureSize(data: Buffer): { width: number; height: number } | undefined {
  if (data.length >= 24 && data.readUInt32BE(0) === 0x89504e47) {
    return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
  }
  if (data.length >= 4 && data[0] === 0xff && data[1] === 0xd8) {
    let at = 2;
    while (at + 9 < data.length && data[at] === 0xff) {
      const marker = data[at + 1];
      const length = data.readUInt16BE(at + 2);
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        return { height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7) };
      }
      at += 2 + length;
    }
  }
  return undefined;
}
