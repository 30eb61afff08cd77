// What the browser really fetches before a page's first screen: every script, style sheet and WebAssembly
// file, recorded in Chromium from a cold cache, with the gzip size of each (as a server would send it).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';

export interface FetchedFile {
  path: string;
  kind: 'script' | 'style' | 'wasm';
  gzip: number;
}

export interface FirstLoad {
  /** Milliseconds from the start of the navigation to the first screen. */
  firstScreenMs: number;
  files: FetchedFile[];
  scriptsAndStyles: number;
  wasm: number;
}

/**
 * Notes, on the page's own clock, when an element matching the selector first shows, and settles a promise per
 * selector then. Waiting on that promise costs the page nothing, while the test driver's own waits first load
 * its helper script into the page: some 10 ms of the page's main thread in the middle of the start.
 */
export function firstShownWatch(selectors: string[]): string {
  return `
    window.__firstShown = {};
    const shown = {};
    window.__whenShown = Object.fromEntries(${JSON.stringify(selectors)}.map((s) => [s, new Promise((resolve) => (shown[s] = resolve))]));
    new MutationObserver(() => {
      for (const selector of ${JSON.stringify(selectors)}) {
        if (!(selector in window.__firstShown) && document.querySelector(selector)) shown[selector]((window.__firstShown[selector] = performance.now()));
      }
    }).observe(document, { subtree: true, childList: true, attributes: true });
  `;
}

export async function firstShown(page: Page, selector: string): Promise<number> {
  return page.evaluate(
    (s) =>
      Promise.race([
        (window as unknown as { __whenShown: Record<string, Promise<number>> }).__whenShown[s],
        new Promise<never>((_, reject) => setTimeout(() => reject(new Error(`${s} did not show within 30 s`)), 30_000)),
      ]),
    selector,
  );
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
 * Opens the address in a fresh browser context (cold cache) and records the files of the app's own origin that
 * finished loading before the first element matching `readySelector` showed.
 */
export async function measureFirstLoad(browser: Browser, address: string, readySelector: string, distDir: string): Promise<FirstLoad> {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(firstShownWatch([readySelector]));
    const page = await context.newPage();
    const origin = new URL(address).origin;
    const finished: Array<{ path: string; kind: FetchedFile['kind']; end: number }> = [];
    page.on('requestfinished', (request) => {
      const url = new URL(request.url());
      const kind = kindOf(request.resourceType(), url.pathname);
      if (url.origin !== origin || !kind) return;
      const timing = request.timing();
      finished.push({ path: url.pathname, kind, end: timing.startTime + timing.responseEnd });
    });
    await page.goto(address);
    const shownAt = await firstShown(page, readySelector);
    const shownEpoch = (await page.evaluate(() => performance.timeOrigin)) + shownAt;
    const files = finished
      .filter((file) => file.end <= shownEpoch)
      .map(({ path, kind }) => ({ path, kind, gzip: gzipSizeOf(join(distDir, decodeURIComponent(path))) }));
    const sum = (list: FetchedFile[]) => list.reduce((total, file) => total + file.gzip, 0);
    return {
      firstScreenMs: shownAt,
      files,
      scriptsAndStyles: sum(files.filter((file) => file.kind !== 'wasm')),
      wasm: sum(files.filter((file) => file.kind === 'wasm')),
    };
  } finally {
    await context.close();
  }
}
