// Test-only routes under /__devstore/ on the directory port: the request log, fault injection, a fixed
// delay and a reset. The app never calls them; they are neither logged nor delayed nor faulted.
import type { FaultSpec } from './faults';
import { WpError } from './reply';
import { Router, type Route, type RouteContext } from './router';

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
];

export const controlRouter = new Router(controlRoutes);

export function isControlPath(path: string): boolean {
  return path.startsWith(CONTROL_ROOT);
}
