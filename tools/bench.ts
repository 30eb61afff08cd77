// `npm run bench`: the built app in Chromium against the demo store, held against a bare shell of the same
// framework versions (tools/bench/shell), printing each figure beside the shell's or its reference with the
// ratio and the goal. A start counts as done when a person can tap its page's main control (tools/bench/
// tappable.ts). Prints figures; asserts nothing, so a slow machine never fails a test run. App and shell take
// turns within each run, so a machine busy with other work slows both alike.
//
//   npm run bench                      builds both, then measures (store replies delayed by 100 ms where said)
//   npm run bench -- --delay=250 --no-build --runs=5 --trace
//   npm run bench -- --no-lists          the starts alone
import { spawnSync, execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { LISTEN_ADDRESS, startDevStore } from '../devstore/server';
import { DEFAULT_SETTINGS } from '../devstore/settings';
import { createStaticServer } from '../devstore/static-server';
import { longestChain, repeatedRequests } from './bench/request-chain';
import { recordFirstLoad, type FirstLoad } from './bench/first-load';
import { NetworkRecord, type RecordedRequest } from './bench/network-record';
import { measureListGrowth, perRow, type ListCheckpoint, type ListShape } from './bench/list-growth';
import { largestPaint, tappable, tappableWatch, type Paint } from './bench/tappable';
import { PHONE_CPU, applyConditions, conditionsLabel, type Conditions } from './bench/conditions';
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
/** How long a start under the slow network is left to finish its paints before its largest one is read. */
const PAINTS_SETTLE_MS = 3_000;

const APP_DIST = resolve('dist/app/browser');
const SHELL_DIST = resolve('dist/bench-shell/browser');
const APP_URL = `http://${LISTEN_ADDRESS}:${DEFAULT_SETTINGS.app.port}`;
const SHELL_URL = `http://${LISTEN_ADDRESS}:${SHELL_PORT}`;
const STORE_PORTS = new Set([DEFAULT_SETTINGS.directory.port, ...DEFAULT_SETTINGS.sites.map((s) => s.port)].map(String));

/** Each start's main control: the shell's first button, the store-sites domain field, the first dashboard button. */
const SHELL_READY = 'shell-page ion-button.shell-button.hydrated';
const SITES_READY = 'page-home ion-input.hydrated';
const DASHBOARD_READY = 'page-dashboard .dashboard-button.hydrated';
const CPU_SPEEDS: Conditions[] = [{ cpu: 1 }, { cpu: PHONE_CPU }];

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
  console.log('  presses   rows   JS heap    DOM nodes   one press (main thread)');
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

/** One start of a page: when it could be tapped, what it fetched by then, and its largest paint. */
interface Start {
  tappableMs: number;
  load: FirstLoad;
  paint?: Paint;
}

const viewport = { width: 390, height: 844 };

/** A first start: a fresh browser profile (nothing stored, nothing cached) opening the address. */
async function firstStart(browser: Browser, address: string, ready: string, distDir: string, conditions: Conditions): Promise<Start> {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport });
  try {
    await context.addInitScript(tappableWatch([ready]));
    const page = await context.newPage();
    await applyConditions(page, conditions);
    const loaded = recordFirstLoad(page, new URL(address).origin, distDir);
    await page.goto(address, { waitUntil: 'commit' });
    const tappableMs = await tappable(page, ready);
    const load = await loaded(tappableMs);
    if (!conditions.slowNetwork) return { tappableMs, load };
    await page.waitForTimeout(PAINTS_SETTLE_MS);
    return { tappableMs, load, paint: await largestPaint(page) };
  } finally {
    await context.close();
  }
}

/** Runs app and shell by turns, `RUNS` times each. */
async function inTurns<T>(app: () => Promise<T>, shell: () => Promise<T>): Promise<{ app: T[]; shell: T[] }> {
  const results = { app: [] as T[], shell: [] as T[] };
  for (let run = 0; run < RUNS; run++) {
    results.app.push(await app());
    results.shell.push(await shell());
  }
  return results;
}

const medianOf = <T>(list: T[], pick: (item: T) => number) => median(list.map(pick));
let shellFirstLoad = NaN;

async function firstStarts(browser: Browser): Promise<void> {
  for (const conditions of CPU_SPEEDS) {
    const { app, shell } = await inTurns(
      () => firstStart(browser, `${APP_URL}/`, SITES_READY, APP_DIST, conditions),
      () => firstStart(browser, `${SHELL_URL}/`, SHELL_READY, SHELL_DIST, conditions),
    );
    if (conditions.cpu === 1) {
      shellFirstLoad = medianOf(shell, (s) => s.load.scriptsAndStyles);
      const appBytes = medianOf(app, (s) => s.load.scriptsAndStyles);
      const wasm = medianOf(app, (s) => s.load.wasm);
      figures.push(
        { name: 'first load before tappable, first start (scripts, styles; gzip)', value: kB(appBytes), reference: `shell ${kB(shellFirstLoad)}`, ratio: appBytes / shellFirstLoad, goal: 1.4 },
        { name: '  with the WebAssembly', value: kB(appBytes + wasm), reference: `shell ${kB(shellFirstLoad)}`, ratio: (appBytes + wasm) / shellFirstLoad },
      );
      if (TRACE) for (const file of app[0].load.files) console.log(`  ${file.kind.padEnd(6)} ${kB(file.gzip).padStart(9)}  ${file.path}`);
    }
    const appMs = medianOf(app, (s) => s.tappableMs);
    const shellMs = medianOf(shell, (s) => s.tappableMs);
    figures.push({
      name: `first start tappable (store-sites page), ${conditionsLabel(conditions)}`,
      value: ms(appMs),
      reference: `shell ${ms(shellMs)}`,
      ratio: appMs / shellMs,
      goal: conditions.cpu === PHONE_CPU ? 2 : undefined,
    });
  }
}

async function firstStartPaints(browser: Browser): Promise<void> {
  const conditions: Conditions = { cpu: PHONE_CPU, slowNetwork: true };
  const { app, shell } = await inTurns(
    () => firstStart(browser, `${APP_URL}/`, SITES_READY, APP_DIST, conditions),
    () => firstStart(browser, `${SHELL_URL}/`, SHELL_READY, SHELL_DIST, conditions),
  );
  const appLcp = medianOf(app, (s) => s.paint!.time);
  const shellLcp = medianOf(shell, (s) => s.paint!.time);
  figures.push(
    { name: `first start largest contentful paint, ${conditionsLabel(conditions)}`, value: ms(appLcp), reference: `shell ${ms(shellLcp)}`, ratio: appLcp / shellLcp, goal: 1.5 },
    { name: `  first start tappable, ${conditionsLabel(conditions)}`, value: ms(medianOf(app, (s) => s.tappableMs)), reference: `shell ${ms(medianOf(shell, (s) => s.tappableMs))}`, ratio: medianOf(app, (s) => s.tappableMs) / medianOf(shell, (s) => s.tappableMs) },
  );
  console.log(`\nLargest paint, first start: app ${app.map((s) => `${ms(s.paint!.time)} ${s.paint!.element}`).join('; ')}; shell ${shell.map((s) => `${ms(s.paint!.time)} ${s.paint!.element}`).join('; ')}`);
}

/** The signed-in start's first load: the stored site and admin kept, the browser's cache emptied. */
async function signedInFirstLoad(context: BrowserContext): Promise<void> {
  const loads = await runs(async () => {
    const page = await context.newPage();
    try {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.clearBrowserCache');
      await cdp.detach();
      const loaded = recordFirstLoad(page, APP_URL, APP_DIST);
      await page.goto('/', { waitUntil: 'commit' });
      return await loaded(await tappable(page, DASHBOARD_READY));
    } finally {
      await page.close();
    }
  });
  const appBytes = medianOf(loads, (l) => l.scriptsAndStyles);
  const wasm = medianOf(loads, (l) => l.wasm);
  figures.push(
    { name: 'first load before tappable, signed-in start (scripts, styles; gzip)', value: kB(appBytes), reference: `shell ${kB(shellFirstLoad)}`, ratio: appBytes / shellFirstLoad, goal: 1.5 },
    { name: '  with the WebAssembly', value: kB(appBytes + wasm), reference: `shell ${kB(shellFirstLoad)}`, ratio: (appBytes + wasm) / shellFirstLoad },
  );
}

/** A start of an open page after the preflight cache has gone cold, timed to its tappable control. */
async function coldStart(page: Page, address: string, ready: string): Promise<number> {
  await sleep(PREFLIGHT_CACHE_MS + 500);
  await page.goto(address, { waitUntil: 'commit' });
  return tappable(page, ready);
}

/** The shell's address that sends the signed-in start's trips (a GET, then a preflighted POST) from its first script. */
function shellTripsAddress(): string {
  const site = DEFAULT_SETTINGS.sites[0];
  const trips = new URLSearchParams({
    lookup: `${DEFAULT_SETTINGS.directory.url}/wp-json/velk/site-query/${site.host}`,
    signIn: `${site.scheme}://${site.host}/wp-json/wc/v2/auth-user`,
  });
  return `${SHELL_URL}/?${trips}`;
}

/**
 * The signed-in start to the dashboard's first tappable button, each reply delayed and the preflight cache
 * cold, against the bare shell sending the same trips from its first script: the least a start of this chain
 * costs with this framework.
 */
async function signedInStarts(context: BrowserContext): Promise<void> {
  const page = await context.newPage();
  await startSignedIn(page, {});
  await page.close();
  await context.addInitScript(tappableWatch([DASHBOARD_READY]));
  await signedInFirstLoad(context);
  await setDelay(DELAY_MS);
  const shellContext = await context.browser()!.newContext({ viewport });
  await shellContext.addInitScript(tappableWatch([SHELL_READY]));
  try {
    for (const conditions of CPU_SPEEDS) {
      const appPage = await context.newPage();
      const shellPage = await shellContext.newPage();
      await applyConditions(appPage, conditions);
      await applyConditions(shellPage, conditions);
      const record = await NetworkRecord.attach(appPage);
      let chainOf: RecordedRequest[] = [];
      const { app, shell } = await inTurns(
        async () => {
          record.take();
          const elapsed = await coldStart(appPage, `${APP_URL}/`, DASHBOARD_READY);
          await appPage.waitForTimeout(DELAY_MS * 2 + 200);
          chainOf = record.take().filter(isStoreRequest);
          return elapsed;
        },
        () => coldStart(shellPage, shellTripsAddress(), SHELL_READY),
      );
      await record.detach();
      const chain = longestChain(chainOf);
      figures.push({
        name: `signed-in start tappable, ${DELAY_MS} ms a reply, cold preflight, ${conditionsLabel(conditions)}`,
        value: ms(median(app)),
        reference: `shell, same trips ${ms(median(shell))}`,
        ratio: median(app) / median(shell),
        goal: conditions.cpu === 1 ? 1.15 : 1.3,
      });
      if (conditions.cpu === 1) {
        figures.push({ name: `  against the chain of round trips`, value: ms(median(app)), reference: `${chain.length} trips, ${ms(chain.length * DELAY_MS)}`, ratio: median(app) / (chain.length * DELAY_MS) });
        console.log(`\nLongest chain of round trips, preflight cache cold: ${chain.map((r) => `${r.preflight ? 'preflight ' : ''}${r.method} ${new URL(r.url).pathname}`).join(' → ')}`);
        const repeated = repeatedRequests(chainOf.filter((r) => !r.preflight));
        console.log(`  sent more than once: ${repeated.size === 0 ? 'none' : [...repeated].map(([shape, n]) => `${shape} ×${n}`).join(', ')}`);
        if (TRACE) {
          const from = Math.min(...chainOf.map((r) => r.start));
          for (const r of [...chainOf].sort((a, b) => a.start - b.start)) {
            console.log(`    ${String(Math.round(r.start - from)).padStart(5)} → ${String(Math.round(r.end - from)).padStart(5)} ms  ${r.preflight ? 'preflight ' : ''}${r.method} ${new URL(r.url).pathname}`);
          }
        }
      }
      await appPage.close();
      await shellPage.close();
    }
  } finally {
    await shellContext.close();
    await setDelay(0);
  }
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
      figures.push({ name: `${list.label}: one "Load More" at 100 pages in, main-thread time, scrolled`, value: ms(last.pressMs), reference: `10 pages in ${ms(first.pressMs)}`, ratio: last.pressMs / first.pressMs, goal: 1.25 });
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
    await firstStarts(browser);
    await firstStartPaints(browser);
    const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport, baseURL: APP_URL });
    await signedInStarts(context);
    if (!args.includes('--no-lists')) await listGrowth(context);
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
