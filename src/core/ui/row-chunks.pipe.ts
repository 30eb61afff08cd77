import { Pipe, type PipeTransform } from '@angular/core';

/** Rows per block of a long list: one "Load More" page. */
export const ROWS_PER_CHUNK = 10;

/** A block of a long list's rows, with the position of its first row in the whole list. */
export interface RowChunk<T> {
  start: number;
  rows: readonly T[];
}

/** The rows in blocks of `size`, in order; the last block may be shorter. */
export function rowChunksOf<T>(rows: readonly T[], size = ROWS_PER_CHUNK): RowChunk<T>[] {
  const chunks: RowChunk<T>[] = [];
  for (let start = 0; start < rows.length; start += size) chunks.push({ start, rows: rows.slice(start, start + size) });
  return chunks;
}

/**
 * A long list drawn in blocks (`.row-chunk`): the browser skips a block off screen as a whole, and checks on
 * every frame whether each block has come near the screen, so a list of a thousand rows costs it a hundred
 * checks a frame rather than a thousand.
 */
@Pipe({ name: 'rowChunks' })
export class RowChunksPipe implements PipeTransform {
  transform<T>(rows: readonly T[]): RowChunk<T>[] {
    return rowChunksOf(rows);
  }
}
