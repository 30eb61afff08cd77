// OAuth 1.0a request verification, one-legged or with a token, HMAC-SHA1 / HMAC-SHA256, the parameter
// string built as WooCommerce's REST authentication builds it (RFC 5849 otherwise).
//
// Written from the RFC and WooCommerce's server code so that the demo store checks the app's signatures
// with code that shares nothing with the app's own signer. It must stay free of Node-only imports: unit
// tests bundled for the browser import it too.
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';

export type Pair = [name: string, value: string];

export interface OAuthRequest {
  method: string;
  /** Full request URL: scheme, host (with port), path and the query as sent. */
  url: string;
  /** Fields of an application/x-www-form-urlencoded (or multipart) body, already decoded. */
  formFields?: Pair[] | Record<string, string>;
  authorizationHeader?: string;
}

export interface VerifyOptions {
  /** When given, the request's oauth_consumer_key must equal it. */
  consumerKey?: string;
  tokenSecret?: string;
  /** Current time in seconds; defaults to the clock. */
  nowSeconds?: number;
  /** Accepted distance between oauth_timestamp and now; Infinity switches the check off. */
  windowSeconds?: number;
  /**
   * Asked only once the signature and timestamp are good: records the nonce and answers true, or answers
   * false when it was seen before, which refuses the request.
   */
  claimNonce?: (nonce: string, timestamp: number) => boolean;
}

export type VerifyFailure =
  | { ok: false; reason: 'missing_parameters'; missing: string[] }
  | {
      ok: false;
      reason:
        | 'consumer_key_mismatch'
        | 'unsupported_signature_method'
        | 'unsupported_version'
        | 'signature_mismatch'
        | 'timestamp_out_of_window'
        | 'nonce_reused';
    };

export type VerifyResult =
  | { ok: true; consumerKey: string; nonce: string; timestamp: number; signatureMethod: string }
  | VerifyFailure;

export const REQUIRED_OAUTH_PARAMETERS = [
  'oauth_consumer_key',
  'oauth_signature',
  'oauth_signature_method',
  'oauth_timestamp',
  'oauth_nonce',
] as const;

const DEFAULT_WINDOW_SECONDS = 15 * 60;

/** RFC 3986 section 2.1 encoding of UTF-8 text, leaving only the unreserved characters as they are. */
export function percentEncode(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
}

function percentDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text; // a stray "%" stays literal rather than failing the whole request
  }
}

/** Form decoding: like percent-decoding, but "+" stands for a space (HTML 4.01 section 17.13.4). */
function formDecode(text: string): string {
  return percentDecode(text.replace(/\+/g, ' '));
}

/** Name/value pairs of an application/x-www-form-urlencoded text (a query or a form body), in order. */
export function parseFormEncoded(text: string): Pair[] {
  const source = text.startsWith('?') ? text.slice(1) : text;
  return source
    .split('&')
    .filter((part) => part !== '')
    .map((part) => {
      const eq = part.indexOf('=');
      return eq < 0 ? [formDecode(part), ''] : [formDecode(part.slice(0, eq)), formDecode(part.slice(eq + 1))];
    });
}

/** The parameters of an `Authorization: OAuth ...` header (RFC 5849 section 3.5.1), "realm" left out. */
export function parseAuthorizationHeader(header: string | undefined): Pair[] {
  const match = /^\s*OAuth\s+(.*)$/is.exec(header ?? '');
  if (!match) return [];
  const pairs: Pair[] = [];
  const param = /\s*([^=,\s]+)\s*=\s*"([^"]*)"\s*(?:,|$)/g;
  for (const [, name, value] of match[1].matchAll(param)) {
    // Header values are percent-encoded (section 3.6), so a "+" here is a plus sign, not a space.
    const decodedName = percentDecode(name);
    if (decodedName !== 'realm') pairs.push([decodedName, percentDecode(value)]);
  }
  return pairs;
}

/** Base string URI (RFC 5849 section 3.4.1.2): lower-case scheme and host, no default port, no query. */
export function baseStringUri(url: string): string {
  const parsed = new URL(url);
  return `${parsed.protocol}//${parsed.host}${parsed.pathname || '/'}`;
}

/** A parsed form or query as PHP holds it: a text, or an ordered array of further values. */
export type PhpValue = string | PhpArray;
export type PhpArray = Map<string, PhpValue>;

/**
 * A field name split as PHP splits it when it fills `$_GET` or `$_POST`: "a[b][c]" is a, b, c, and "a[]"
 * ends in the empty segment that appends. In the top-level name a space or a dot becomes "_"; whatever
 * follows the last closed bracket is ignored.
 */
export function phpNameSegments(name: string): string[] {
  const raw = name.replace(/^ +/, '');
  const open = raw.indexOf('[');
  if (open === 0) return []; // PHP drops a pair without a top-level name
  if (open < 0 || raw.indexOf(']', open) < 0) {
    // No nested name: an unclosed "[" becomes "_" too.
    const plain = raw.replace(/[ .]/g, '_').replace('[', '_');
    return plain ? [plain] : [];
  }
  const segments = [raw.slice(0, open).replace(/[ .]/g, '_')];
  const bracket = /\[([^\]]*)\]/y;
  bracket.lastIndex = open;
  for (let match = bracket.exec(raw); match; match = bracket.exec(raw)) segments.push(match[1]);
  return segments;
}

/** The next index that "[]" takes: one past the highest integer key, as PHP counts. */
function nextIndex(array: PhpArray): string {
  let next = 0;
  for (const key of array.keys()) if (/^(0|-?[1-9]\d*)$/.test(key)) next = Math.max(next, Number(key) + 1);
  return String(next);
}

/** The pairs of one source (a query, a body) parsed into nested arrays, as PHP's `parse_str` does. */
export function parsePhpFields(pairs: Pair[]): PhpArray {
  const root: PhpArray = new Map();
  for (const [name, value] of pairs) {
    const segments = phpNameSegments(name);
    if (segments.length === 0) continue;
    let array = root;
    segments.forEach((segment, i) => {
      const key = segment === '' && i > 0 ? nextIndex(array) : segment;
      if (i === segments.length - 1) {
        array.set(key, value);
        return;
      }
      let child = array.get(key);
      // A text met on the way is replaced by an array, as PHP does with `a=1&a[b]=2`.
      if (!(child instanceof Map)) array.set(key, (child = new Map()));
      array = child;
    });
  }
  return root;
}

/**
 * What WooCommerce signs: the query, then the body, then the Authorization header, each source replacing
 * the top-level names of the one before (`array_merge`).
 */
export function mergeSources(sources: Pair[][]): PhpArray {
  const merged: PhpArray = new Map();
  for (const source of sources) for (const [name, value] of parsePhpFields(source)) merged.set(name, value);
  return merged;
}

/** `strcmp` order: by the UTF-8 bytes. */
function compareBytes(a: string, b: string): number {
  const utf8 = new TextEncoder();
  const [x, y] = [utf8.encode(a), utf8.encode(b)];
  for (let i = 0; i < Math.min(x.length, y.length); i++) if (x[i] !== y[i]) return x[i] - y[i];
  return x.length - y.length;
}

/** `join_with_equals_sign`: nested keys are written as they are, between encoded brackets, in array order. */
function joinWithEquals(value: PhpValue, name: string, out: string[]): void {
  if (typeof value === 'string') {
    out.push(`${name}=${percentEncode(value)}`);
    return;
  }
  for (const [key, inner] of value) joinWithEquals(inner, `${name}%5B${key}%5D`, out);
}

/**
 * The parameter string as WooCommerce's `check_oauth_signature` builds it: only the top-level names are
 * sorted (`uksort` with `strcmp`), the pairs inside a nested name stay in the order PHP parsed them, and
 * oauth_signature is left out. Not RFC 5849's full sort: `categories[10][id]` follows `categories[2][id]`.
 */
export function normalizeParameters(...sources: Pair[][]): string {
  const merged = mergeSources(sources);
  merged.delete('oauth_signature');
  const out: string[] = [];
  for (const name of [...merged.keys()].sort(compareBytes)) joinWithEquals(merged.get(name)!, percentEncode(name), out);
  return out.join('&');
}

/** Signature base string: method, base string URI and the parameter string of the sources, each encoded. */
export function signatureBaseString(method: string, url: string, ...sources: Pair[][]): string {
  return [method.toUpperCase(), percentEncode(baseStringUri(url)), percentEncode(normalizeParameters(...sources))].join('&');
}

const HASHES = { 'HMAC-SHA1': sha1, 'HMAC-SHA256': sha256 } as const;
type SignatureMethod = keyof typeof HASHES;

function isSupportedMethod(method: string): method is SignatureMethod {
  return Object.prototype.hasOwnProperty.call(HASHES, method);
}

export function hmacSignature(
  baseString: string,
  consumerSecret: string,
  tokenSecret = '',
  method: SignatureMethod = 'HMAC-SHA1',
): string {
  const utf8 = new TextEncoder();
  const key = utf8.encode(`${percentEncode(consumerSecret)}&${percentEncode(tokenSecret)}`);
  return bytesToBase64(hmac(HASHES[method], key, utf8.encode(baseString)));
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Compares without stopping at the first difference, so the time taken says nothing about the secret. */
function sameText(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return difference === 0;
}

function formPairs(fields: OAuthRequest['formFields']): Pair[] {
  if (!fields) return [];
  return Array.isArray(fields) ? fields : Object.entries(fields);
}

/** The sources that take part in the signature, in the order WooCommerce merges them: query, form body, header. */
export function requestSources(request: OAuthRequest): Pair[][] {
  return [
    parseFormEncoded(new URL(request.url).search),
    formPairs(request.formFields),
    parseAuthorizationHeader(request.authorizationHeader),
  ];
}

/** The oauth_* parameters of a request; a later source wins, as in WooCommerce's merge. */
export function readOAuthParameters(request: OAuthRequest): Record<string, string> {
  const found: Record<string, string> = {};
  for (const [name, value] of mergeSources(requestSources(request))) {
    if (name.startsWith('oauth_') && typeof value === 'string') found[name] = value;
  }
  return found;
}

export function verifyOAuthRequest(request: OAuthRequest, consumerSecret: string, opts: VerifyOptions = {}): VerifyResult {
  const oauth = readOAuthParameters(request);

  const missing = REQUIRED_OAUTH_PARAMETERS.filter((name) => !oauth[name]);
  if (missing.length > 0) return { ok: false, reason: 'missing_parameters', missing };
  if (opts.consumerKey !== undefined && oauth['oauth_consumer_key'] !== opts.consumerKey) {
    return { ok: false, reason: 'consumer_key_mismatch' };
  }
  const method = oauth['oauth_signature_method'];
  if (!isSupportedMethod(method)) return { ok: false, reason: 'unsupported_signature_method' };
  if (oauth['oauth_version'] !== undefined && oauth['oauth_version'] !== '1.0') {
    return { ok: false, reason: 'unsupported_version' };
  }

  const baseString = signatureBaseString(request.method, request.url, ...requestSources(request));
  const expected = hmacSignature(baseString, consumerSecret, opts.tokenSecret, method);
  // A "+" sent unescaped in a query arrives as a space; WooCommerce reads it back as "+", and so do we.
  const provided = oauth['oauth_signature'].replace(/ /g, '+');
  if (!sameText(expected, provided)) return { ok: false, reason: 'signature_mismatch' };

  const timestamp = Number(oauth['oauth_timestamp']);
  const now = opts.nowSeconds ?? Math.floor(Date.now() / 1000);
  const window = opts.windowSeconds ?? DEFAULT_WINDOW_SECONDS;
  if (!/^\d+$/.test(oauth['oauth_timestamp']) || Math.abs(now - timestamp) > window) {
    return { ok: false, reason: 'timestamp_out_of_window' };
  }

  const nonce = oauth['oauth_nonce'];
  if (opts.claimNonce && !opts.claimNonce(nonce, timestamp)) return { ok: false, reason: 'nonce_reused' };

  return { ok: true, consumerKey: oauth['oauth_consumer_key'], nonce, timestamp, signatureMethod: method };
}
