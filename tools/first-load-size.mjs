// Prints what the first load of the built app costs: the files index.html loads at once, raw and gzip.
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const dir = process.argv[2] ?? 'dist/app/browser';

export function firstLoadFiles(root = dir) {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  return [...new Set(refs)].filter((ref) => existsSync(join(root, ref)));
}

export function firstLoadSize(root = dir) {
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
  const { raw, gzip } = firstLoadSize();
  console.log(`First load: ${(raw / 1024).toFixed(1)} kB raw, ${(gzip / 1024).toFixed(1)} kB gzip (${firstLoadFiles().length} files)`);
}
