// Injected faults: a reply that stands in for the store's (an error status and body, a body that is no
// JSON), a dropped connection or a delay, matched by method, path and site before any authentication.
import { WpError } from './reply';

export interface FaultSpec {
  method?: string;
  /** A substring of the request path, or, written as "/regex/flags" with valid flags, a regular expression. */
  path: string;
  /** "directory" or a site's domain; any when absent. */
  site?: string;
  /** How many requests it answers; 0 = every one until the next reset. */
  times?: number;
  status?: number;
  body?: unknown;
  rawBody?: string;
  contentType?: string;
  drop?: boolean;
  delayMs?: number;
}

export interface Fault extends FaultSpec {
  id: number;
  remaining: number; // Infinity for "until reset"
  matcher: (path: string) => boolean;
}

export interface RequestKey {
  method: string;
  path: string;
  site: string;
}

/** Whether a text is a set of regular-expression flags ("", "i", "gm", ...): each known flag at most once. */
function areFlags(flags: string): boolean {
  try {
    new RegExp('', flags);
    return true;
  } catch {
    return false;
  }
}

/**
 * A path is a regular expression only when it is written as one: "/", the expression, "/" and valid flags
 * ("/site-query\/demo-/i"). Anything else, "/products/categories" too, is a substring of the path.
 */
function pathMatcher(pattern: string): (path: string) => boolean {
  const written = /^\/(.+)\/([a-z]*)$/.exec(pattern);
  if (!written || !areFlags(written[2])) return (path) => path.includes(pattern);
  try {
    // Without "g" and "y", which would make each test start where the last one ended.
    const compiled = new RegExp(written[1], written[2].replace(/[gy]/g, ''));
    return (path) => compiled.test(path);
  } catch {
    throw new WpError(400, 'devstore_invalid_fault', `The path pattern ${pattern} is no valid regular expression.`);
  }
}

function checkSpec(spec: FaultSpec): void {
  const bad = (message: string) => new WpError(400, 'devstore_invalid_fault', message);
  if (typeof spec !== 'object' || spec === null) throw bad('A fault is a JSON object.');
  if (typeof spec.path !== 'string' || spec.path === '') throw bad('A fault needs a path (substring or "/regex/").');
  if (spec.times !== undefined && !(Number.isInteger(spec.times) && spec.times >= 0)) throw bad('times must be an integer >= 0.');
  if (spec.status !== undefined && !(Number.isInteger(spec.status) && spec.status >= 100 && spec.status <= 599)) {
    throw bad('status must be an HTTP status code.');
  }
  if (spec.rawBody !== undefined && typeof spec.rawBody !== 'string') throw bad('rawBody must be text.');
  if (spec.delayMs !== undefined && !(typeof spec.delayMs === 'number' && spec.delayMs >= 0)) throw bad('delayMs must be a number >= 0.');
}

export class FaultBook {
  private faults: Fault[] = [];
  private nextId = 1;

  add(spec: FaultSpec): Fault {
    checkSpec(spec);
    const times = spec.times ?? 1;
    const fault: Fault = { ...spec, id: this.nextId++, remaining: times === 0 ? Infinity : times, matcher: pathMatcher(spec.path) };
    this.faults.push(fault);
    return fault;
  }

  /** The first fault that matches, counted as used. A preflight only meets faults made for OPTIONS. */
  take(request: RequestKey): Fault | undefined {
    const fault = this.faults.find((f) => f.remaining > 0 && matches(f, request));
    if (fault) fault.remaining--;
    return fault;
  }

  list(): Array<Omit<Fault, 'matcher' | 'remaining'> & { remaining: number | 'until reset' }> {
    return this.faults.map(({ matcher: _matcher, remaining, ...rest }) => ({
      ...rest,
      remaining: remaining === Infinity ? 'until reset' : remaining,
    }));
  }

  clear(): void {
    this.faults = [];
  }
}

function matches(fault: Fault, request: RequestKey): boolean {
  const method = request.method.toUpperCase();
  if (fault.method ? fault.method.toUpperCase() !== method : method === 'OPTIONS') return false;
  if (fault.site !== undefined && fault.site !== request.site) return false;
  return fault.matcher(request.path);
}

/** Whether the fault answers in the store's place (as opposed to only delaying or dropping). */
export function hasReply(fault: FaultSpec): boolean {
  return fault.status !== undefined || fault.body !== undefined || fault.rawBody !== undefined;
}
