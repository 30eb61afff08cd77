// The demo store: the directory service (with the test controls) on one port and each demo site on its own,
// all on 127.0.0.1 only. The HTTP site is reached in OAuth mode, the HTTPS site in key mode.
import { createServer as createHttpServer, type Server } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { createSelfSignedCertificate } from './certificate';
import { createDispatcher, type Listener } from './dispatch';
import type { FaultSpec } from './faults';
import type { LogEntry } from './request-log';
import { Router, WC_ROOT } from './router';
import { directoryRoutes, storeRoutes } from './routes/index';
import { DEFAULT_SETTINGS, hostName, type DevStoreSettings, type SiteSettings } from './settings';
import { DevStoreState } from './state';

export const LISTEN_ADDRESS = '127.0.0.1';

export interface DevStoreOptions {
  /** Identities, sites and users; defaults to demo-settings.json. */
  settings?: DevStoreSettings;
  /** Port overrides (else env DEVSTORE_DIRECTORY_PORT / DEVSTORE_HTTP_PORT / DEVSTORE_HTTPS_PORT, else the settings). */
  directoryPort?: number;
  /** Port of the first plain-HTTP site. */
  httpPort?: number;
  /** Port of the first HTTPS site. */
  httpsPort?: number;
  /** Every port chosen by the system: for tests that run beside a started demo store. */
  ephemeralPorts?: boolean;
  /** Clock in milliseconds, for checking the OAuth timestamp window. */
  now?: () => number;
  /** Called with unexpected failures inside a route (the client gets a 500). Default: console.error. */
  onError?: (error: unknown) => void;
}

export interface DevStoreSite {
  domain: string;
  scheme: 'http' | 'https';
  /** host:port as the directory hands it out. */
  host: string;
  /** scheme://host */
  origin: string;
  /** The store REST root, origin + "/wp-json/wc/v2/". */
  restRoot: string;
  key: string;
  secret: string;
}

export interface DevStore {
  directoryUrl: string;
  sites: DevStoreSite[];
  /** A site by its domain; throws for an unknown one. */
  site(domain: string): DevStoreSite;
  /** PEM of the HTTPS site's certificate, for clients that trust it instead of ignoring errors. */
  certificatePem: string;
  state: DevStoreState;
  log(): LogEntry[];
  reset(): void;
  addFault(spec: FaultSpec): number;
  setDelay(ms: number): void;
  close(): Promise<void>;
}

function envPort(name: string): number | undefined {
  const value = process.env[name];
  return value ? Number(value) : undefined;
}

function chosenPorts(settings: DevStoreSettings, opts: DevStoreOptions): { directory: number; sites: number[] } {
  if (opts.ephemeralPorts) return { directory: 0, sites: settings.sites.map(() => 0) };
  const firstOf = (scheme: SiteSettings['scheme']) => settings.sites.findIndex((s) => s.scheme === scheme);
  const override = new Map<number, number | undefined>([
    [firstOf('http'), opts.httpPort ?? envPort('DEVSTORE_HTTP_PORT')],
    [firstOf('https'), opts.httpsPort ?? envPort('DEVSTORE_HTTPS_PORT')],
  ]);
  return {
    directory: opts.directoryPort ?? envPort('DEVSTORE_DIRECTORY_PORT') ?? settings.directory.port,
    sites: settings.sites.map((site, i) => override.get(i) ?? site.port),
  };
}

function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, LISTEN_ADDRESS, () => {
      server.off('error', reject);
      const address = server.address();
      resolve(typeof address === 'object' && address ? address.port : port);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) return resolve();
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

export async function startDevStore(opts: DevStoreOptions = {}): Promise<DevStore> {
  const settings = opts.settings ?? DEFAULT_SETTINGS;
  const state = new DevStoreState(settings, opts.now);
  const onError = opts.onError ?? ((error: unknown) => console.error('[devstore]', error));
  const ports = chosenPorts(settings, opts);
  const httpsHosts = settings.sites.filter((s) => s.scheme === 'https').map((s) => hostName(s.host));
  const certificate = httpsHosts.length > 0 ? await createSelfSignedCertificate(httpsHosts) : undefined;
  const servers: Server[] = [];
  const storeRouter = new Router(storeRoutes);

  try {
    const directory = createHttpServer();
    servers.push(directory);
    const directoryPort = await listen(directory, ports.directory);
    state.directoryUrl = `http://${LISTEN_ADDRESS}:${directoryPort}`;
    const directoryListener: Listener = {
      name: 'directory',
      scheme: 'http',
      port: directoryPort,
      consumer: state.directoryConsumer,
      router: new Router(directoryRoutes),
    };
    directory.on('request', createDispatcher(state, directoryListener, onError));

    for (const [i, siteSettings] of settings.sites.entries()) {
      const server = siteSettings.scheme === 'https' ? createHttpsServer({ key: certificate!.key, cert: certificate!.cert }) : createHttpServer();
      servers.push(server);
      const port = await listen(server, ports.sites[i]);
      const site = state.addSite(siteSettings, port);
      const listener: Listener = { name: site.domain, scheme: site.scheme, port, consumer: site.consumer, router: storeRouter, site };
      server.on('request', createDispatcher(state, listener, onError));
    }
  } catch (error) {
    await Promise.all(servers.map(closeServer));
    throw error;
  }

  const sites: DevStoreSite[] = state.sites.map((s) => ({
    domain: s.domain,
    scheme: s.scheme,
    host: s.host,
    origin: s.origin,
    restRoot: s.origin + WC_ROOT,
    key: s.consumer.key,
    secret: s.consumer.secret,
  }));
  return {
    directoryUrl: state.directoryUrl,
    sites,
    site(domain) {
      const found = sites.find((s) => s.domain === domain);
      if (!found) throw new Error(`no demo site ${domain}`);
      return found;
    },
    certificatePem: certificate?.cert ?? '',
    state,
    log: () => state.log.list(),
    reset: () => state.reset(),
    addFault: (spec) => state.faults.add(spec).id,
    setDelay: (ms) => void (state.delayMs = ms),
    close: () => Promise.all(servers.map(closeServer)).then(() => undefined),
  };
}
