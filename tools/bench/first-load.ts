// What the browser really fetches before a page can first be tapped: every script, style sheet and
// WebAssembly file of the app's own origin, recorded in Chromium, with the gzip size of each (as a server would
// send it).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';

export interface FetchedFile {
  path: string;
  kind: 'script' | 'style' | 'wasm';
  gzip: number;
}

export interface FirstLoad {
  files: FetchedFile[];
  scriptsAndStyles: number;
  wasm: number;
}

function kindOf(resourceType: string, path: string): FetchedFile['kind'] | undefined {
  if (path.endsWith('.wasm')) return 'wasm';
  if (resourceType === 'script') return 'script';
  if (resourceType === 'stylesheet') return 'style';
  return undefined;
}

const gzipCache = new Map<string, number>();
function gzipSizeOf(file: string): number {
  if (!gzipCache.has(file)) gzipCache.set(file, existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0);
  return gzipCache.get(file)!;
}

/**
 * Starts recording the page's own files as they finish; the returned function gives what had finished by a
 * time on the page's clock (milliseconds since its navigation began).
 */
export function recordFirstLoad(page: Page, origin: string, distDir: string): (byPageTime: number) => Promise<FirstLoad> {
  const finished: Array<{ path: string; kind: FetchedFile['kind']; end: number }> = [];
  page.on('requestfinished', (request) => {
    const url = new URL(request.url());
    const kind = kindOf(request.resourceType(), url.pathname);
    if (url.origin !== origin || !kind) return;
    const timing = request.timing();
    finished.push({ path: url.pathname, kind, end: timing.startTime + timing.responseEnd });
  });
  return async (byPageTime) => {
    const byEpoch = (await page.evaluate(() => performance.timeOrigin)) + byPageTime;
    const files = finished
      .filter((file) => file.end <= byEpoch)
      .map(({ path, kind }) => ({ path, kind, gzip: gzipSizeOf(join(distDir, decodeURIComponent(path))) }));
    const sum = (list: FetchedFile[]) => list.reduce((total, file) => total + file.gzip, 0);
    return { files, scriptsAndStyles: sum(files.filter((file) => file.kind !== 'wasm')), wasm: sum(files.filter((file) => file.kind === 'wasm')) };
  };
}
