// Test-only routes under /__devstore/ on the directory port: the request log, fault injection, a fixed
// delay, a site's home settings until the next reset, WordPress routes that refuse the keys, and a reset. The app never calls them; they are
// neither logged nor delayed nor faulted.
import type { FaultSpec } from './faults';
import { tileRoutes } from './map-tiles';
import { WpError } from './reply';
import { Router, type Route, type RouteContext } from './router';
import type { SiteRuntime } from './state';

const CONTROL_ROOT = '/__devstore/';

function jsonBody(ctx: RouteContext): Record<string, unknown> {
  const text = ctx.body.raw.toString('utf8').trim();
  if (text === '') return {};
  try {
    const value = JSON.parse(text);
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value;
  } catch {
    // answered below
  }
  throw new WpError(400, 'devstore_invalid_json', 'The body must be a JSON object.');
}

const controlRoutes: Route[] = [
  {
    method: 'GET',
    path: `${CONTROL_ROOT}info`,
    auth: 'none',
    handle: ({ state }) => ({
      directory: state.directoryUrl,
      sites: state.sites.map((s) => ({ domain: s.domain, scheme: s.scheme, host: s.host, origin: s.origin })),
      delayMs: state.delayMs,
    }),
  },
  { method: 'GET', path: `${CONTROL_ROOT}log`, auth: 'none', handle: ({ state }) => state.log.list() },
  {
    method: 'DELETE',
    path: `${CONTROL_ROOT}log`,
    auth: 'none',
    handle: ({ state }) => {
      state.log.clear();
      return { ok: true };
    },
  },
  {
    method: 'POST',
    path: `${CONTROL_ROOT}reset`,
    auth: 'none',
    handle: ({ state }) => {
      state.reset();
      return { ok: true };
    },
  },
  {
    method: 'POST',
    path: `${CONTROL_ROOT}fault`,
    auth: 'none',
    handle: (ctx) => ({ ok: true, id: ctx.state.faults.add(jsonBody(ctx) as unknown as FaultSpec).id }),
  },
  { method: 'GET', path: `${CONTROL_ROOT}faults`, auth: 'none', handle: ({ state }) => state.faults.list() },
  {
    method: 'POST',
    path: `${CONTROL_ROOT}delay`,
    auth: 'none',
    handle: (ctx) => {
      const ms = jsonBody(ctx)['ms'];
      if (typeof ms !== 'number' || !(ms >= 0)) throw new WpError(400, 'devstore_invalid_delay', 'ms must be a number >= 0.');
      ctx.state.delayMs = ms;
      return { ok: true, ms };
    },
  },
  {
    // Whether WordPress's own routes (/wp-json/wp/v2/) take WooCommerce's keys, as the companion plug-in's
    // filter lets them in, or treat such a call as anonymous; a reset lets them in again.
    method: 'POST',
    path: `${CONTROL_ROOT}wordpress-keys`,
    auth: 'none',
    handle: (ctx) => {
      const refused = jsonBody(ctx)['refused'];
      if (typeof refused !== 'boolean') throw new WpError(400, 'devstore_invalid_switch', 'refused must be true or false.');
      ctx.state.wordpressRefusesKeys = refused;
      return { ok: true, refused };
    },
  },
];

/** The sites a control names: the one of `site` (a domain or host:port), or all of them when it is absent. */
function namedSites(ctx: RouteContext, site: unknown): SiteRuntime[] {
  if (site === undefined || site === null || site === '') return ctx.state.sites;
  const found = typeof site === 'string' ? ctx.state.findSite(site) : undefined;
  if (!found) throw new WpError(400, 'devstore_unknown_site', `No demo site ${String(site)}.`);
  return [found];
}

const homeSettingsRoutes: Route[] = [
  {
    method: 'GET',
    path: `${CONTROL_ROOT}home-settings`,
    auth: 'none',
    handle: (ctx) => namedSites(ctx, ctx.query.get('site') ?? undefined).map((s) => ({ site: s.domain, settings: s.data.homeSettings })),
  },
  {
    method: 'POST',
    path: `${CONTROL_ROOT}home-settings`,
    auth: 'none',
    handle: (ctx) => {
      const body = jsonBody(ctx);
      const settings = body['settings'];
      if (typeof settings !== 'object' || settings === null || Array.isArray(settings)) {
        throw new WpError(400, 'devstore_invalid_settings', 'settings must be a JSON object.');
      }
      const sites = namedSites(ctx, body['site']);
      for (const site of sites) site.data.homeSettings = structuredClone(settings as Record<string, unknown>);
      return { ok: true, sites: sites.map((s) => s.domain) };
    },
  },
];

export const controlRouter = new Router([...controlRoutes, ...homeSettingsRoutes, ...tileRoutes]);

export function isControlPath(path: string): boolean {
  return path.startsWith(CONTROL_ROOT);
}
