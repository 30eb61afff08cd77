// Prints what the first load of the built app costs: the files index.html loads at once, raw and gzip.
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const DEFAULT_DIR = 'dist/app/browser';

/** The chunks a script imports statically (`import … from "./x.js"`, `import "./x.js"`); `import("./x.js")` loads later. */
function staticImports(code) {
  return [...code.matchAll(/(?:from\s*|import\s*)"\.\/([^"]+\.js)"/g)].map((m) => m[1]);
}

/**
 * The files of the first load: what index.html names, and every chunk those scripts import statically. The
 * build names only the first few of them as preloads, so the page itself is not the whole list.
 */
export function firstLoadFiles(root = DEFAULT_DIR) {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const named = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const files = new Set(named.filter((ref) => existsSync(join(root, ref))));
  const pending = [...files].filter((file) => file.endsWith('.js'));
  while (pending.length > 0) {
    for (const chunk of staticImports(readFileSync(join(root, pending.pop()), 'utf8'))) {
      if (files.has(chunk) || !existsSync(join(root, chunk))) continue;
      files.add(chunk);
      pending.push(chunk);
    }
  }
  return [...files];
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
