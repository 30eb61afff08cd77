// A small router: each resource family under routes/ exports its routes, and the server matches a request
// to one of them. A route says whether it needs the store's REST authentication.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ParsedBody } from './body';
import type { AuthMode } from './request-log';
import type { DevStoreState, SiteRuntime } from './state';

export const WC_ROOT = '/wp-json/wc/v2/';
export const WP_ROOT = '/wp-json/wp/v2/';
export const DIRECTORY_ROOT = '/wp-json/velk/';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface RouteContext {
  req: IncomingMessage;
  res: ServerResponse;
  method: Method;
  path: string;
  query: URLSearchParams;
  /** Values of the route's ":name" segments, percent-decoded. */
  params: Record<string, string>;
  body: ParsedBody;
  /** The last value of a form field, as the store reads $_POST. */
  field(name: string): string | undefined;
  auth: AuthMode;
  /** The site this request reached; absent on the directory port. */
  site?: SiteRuntime;
  state: DevStoreState;
}

export interface Route {
  method: Method;
  /** Full path, e.g. "/wp-json/wc/v2/products/:id". */
  path: string;
  /** "consumer": signed or key-mode call with the listener's consumer (site or directory); "none": open. */
  auth: 'consumer' | 'none';
  /** Either sends the reply itself or returns a value that is sent as JSON with status 200. */
  handle(ctx: RouteContext): unknown | Promise<unknown>;
}

export interface RouteMatch {
  route: Route;
  params: Record<string, string>;
}

function segments(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

function decodeSegment(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

function matchPath(pattern: string[], actual: string[]): Record<string, string> | undefined {
  if (pattern.length !== actual.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    if (pattern[i].startsWith(':')) {
      const value = decodeSegment(actual[i]);
      if (value === undefined) return undefined;
      params[pattern[i].slice(1)] = value;
    } else if (pattern[i] !== actual[i]) {
      return undefined;
    }
  }
  return params;
}

export class Router {
  private readonly compiled: Array<{ route: Route; pattern: string[] }>;

  constructor(routes: Route[]) {
    this.compiled = routes.map((route) => ({ route, pattern: segments(route.path) }));
  }

  /** The first route of the method whose path matches; a trailing "/" does not matter, as in WordPress. */
  match(method: string, path: string): RouteMatch | undefined {
    const actual = segments(path);
    for (const { route, pattern } of this.compiled) {
      if (route.method !== method.toUpperCase()) continue;
      const params = matchPath(pattern, actual);
      if (params) return { route, params };
    }
    return undefined;
  }
}
