// `npm run bench`: the built app in Chromium against the demo store, held against a bare shell of the same
// framework versions (tools/bench/shell), printing each figure beside the shell's or its reference with the
// ratio and the goal. Prints figures; asserts nothing, so a slow machine never fails a test run.
//
//   npm run bench                      builds both, then measures (store replies delayed by 100 ms where said)
//   npm run bench -- --delay=250 --no-build --runs=5 --trace
import { spawnSync, execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { LISTEN_ADDRESS, startDevStore } from '../devstore/server';
import { DEFAULT_SETTINGS } from '../devstore/settings';
import { createStaticServer } from '../devstore/static-server';
import { longestChain, repeatedRequests } from './bench/request-chain';
import { firstShown, firstShownWatch, measureFirstLoad, type FirstLoad } from './bench/first-load';
import { NetworkRecord, type RecordedRequest } from './bench/network-record';
import { measureListGrowth, perRow, type ListCheckpoint, type ListShape } from './bench/list-growth';
import { openMenu, startSignedIn } from '../e2e/steps';

const args = process.argv.slice(2);
const option = (name: string, fallback: number) => Number(args.find((a) => a.startsWith(`--${name}=`))?.split('=')[1] ?? fallback);
const DELAY_MS = option('delay', 100);
const RUNS = option('runs', 3);
const TRACE = args.includes('--trace');
const CHECKPOINTS = [10, 25, 50, 100];
const SHELL_PORT = DEFAULT_SETTINGS.app.port + 9;
/** Chromium keeps a preflight answer without a max age for 5 seconds. */
const PREFLIGHT_CACHE_MS = 5_000;

const APP_DIST = resolve('dist/app/browser');
const SHELL_DIST = resolve('dist/bench-shell/browser');
const APP_URL = `http://${LISTEN_ADDRESS}:${DEFAULT_SETTINGS.app.port}`;
const SHELL_URL = `http://${LISTEN_ADDRESS}:${SHELL_PORT}`;
const STORE_PORTS = new Set([DEFAULT_SETTINGS.directory.port, ...DEFAULT_SETTINGS.sites.map((s) => s.port)].map(String));

const SHELL_READY = 'shell-page ion-button.shell-button.hydrated';
const SITES_READY = 'page-home ion-button[type="submit"].hydrated';
const DASHBOARD_READY = 'page-dashboard .dashboard-button.hydrated';

/**
 * Each list's row as first measured (framework list items), which a row may cost at most half of: the product
 * row as the issue measured it, the order and listing rows from a bench run of their framework-item markup.
 */
const ROWS_BEFORE = {
  product: { domNodes: 53, heapBytes: 20 * 1024 },
  order: { domNodes: 52, heapBytes: 11.7 * 1024 },
  listing: { domNodes: 40, heapBytes: 14.0 * 1024 },
};

// ---- Output -------------------------------------------------------------------------------------------

interface Figure {
  name: string;
  value: string;
  reference: string;
  ratio?: number;
  goal?: number;
}

const figures: Figure[] = [];
const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function printFigures(): void {
  const rows = figures.map((f) => [
    f.name,
    f.value,
    f.reference,
    f.ratio === undefined ? '' : `${f.ratio.toFixed(2)}×`,
    f.goal === undefined ? '' : `≤ ${f.goal}×`,
    f.goal === undefined || f.ratio === undefined ? '' : f.ratio <= f.goal ? 'met' : 'NOT MET',
  ]);
  const head = ['figure', 'app', 'against', 'ratio', 'goal', ''];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i])).join('  ').trimEnd();
  console.log(['', line(head), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n'));
}

function printGrowth(label: string, points: ListCheckpoint[]): void {
  console.log(`\n${label}: "Load More" presses`);
  console.log('  presses   rows   JS heap    DOM nodes   one press');
  for (const p of points) {
    console.log(`  ${String(p.presses).padStart(7)}  ${String(p.rows).padStart(5)}  ${(p.heapBytes / 1024 / 1024).toFixed(1).padStart(5)} MB  ${String(p.domNodes).padStart(10)}   ${ms(p.pressMs).padStart(8)}`);
  }
}

// ---- Steps --------------------------------------------------------------------------------------------

function chromiumPath(): string {
  return process.env['CHROMIUM_PATH'] ?? execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}

function build(): void {
  for (const [label, command, commandArgs, cwd] of [
    ['the app', 'npm', ['run', 'build', '--silent'], '.'],
    ['the bare shell', 'npx', ['ng', 'build'], 'tools/bench/shell'],
  ] as const) {
    console.log(`Building ${label}`);
    // The shell is chunked as `npm run build` chunks the app, so the figures compare what each loads.
    const env = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };
    const { status } = spawnSync(command, commandArgs, { stdio: ['ignore', 'ignore', 'inherit'], cwd, env });
    if (status !== 0) throw new Error(`the build of ${label} failed`);
  }
}

async function serve(dir: string, port: number) {
  const server = createStaticServer(dir);
  await new Promise<void>((done) => server.listen(port, LISTEN_ADDRESS, done));
  return server;
}

async function setDelay(delay: number): Promise<void> {
  await fetch(`${DEFAULT_SETTINGS.directory.url}/__devstore/delay`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ ms: delay }) });
}

async function runs<T>(measure: () => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  for (let run = 0; run < RUNS; run++) results.push(await measure());
  return results;
}

const isStoreRequest = (r: RecordedRequest) => STORE_PORTS.has(new URL(r.url).port) && !new URL(r.url).pathname.startsWith('/__devstore');

async function firstLoads(browser: Browser): Promise<void> {
  const medianOf = (loads: FirstLoad[], pick: (load: FirstLoad) => number) => median(loads.map(pick));
  const shell = await runs(() => measureFirstLoad(browser, `${SHELL_URL}/`, SHELL_READY, SHELL_DIST));
  const app = await runs(() => measureFirstLoad(browser, `${APP_URL}/`, SITES_READY, APP_DIST));
  const shellBytes = medianOf(shell, (l) => l.scriptsAndStyles);
  const appBytes = medianOf(app, (l) => l.scriptsAndStyles);
  const wasm = medianOf(app, (l) => l.wasm);
  figures.push(
    { name: 'scripts and styles before the first screen (gzip)', value: kB(appBytes), reference: `shell ${kB(shellBytes)}`, ratio: appBytes / shellBytes, goal: 1.6 },
    { name: '  with the WebAssembly', value: kB(appBytes + wasm), reference: `shell ${kB(shellBytes)}`, ratio: (appBytes + wasm) / shellBytes },
    { name: 'first screen, no store delay (store-sites page)', value: ms(medianOf(app, (l) => l.firstScreenMs)), reference: `shell ${ms(medianOf(shell, (l) => l.firstScreenMs))}`, ratio: medianOf(app, (l) => l.firstScreenMs) / medianOf(shell, (l) => l.firstScreenMs) },
  );
  if (TRACE) for (const file of app[0].files) console.log(`  ${file.kind.padEnd(6)} ${kB(file.gzip).padStart(9)}  ${file.path}`);
  (globalThis as { shellFirstScreen?: number }).shellFirstScreen = medianOf(shell, (l) => l.firstScreenMs);
}

/** Reloads a signed-in page and times it to the dashboard's buttons, with the requests of the way. */
async function timedStart(page: Page, record: NetworkRecord): Promise<{ elapsed: number; store: RecordedRequest[] }> {
  record.take();
  await page.reload();
  const elapsed = await firstShown(page, DASHBOARD_READY);
  await page.waitForTimeout(DELAY_MS * 2 + 200);
  return { elapsed, store: record.take().filter(isStoreRequest) };
}

async function signedInStarts(context: BrowserContext): Promise<void> {
  const page = await context.newPage();
  await startSignedIn(page, {});
  await context.addInitScript(firstShownWatch([DASHBOARD_READY, 'page-product-list product-row .product-row']));
  const record = await NetworkRecord.attach(page);

  await setDelay(0);
  const plain = await runs(() => timedStart(page, record));
  const shellFirst = (globalThis as { shellFirstScreen?: number }).shellFirstScreen ?? NaN;
  figures.push({ name: 'first screen, no store delay (dashboard, signed in)', value: ms(median(plain.map((r) => r.elapsed))), reference: `shell ${ms(shellFirst)}`, ratio: median(plain.map((r) => r.elapsed)) / shellFirst });

  await setDelay(DELAY_MS);
  for (const cold of [false, true]) {
    const results = await runs(async () => {
      if (cold) await sleep(PREFLIGHT_CACHE_MS + 500);
      return timedStart(page, record);
    });
    const elapsed = median(results.map((r) => r.elapsed));
    const chain = longestChain(results[0].store);
    const chainMs = chain.length * DELAY_MS;
    figures.push({
      name: `signed-in start to the dashboard's buttons, ${DELAY_MS} ms a reply, preflight cache ${cold ? 'cold' : 'warm'}`,
      value: ms(elapsed),
      reference: `${chain.length} trips, ${ms(chainMs)}`,
      ratio: elapsed / chainMs,
      goal: cold ? 1.25 : undefined,
    });
    console.log(`\nLongest chain of round trips, preflight cache ${cold ? 'cold' : 'warm'}: ${chain.map((r) => `${r.preflight ? 'preflight ' : ''}${r.method} ${new URL(r.url).pathname}`).join(' → ')}`);
    const repeated = repeatedRequests(results[0].store.filter((r) => !r.preflight));
    console.log(`  sent more than once: ${repeated.size === 0 ? 'none' : [...repeated].map(([shape, n]) => `${shape} ×${n}`).join(', ')}`);
    if (TRACE) {
      const from = Math.min(...results[0].store.map((r) => r.start));
      for (const r of [...results[0].store].sort((a, b) => a.start - b.start)) {
        console.log(`    ${String(Math.round(r.start - from)).padStart(5)} → ${String(Math.round(r.end - from)).padStart(5)} ms  ${r.preflight ? 'preflight ' : ''}${r.method} ${new URL(r.url).pathname}`);
      }
    }
  }
  await record.detach();
  await shellStartOfTheTrips(context);
  await setDelay(0);
  await page.close();
}

/**
 * The bare shell sending the same three trips (a GET, then a preflighted POST) from its first script, with a
 * cold preflight cache: the least a start of this chain costs with this framework, beside the app's.
 */
async function shellStartOfTheTrips(context: BrowserContext): Promise<void> {
  const site = DEFAULT_SETTINGS.sites[0];
  const trips = new URLSearchParams({
    lookup: `${DEFAULT_SETTINGS.directory.url}/wp-json/velk/site-query/${site.host}`,
    signIn: `${site.scheme}://${site.host}/wp-json/wc/v2/auth-user`,
  });
  const shellContext = await context.browser()!.newContext({ viewport: { width: 390, height: 844 } });
  await shellContext.addInitScript(firstShownWatch([SHELL_READY]));
  const page = await shellContext.newPage();
  await page.goto(`${SHELL_URL}/?${trips}`);
  await page.locator(SHELL_READY).first().waitFor();
  const elapsed = median(
    await runs(async () => {
      await sleep(PREFLIGHT_CACHE_MS + 500);
      await page.reload();
      return firstShown(page, SHELL_READY);
    }),
  );
  figures.push({ name: `  the bare shell sending the same trips from its first script`, value: ms(elapsed), reference: `3 trips, ${ms(3 * DELAY_MS)}`, ratio: elapsed / (3 * DELAY_MS) });
  await shellContext.close();
}

/** A list the bench pages through, opened from the side menu; `before` is its row as it was first measured. */
interface BenchList extends ListShape {
  rowName: string;
  menuId: string;
  before: { domNodes: number; heapBytes: number };
}

/**
 * The screen listing measured: every product with its stock, a menu entry that the default home settings lack,
 * so the bench adds it to the demo site's home settings before the app reads them.
 */
const STOCK_LIST_ENTRY = {
  id: 'stock_list',
  label: 'Stock List',
  role: 'administrator',
  navigation_method: 'push',
  action: { scope: 'listing', subpage: { all: 'All products' }, layout: 'segments', get: { page: 0 }, endpoint: 'stock-list' },
};

const LISTS: BenchList[] = [
  { label: 'Product list', rowName: 'product row', menuId: 'all_product', page: 'page-product-list:not(.ion-page-hidden)', row: 'product-row', before: ROWS_BEFORE.product },
  { label: 'Order list', rowName: 'order row', menuId: 'all_order', page: 'page-order-list:not(.ion-page-hidden)', row: 'order-row', before: ROWS_BEFORE.order },
  { label: 'Screen listing', rowName: 'listing row', menuId: STOCK_LIST_ENTRY.id, page: 'page-listing:not(.ion-page-hidden)', row: '.listing-item', before: ROWS_BEFORE.listing },
];

async function addStockListEntry(): Promise<void> {
  const control = `${DEFAULT_SETTINGS.directory.url}/__devstore/home-settings`;
  const site = DEFAULT_SETTINGS.sites.find((s) => s.scheme === 'http')!.domain;
  const [{ settings }] = (await (await fetch(`${control}?site=${site}`)).json()) as Array<{ settings: { add_kova_menu: unknown[] } }>;
  settings.add_kova_menu.push(STOCK_LIST_ENTRY);
  await fetch(control, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ site, settings }) });
}

function rowFigures(list: BenchList, points: ListCheckpoint[]): void {
  const row = perRow(points);
  if (!row) return;
  const name = `per ${list.rowName}`;
  figures.push(
    { name: `${name}: DOM nodes`, value: row.domNodes.toFixed(1), reference: `before ${list.before.domNodes}`, ratio: row.domNodes / list.before.domNodes, goal: 0.5 },
    { name: `${name}: JS heap`, value: kB(row.heapBytes), reference: `before ${kB(list.before.heapBytes)}`, ratio: row.heapBytes / list.before.heapBytes, goal: 0.5 },
  );
}

async function listGrowth(context: BrowserContext): Promise<void> {
  await addStockListEntry();
  const page = await context.newPage();
  await page.goto('/');
  await page.locator(DASHBOARD_READY).first().waitFor();
  for (const list of LISTS) {
    await openMenu(page);
    await page.locator(`ion-menu ion-item[data-menu-id="${list.menuId}"]`).click();
    await page.locator(`${list.page} ${list.row}`).first().waitFor();
    await page.locator(`${list.page} .load-more`).waitFor();
    const points = await measureListGrowth(page, list, CHECKPOINTS);
    printGrowth(list.label, points);
    const first = points.find((p) => p.presses === 10);
    const last = points.find((p) => p.presses === 100);
    if (first && last) {
      figures.push({ name: `${list.label}: one "Load More" at 100 pages in`, value: ms(last.pressMs), reference: `10 pages in ${ms(first.pressMs)}`, ratio: last.pressMs / first.pressMs, goal: 1.25 });
    } else {
      console.log(`  (the list ended after ${points.at(-1)?.presses ?? 0} presses: seed more rows)`);
    }
    rowFigures(list, points);
  }
  await page.close();
}

async function main(): Promise<void> {
  if (!args.includes('--no-build')) build();
  const store = await startDevStore();
  const servers = [await serve(APP_DIST, DEFAULT_SETTINGS.app.port), await serve(SHELL_DIST, SHELL_PORT)];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    console.log(`Runs of each figure: ${RUNS} (medians)`);
    await firstLoads(browser);
    const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 390, height: 844 }, baseURL: APP_URL });
    await signedInStarts(context);
    await listGrowth(context);
    printFigures();
  } finally {
    await browser.close();
    for (const server of servers) {
      server.closeAllConnections();
      server.close();
    }
    await store.close();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.stack ?? error.message : error);
  process.exit(1);
});
