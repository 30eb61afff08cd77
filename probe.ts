/*
 * Measures how long the built shell takes to show its buttons on a reload when the demo store
 * delays its replies, and how that time relates to the longest chain of dependent store requests.
 * It starts the store and a static server, loads the page once without the delay, then switches
 * the delay on and times five reloads. Each run prints its own figures, and the median follows at
 * the end.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium } from '@playwright/test';
import { resolve } from 'node:path';
import { execFileSync } from 'node:child_process';
import { LISTEN_ADDRESS, startDevStore } from './devstore/server';
import { DEFAULT_SETTINGS } from './devstore/settings';
import { createStaticServer } from './devstore/static-server';
import { firstShown, firstShownWatch } from './tools/bench/first-load';
import { NetworkRecord } from './tools/bench/network-record';
import { longestChain } from './tools/bench/request-chain';

const PORT = DEFAULT_SETTINGS.app.port + 10;
const READY = 'shell-page ion-button.shell-button.hydrated';
async function main() {
  const store = await startDevStore();
  const server = createStaticServer(resolve('dist/bench-shellprobe/browser'));
  await new Promise<void>((d) => server.listen(PORT, LISTEN_ADDRESS, d));
  const browser = await chromium.launch({ executablePath: execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim(), args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'] });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // Registered before the first navigation because init scripts run at the start of each document,
  // so the watch is in place again after every reload.
  await context.addInitScript(firstShownWatch([READY]));
  const page = await context.newPage();
  await page.goto(`http://${LISTEN_ADDRESS}:${PORT}/`);
  await page.waitForSelector(READY);
  const record = await NetworkRecord.attach(page);
  await fetch(`${DEFAULT_SETTINGS.directory.url}/__devstore/delay`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ ms: 100 }) });
  const times: number[] = [];
  for (let i = 0; i < 5; i++) {
    await sleep(5500);
    // The result is dropped: requests recorded before the reload must not count towards this run's
    // chain.
    record.take();
    await page.reload();
    const t = await firstShown(page, READY);
    await sleep(400);
    const store = record.take().filter((r) => /:(8780|8781)\//.test(r.url));
    const chain = longestChain(store);
    const from = Math.min(...store.map((r) => r.start));
    // Resource times count from the start of the current navigation, so they compare directly with
    // the other figures of this run.
    const res = await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => /site-query|auth-user|main-/.test(e.name)).map((e) => `${e.name.split('/').pop()!.slice(0, 20)} ${Math.round(e.startTime)}→${Math.round((e as PerformanceResourceTiming).responseEnd)}`).join(', '));
    // The ratio sets the time shown against the delay alone: 450 ms with a chain of 3 gives 450 /
    // (3 * 100) = 1.50.
    console.log(`run ${i}: buttons at ${t.toFixed(0)} ms, ${chain.length} trips, ${res}, ratio ${(t / (chain.length * 100)).toFixed(2)}`);
    times.push(t);
  }
  // The comparator is needed because a plain sort orders numbers as text; index 2 is then the
  // middle of five.
  times.sort((a, b) => a - b);
  console.log('median', times[2].toFixed(0), 'ratio', (times[2] / 300).toFixed(2));
  await fetch(`${DEFAULT_SETTINGS.directory.url}/__devstore/delay`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ ms: 0 }) });
  await browser.close(); server.closeAllConnections(); server.close(); await store.close();
}
// Servers or a browser left open by a failure could keep the process alive, so it is ended
// explicitly with status 1.
main().catch((e) => { console.error(e); process.exit(1); });
