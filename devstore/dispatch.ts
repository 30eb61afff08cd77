// One request's way through the demo store: CORS, the request log, the fixed delay, injected faults (before
// any authentication, so a fault hits signed and unsigned calls alike), routing, authentication, the route.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import { parseBody, readBody, type ParsedBody } from './body';
import { controlRouter, isControlPath } from './control';
import { answerPreflight, setCorsHeaders } from './cors';
import { hasReply, type Fault } from './faults';
import { isSecretField, pairsToRecord, REDACTED, type AuthMode, type LogEntry } from './request-log';
import { WpError, sendJson, sendText, sendWpError } from './reply';
import { WP_ROOT, type Method, type Router, type RouteContext } from './router';
import type { DevStoreState, SiteRuntime } from './state';
import { anonymousWordPressRefusal, authenticate, detectAuthMode } from './store-auth';
import { readOAuthParameters } from './oauth-verify';
import type { Consumer } from './settings';

/** What one listening port serves: the directory (plus the control routes) or one demo site. */
export interface Listener {
  /**
   * Also the name under which requests are logged and faults are matched; serve opens the control
   * routes only when it is "directory".
   */
  name: string; // "directory" or the site's domain
  scheme: 'http' | 'https';
  port: number;
  consumer: Consumer;
  router: Router;
  site?: SiteRuntime;
}

/**
 * One shared instance serves every unmatched request, so it must not be changed after it is
 * thrown.
 */
const NO_ROUTE = new WpError(404, 'rest_no_route', 'No route was found matching the URL and request method.');

/**
 * The server's callback cannot wait for a promise, so failures in serve end up here. Routes can
 * therefore refuse a request simply by throwing a WpError.
 */
export function createDispatcher(state: DevStoreState, listener: Listener, onError: (error: unknown) => void) {
  return (req: IncomingMessage, res: ServerResponse): void => {
    serve(req, res, state, listener).catch((error: unknown) => {
      // A WpError is an expected answer; only other errors are reported.
      if (!(error instanceof WpError)) onError(error);
      // Once the headers are out, neither status nor body can be replaced, so the reply is just
      // closed.
      if (res.headersSent) return void res.end();
      if (error instanceof WpError) sendWpError(res, error);
      else sendJson(res, 500, { code: 'internal_server_error', message: String((error as Error)?.message ?? error), data: { status: 500 } });
    });
  };
}

async function serve(req: IncomingMessage, res: ServerResponse, state: DevStoreState, listener: Listener): Promise<void> {
  // Set before anything can fail, so that error replies and injected faults carry the headers too
  // and a browser lets the page read them.
  setCorsHeaders(req, res);
  const method = (req.method ?? 'GET').toUpperCase();
  const host = req.headers.host ?? `127.0.0.1:${listener.port}`;
  const url = new URL(`${listener.scheme}://${host}${req.url ?? '/'}`);
  // The stream can be read only once, so both branches below parse the same raw bytes.
  const raw = await readBody(req);

  // Control calls leave here before the log, the delay and the faults, so a test can still reset
  // the store while those are in force.
  if (listener.name === 'directory' && isControlPath(url.pathname)) {
    if (method === 'OPTIONS') return answerPreflight(res);
    return runRoute(controlRouter, { req, res, method, url, body: parseBody(undefined, raw), auth: 'none', state });
  }

  let body: ParsedBody;
  let bodyError: unknown;
  try {
    body = parseBody(req.headers['content-type'], raw);
  } catch (error) {
    // The error is kept until later, so a request with a broken body is still logged, delayed and
    // open to faults like any other.
    body = { raw, fields: [], files: [] };
    bodyError = error;
  }
  const authMode = detectAuthMode({ scheme: listener.scheme, query: url.searchParams, headers: req.headers, formFields: body.fields });
  const entry = method === 'OPTIONS' ? undefined : state.log.add(logEntry(method, url, listener, authMode, body, req.headers.authorization));
  // The entry is already in the log at this point and gets its status once the reply has gone out.
  if (entry) res.on('finish', () => (entry.status = res.statusCode));

  if (state.delayMs > 0) await sleep(state.delayMs);
  // Preflights pass through here as well, though they have no log entry. A fault's own delay adds
  // to the fixed one: 200 ms and 300 ms make 500 ms.
  const fault = state.faults.take({ method, path: url.pathname, site: listener.name });
  if (fault && (await applyFault(fault, req, res, entry))) return;

  if (method === 'OPTIONS') return answerPreflight(res);
  if (bodyError) throw bodyError;
  return runRoute(listener.router, { req, res, method, url, body, auth: authMode, state, listener });
}

/** Answers as the fault says; false when the fault only delayed the request and the store goes on. */
async function applyFault(fault: Fault, req: IncomingMessage, res: ServerResponse, entry?: LogEntry): Promise<boolean> {
  if (entry) entry.fault = fault.id;
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.drop) {
    // Set by hand, because a destroyed socket never finishes its reply and the handler that fills
    // in the status does not run.
    if (entry) entry.status = 'dropped';
    req.socket.destroy();
    return true;
  }
  if (!hasReply(fault)) return false;
  // A raw body wins over a JSON one, and a bare status comes last. Testing against undefined lets
  // an empty text count as a reply.
  if (fault.rawBody !== undefined) {
    sendText(res, fault.status ?? 200, fault.rawBody, fault.contentType ?? 'text/html; charset=UTF-8');
  } else if (fault.body !== undefined) {
    sendJson(res, fault.status ?? 200, fault.body);
  } else {
    // Relies on hasReply: with neither kind of body set, a status must be present.
    const status = fault.status!;
    sendWpError(res, new WpError(status, 'devstore_injected_fault', `Injected fault: status ${status}.`));
  }
  return true;
}

interface RouteRequest {
  req: IncomingMessage;
  res: ServerResponse;
  method: string;
  url: URL;
  body: ParsedBody;
  auth: AuthMode;
  state: DevStoreState;
  listener?: Listener;
}

async function runRoute(router: Router, r: RouteRequest): Promise<void> {
  const match = router.match(r.method, r.url.pathname);
  // Comes before authentication, so an unknown path answers 404 whatever keys are sent.
  if (!match) throw NO_ROUTE;
  const anonymous = r.state.wordpressRefusesKeys && r.url.pathname.startsWith(WP_ROOT);
  if (anonymous) {
    // The keys are never looked at: no signature is checked and no nonce is used up.
    const author = [...r.body.fields].reverse().find(([name]) => name === 'author')?.[1] ?? r.url.searchParams.get('author') ?? undefined;
    // Without a refusal the call goes on to its route as an anonymous one.
    const refusal = anonymousWordPressRefusal(r.method, match.params['id'] !== undefined, author);
    if (refusal) throw refusal;
  } else if (match.route.auth === 'consumer') {
    // Control routes run without a listener, so none of them may ask for consumer authentication.
    const listener = r.listener!;
    // The nonces live in the shared state, and the time comes from the state's clock, cut from
    // milliseconds to whole seconds.
    authenticate(
      { method: r.method, scheme: listener.scheme, url: r.url.href, query: r.url.searchParams, headers: r.req.headers, formFields: r.body.fields },
      listener.consumer,
      r.state.nonces,
      Math.floor(r.state.now() / 1000),
    );
  }
  const ctx: RouteContext = {
    req: r.req,
    res: r.res,
    method: r.method as Method,
    path: r.url.pathname,
    query: r.url.searchParams,
    params: match.params,
    body: r.body,
    field: (name) => lastValue(r.body.fields, name),
    auth: r.auth,
    site: r.listener?.site,
    state: r.state,
  };
  const result = await match.route.handle(ctx);
  // A route either returns a value, sent as JSON with status 200, or writes the reply itself and
  // returns nothing.
  if (result !== undefined && !r.res.headersSent) sendJson(r.res, 200, result);
}

/** PHP keeps the last of repeated form fields, and so does the store. */
function lastValue(pairs: ParsedBody['fields'], name: string): string | undefined {
  // For a=1&a=2 the result is '2'. A field that was not sent stays undefined, which differs from
  // one sent empty.
  let value: string | undefined;
  for (const [n, v] of pairs) if (n === name) value = v;
  return value;
}

function logEntry(
  method: string,
  url: URL,
  listener: Listener,
  auth: AuthMode,
  body: ParsedBody,
  authorization: string | undefined,
): Omit<LogEntry, 'seq' | 'time'> {
  const path = url.pathname;
  // The path is part of the test, so the same field name can be hidden on one route and shown on
  // another.
  const redact = (name: string) => isSecretField(name, path);
  const oauth = readOAuthParameters({ method, url: url.href, formFields: body.fields, authorizationHeader: authorization });
  // Only the signature is masked here; the other OAuth parameters stay readable in the log.
  if (oauth['oauth_signature']) oauth['oauth_signature'] = REDACTED;
  // Parts the request did not have are left out, and files are noted by name, type and size
  // without their contents.
  return {
    method,
    site: listener.name,
    port: listener.port,
    path,
    query: pairsToRecord([...url.searchParams], redact),
    auth,
    ...(Object.keys(oauth).length > 0 ? { oauth } : {}),
    ...(body.fields.length > 0 ? { form: pairsToRecord(body.fields, redact) } : {}),
    ...(body.json !== undefined ? { json: body.json } : {}),
    ...(body.files.length > 0
      ? { files: body.files.map((f) => ({ field: f.field, filename: f.filename, contentType: f.contentType, size: f.data.length })) }
      : {}),
  };
}
