// One journey worker's demo store and the two builds (dist/app, dist/add-order) served against it, on the
// worker's own ports, inside the worker's process.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { join, resolve } from 'node:path';
import { LISTEN_ADDRESS, startDevStore, type DevStore } from '../devstore/server';
import { createStaticServer } from '../devstore/static-server';
import { demoOn, SETTINGS_PORTS, type DemoPorts } from './demo';

export interface WorkerStore {
  store: DevStore;
  close(): Promise<void>;
}

const hostOf = (url: string) => new URL(url).host;

/** Each host that the demo settings (and so the builds) name, paired with the same server's host on `ports`. */
export function hostMoves(ports: DemoPorts): Map<string, string> {
  const built = demoOn(SETTINGS_PORTS);
  const moved = demoOn(ports);
  return new Map([
    [hostOf(built.directory.url), hostOf(moved.directory.url)],
    ...built.sites.map((site, i): [string, string] => [site.host, moved.sites[i].host]),
  ]);
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The builds carry the demo settings' addresses: the directory (and its map tile route) and, in the Add Order
 * copy, the HTTP site's host. Served to one worker, they name that worker's servers instead. Only the port in
 * those addresses changes, so the app's requests, their preflights and signatures are the ones it makes against
 * any store, and the directory hands out the sites' hosts on the ports the store listens on.
 */
export function retargetText(moves: ReadonlyMap<string, string>): (text: string) => string {
  const pattern = new RegExp(`(?<![\\w.-])(?:${[...moves.keys()].map(escapeRegExp).join('|')})(?!\\d)`, 'g');
  return (text) => text.replace(pattern, (host) => moves.get(host)!);
}

/**
 * A build made with DIRECTORY_URL set looks sites up elsewhere, and its journeys would never reach the
 * worker's store: refuse it at once rather than fail every journey by time-out.
 */
function checkBuild(dir: string, directoryUrl: string): string {
  const root = resolve(dir, 'browser');
  if (!existsSync(join(root, 'index.html'))) throw new Error(`No build in ${dir}: run npm run build and node tools/build-add-order-variant.mjs first.`);
  const scripts = readdirSync(root).filter((name) => name.endsWith('.js'));
  if (!scripts.some((name) => readFileSync(join(root, name), 'utf8').includes(directoryUrl))) {
    throw new Error(`The build in ${dir} does not look sites up on the demo directory ${directoryUrl}: build it without DIRECTORY_URL.`);
  }
  return root;
}

function listen(server: Server, port: number): Promise<Server> {
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, LISTEN_ADDRESS, () => {
      server.off('error', fail);
      done(server);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((done) => {
    if (!server.listening) return done();
    server.close(() => done());
    server.closeAllConnections();
  });
}

/** Starts the demo store on `ports` and serves both builds beside it, each talking to that store. */
export async function startWorkerStore(ports: DemoPorts): Promise<WorkerStore> {
  const rewriteText = retargetText(hostMoves(ports));
  const builtDirectory = demoOn(SETTINGS_PORTS).directory.url;
  const builds: Array<[string, number]> = [
    ['dist/app', ports.app],
    ['dist/add-order', ports.addOrderApp],
  ];
  const roots = builds.map(([dir]) => checkBuild(dir, builtDirectory));
  const store = await startDevStore({ directoryPort: ports.directory, httpPort: ports.httpSite, httpsPort: ports.httpsSite });
  const servers: Server[] = [];
  const close = async () => {
    await Promise.all(servers.map(closeServer));
    await store.close();
  };
  try {
    for (const [i, [, port]] of builds.entries()) servers.push(await listen(createStaticServer(roots[i], { rewriteText }), port));
  } catch (error) {
    await close();
    throw error;
  }
  return { store, close };
}
