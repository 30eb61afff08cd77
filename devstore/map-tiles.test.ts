/*
 * Checks the tile picture twice: as raw bytes, read at the fixed offsets of the PNG layout, and as
 * replies of a running store, whose request log must stay empty after tile requests.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { inflateSync } from 'node:zlib';
import { TILE_SIZE, tilePicture } from './map-tiles';
import { send, useTestStore } from './test-support';

const running = useTestStore();

describe('map tiles of the demo build', () => {
  it('are a PNG of the tile size whose rows inflate to RGB scanlines', () => {
    const png = tilePicture();
    assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    assert.equal(png.subarray(12, 16).toString('ascii'), 'IHDR');
    assert.equal(png.readUInt32BE(16), TILE_SIZE);
    assert.equal(png.readUInt32BE(20), TILE_SIZE);
    // The signature takes 8 bytes and the IHDR chunk 25 (length 4, type 4, data 13, CRC 4), so the
    // next chunk starts at 33.
    const dataLength = png.readUInt32BE(33);
    assert.equal(png.subarray(37, 41).toString('ascii'), 'IDAT');
    // One filter byte and three colour bytes a pixel make 256 * 769 = 196864 bytes.
    assert.equal(inflateSync(png.subarray(41, 41 + dataLength)).length, TILE_SIZE * (1 + TILE_SIZE * 3));
  });

  it('answer any zoom and position with the picture, refuse other names, and stay out of the request log', async () => {
    const base = `${running.store.directoryUrl}/__devstore/tiles`;
    for (const tile of ['18/206712/129620.png', '0/0/0.png']) {
      const reply = await send(`${base}/${tile}`);
      assert.equal(reply.status, 200, tile);
      assert.equal(reply.headers['content-type'], 'image/png');
    }
    // The last name has one segment too few for the route.
    for (const other of ['18/206712/129620.jpg', 'a/0/0.png', '18/1.png']) assert.equal((await send(`${base}/${other}`)).status, 404, other);
    assert.deepEqual((await send(`${running.store.directoryUrl}/__devstore/log`)).json(), []);
  });
});
