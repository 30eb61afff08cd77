// `npm run bench`: the built app in Chromium against the demo store, with a fixed delay on every store and
// directory reply, measuring what the phone would feel. Prints figures; asserts nothing.
//
//   npm run bench                 builds, then measures with a 100 ms delay
//   npm run bench -- --delay=250 --no-build
import { spawnSync, execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { LISTEN_ADDRESS, startDevStore } from '../devstore/server';
import { DEFAULT_SETTINGS } from '../devstore/settings';
import { createStaticServer } from '../devstore/static-server';
import { firstLoadFiles, firstLoadSize } from './first-load-size.mjs';
import { longestChain, repeatedRequests, type TimedRequest } from './bench/request-chain';
import { openMenu, startSignedIn } from '../e2e/steps';

const args = process.argv.slice(2);
const DELAY_MS = Number(args.find((a) => a.startsWith('--delay='))?.split('=')[1] ?? 100);
const LOAD_MORE_PRESSES = 50;
/** --trace lists every request of each measured stretch with its start and end, from the stretch's start. */
const TRACE = args.includes('--trace');

const STORE_PORTS = new Set([DEFAULT_SETTINGS.directory.port, ...DEFAULT_SETTINGS.sites.map((s) => s.port)].map(String));

function chromiumPath(): string {
  return process.env['CHROMIUM_PATH'] ?? execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}

/** Records every finished request of the page with its start and end time. */
function recordRequests(page: Page) {
  let requests: TimedRequest[] = [];
  page.on('requestfinished', (request) => {
    const timing = request.timing();
    requests.push({ method: request.method(), url: request.url(), start: timing.startTime, end: timing.startTime + timing.responseEnd });
  });
  page.on('requestfailed', (request) => requests.push({ method: request.method(), url: request.url(), start: request.timing().startTime, end: Date.now() }));
  return {
    take(): TimedRequest[] {
      const taken = requests;
      requests = [];
      return taken;
    },
  };
}

const isStoreRequest = (r: TimedRequest) => STORE_PORTS.has(new URL(r.url).port) && !new URL(r.url).pathname.startsWith('/__devstore');

function traceLines(from: number, all: TimedRequest[]): string[] {
  return [...all]
    .sort((a, b) => a.start - b.start)
    .map((r) => `    ${String(Math.round(r.start - from)).padStart(5)} → ${String(Math.round(r.end - from)).padStart(5)} ms  ${r.method} ${new URL(r.url).pathname}`);
}

function describeRequests(label: string, elapsedMs: number, all: TimedRequest[], from: number): string[] {
  const store = all.filter(isStoreRequest);
  const chain = longestChain(store);
  const repeated = repeatedRequests(store);
  return [
    `${label}: ${elapsedMs.toFixed(0)} ms`,
    `  requests: ${all.length} in all, ${store.length} to the store or directory`,
    `  longest chain of store round trips: ${chain.length} (at least ${chain.length * DELAY_MS} ms with the delay)`,
    ...chain.map((r) => `    ${new URL(r.url).pathname}`),
    `  sent more than once: ${repeated.size === 0 ? 'none' : [...repeated].map(([shape, n]) => `${shape} ×${n}`).join(', ')}`,
    ...(TRACE ? traceLines(from, all) : []),
  ];
}

async function setDelay(ms: number): Promise<void> {
  await fetch(`${DEFAULT_SETTINGS.directory.url}/__devstore/delay`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ ms }) });
}

const DASHBOARD_BUTTON = 'page-dashboard .dashboard-button.hydrated';
const PRODUCT_ROW = 'page-product-list product-row ion-item.hydrated';

/**
 * Notes in the page when each watched element first appears, on the page's own clock (from the start of its
 * navigation), so the figures do not depend on how often the test driver looks.
 */
const FIRST_SHOWN_WATCH = `
  window.__firstShown = {};
  new MutationObserver(() => {
    for (const selector of ${JSON.stringify([DASHBOARD_BUTTON, PRODUCT_ROW])}) {
      if (!(selector in window.__firstShown) && document.querySelector(selector)) window.__firstShown[selector] = performance.now();
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
`;

async function firstShown(page: Page, selector: string): Promise<number> {
  await page.waitForFunction((s) => s in ((window as unknown as { __firstShown: object }).__firstShown ?? {}), selector);
  return page.evaluate((s) => (window as unknown as { __firstShown: Record<string, number> }).__firstShown[s], selector);
}

async function timeStartSignedIn(page: Page, recorder: ReturnType<typeof recordRequests>): Promise<string[]> {
  await page.context().addInitScript(FIRST_SHOWN_WATCH);
  recorder.take();
  const started = Date.now();
  await page.reload();
  const shownAt = await firstShown(page, DASHBOARD_BUTTON);
  return describeRequests('Opening the app to the dashboard buttons (signed in)', shownAt, recorder.take(), started);
}

async function timeProductList(page: Page, recorder: ReturnType<typeof recordRequests>): Promise<string[]> {
  await openMenu(page);
  recorder.take();
  const started = Date.now();
  const tappedAt = await page.evaluate(() => performance.now());
  await page.locator('ion-menu ion-item[data-menu-id="all_product"]').click();
  const shownAt = await firstShown(page, PRODUCT_ROW);
  return describeRequests('Tapping "All Products" to the first rows', shownAt - tappedAt, recorder.take(), started);
}

async function loadMoreMany(page: Page): Promise<string[]> {
  const rows = page.locator('page-product-list:not(.ion-page-hidden) product-row');
  const loadMore = page.locator('page-product-list:not(.ion-page-hidden) .load-more');
  let presses = 0;
  for (; presses < LOAD_MORE_PRESSES; presses++) {
    if (!(await loadMore.isVisible())) break;
    const before = await rows.count();
    if (TRACE) console.log(`  "Load More" press ${presses + 1} with ${before} rows`);
    await loadMore.click();
    // more rows, or the end of the list: no button and no spinner
    await page.waitForFunction(
      ([list, count]) =>
        document.querySelectorAll(`${list} product-row`).length > (count as number) ||
        !document.querySelector(`${list} .load-more, ${list} .more-spinner`),
      ['page-product-list:not(.ion-page-hidden)', before] as const,
    );
    await page.locator('page-product-list:not(.ion-page-hidden) .more-spinner').waitFor({ state: 'detached' });
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  return [
    `After ${presses} "Load More" presses: ${await rows.count()} rows`,
    `  JS heap used: ${(metric('JSHeapUsedSize') / 1024 / 1024).toFixed(1)} MB, DOM: ${elements} elements (${metric('Nodes')} nodes)`,
  ];
}

async function main(): Promise<void> {
  if (!args.includes('--no-build')) {
    const { status } = spawnSync('npm', ['run', 'build', '--silent'], { stdio: 'inherit' });
    if (status !== 0) throw new Error('the build failed');
  }
  const size = firstLoadSize('dist/app/browser');
  const report = [`First load: ${(size.gzip / 1024).toFixed(1)} kB gzip, ${(size.raw / 1024).toFixed(1)} kB raw (${firstLoadFiles('dist/app/browser').length} files)`];

  const store = await startDevStore();
  const appServer = createStaticServer(resolve('dist/app/browser'));
  await new Promise<void>((done) => appServer.listen(DEFAULT_SETTINGS.app.port, LISTEN_ADDRESS, done));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 390, height: 844 }, baseURL: `http://${LISTEN_ADDRESS}:${DEFAULT_SETTINGS.app.port}` });
    const page = await context.newPage();
    const recorder = recordRequests(page);
    await startSignedIn(page, {});
    await setDelay(DELAY_MS);
    report.push(`Delay on every store and directory reply: ${DELAY_MS} ms`, '');
    for (const measure of [timeStartSignedIn, timeProductList]) {
      report.push(...(await measure(page, recorder)), '');
      console.log(report.join('\n'));
      report.length = 0;
    }
    report.push(...(await loadMoreMany(page)));
  } finally {
    await browser.close();
    appServer.closeAllConnections();
    appServer.close();
    await store.close();
  }
  console.log(`\n${report.join('\n')}`);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
