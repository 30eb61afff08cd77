/*
 * Checks the split by the bounds of each block and then by joining the blocks again.
 */
import { rowChunksOf } from './row-chunks.pipe';

describe('rowChunksOf', () => {
  it.each([
    [0, []],
    [3, [[0, 3]]],
    [4, [[0, 4]]],
    [9, [[0, 4], [4, 8], [8, 9]]],
  ])('puts %i rows into blocks of four, in order, each knowing its first position', (count, bounds) => {
    const rows = Array.from({ length: count }, (_, i) => `row ${i}`);
    const chunks = rowChunksOf(rows, 4);
    // The end is start plus length, so nine rows must end at 9, not 12.
    expect(chunks.map((c) => [c.start, c.start + c.rows.length])).toEqual(bounds);
    expect(chunks.flatMap((c) => c.rows)).toEqual(rows);
  });
});
