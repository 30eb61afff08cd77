// Prints what the first load of the built app costs: the files index.html loads at once, raw and gzip.
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const DEFAULT_DIR = 'dist/app/browser';

export function firstLoadFiles(root = DEFAULT_DIR) {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  return [...new Set(refs)].filter((ref) => existsSync(join(root, ref)));
}

export function firstLoadSize(root = DEFAULT_DIR) {
  let raw = 0;
  let gzip = 0;
  for (const file of firstLoadFiles(root)) {
    const bytes = readFileSync(join(root, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? DEFAULT_DIR;
  const { raw, gzip } = firstLoadSize(dir);
  console.log(`First load: ${(raw / 1024).toFixed(1)} kB raw, ${(gzip / 1024).toFixed(1)} kB gzip (${firstLoadFiles(dir).length} files)`);
}
