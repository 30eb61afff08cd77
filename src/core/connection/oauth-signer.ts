import OAuth from 'oauth-1.0a';
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToBase64, utf8ToBytes } from '../crypto/codec';

export type SignedPairs = Record<string, string>;

export interface OAuthSignature {
  /** The oauth_* parameters, the signature among them. */
  oauth: OAuth.Authorization;
  /** Data and OAuth pairs, percent-encoded, in the store's order (see `storeParameterString`), joined by "&". */
  parameterString: string;
  /** The Authorization header in the OAuth header form. */
  authorization: string;
}

export interface SignInput {
  consumerKey: string;
  consumerSecret: string;
  method: string;
  /** The address without query. */
  baseUrl: string;
  data: SignedPairs;
  /** Three-legged signing only; the store and the directory are signed one-legged. */
  token?: { key: string; secret: string };
}

function hmacSha1Base64(baseString: string, key: string): string {
  return bytesToBase64(hmac(sha1, utf8ToBytes(key), utf8ToBytes(baseString)));
}

/** The name a pair is sorted by: the part before the first "[", as the store's PHP reads it. */
function topLevelName(name: string): string {
  const open = name.indexOf('[');
  return open > 0 ? name.slice(0, open) : name;
}

/** The parts of a nested name: "a[b][c]" is a, b, c. */
function nameParts(name: string): string[] {
  const open = name.indexOf('[');
  if (open <= 0 || !name.endsWith(']')) return [name];
  return [name.slice(0, open), ...name.slice(open + 1, -1).split('][')];
}

/** Byte-wise order of UTF-8 texts, as PHP's `strcmp`. */
function compareUtf8(a: string, b: string): number {
  const [x, y] = [utf8ToBytes(a), utf8ToBytes(b)];
  const length = Math.min(x.length, y.length);
  for (let i = 0; i < length; i++) if (x[i] !== y[i]) return x[i] - y[i];
  return x.length - y.length;
}

/**
 * The pairs of one top-level name in the order PHP nests them: each part of a name ranks by where it was
 * first seen, so `a[0][x]`, `a[1][x]`, `a[0][y]` become `a[0][x]`, `a[0][y]`, `a[1][x]`. A body written
 * group by group keeps its order.
 */
function nestedOrder(pairs: Array<[string, string]>): Array<[string, string]> {
  const firstSeen = new Map<string, number>();
  const ranks = pairs.map(([name]) => {
    const parts = nameParts(name);
    return parts.map((_, i) => {
      const prefix = parts.slice(0, i + 1).join('\u0000');
      if (!firstSeen.has(prefix)) firstSeen.set(prefix, firstSeen.size);
      return firstSeen.get(prefix)!;
    });
  });
  const order = pairs.map((_, i) => i);
  order.sort((a, b) => {
    const [x, y] = [ranks[a], ranks[b]];
    for (let i = 0; i < Math.min(x.length, y.length); i++) if (x[i] !== y[i]) return x[i] - y[i];
    return x.length - y.length;
  });
  return order.map((i) => pairs[i]);
}

/**
 * The parameter string as WooCommerce checks it: the pairs grouped by their top-level name, the groups
 * sorted byte-wise by that name, each group in the order PHP parsed it. A full sort of the encoded names,
 * RFC 5849's way, puts `categories[10][id]` before `categories[2][id]`, which the store refuses.
 */
export function storeParameterString(pairs: Record<string, string | number>): string {
  const groups = new Map<string, Array<[string, string]>>();
  for (const [name, value] of Object.entries(pairs)) {
    const top = topLevelName(name);
    groups.set(top, [...(groups.get(top) ?? []), [name, String(value)]]);
  }
  return [...groups.keys()]
    .sort(compareUtf8)
    .flatMap((top) => nestedOrder(groups.get(top)!))
    .map(([name, value]) => `${percentEncode(name)}=${percentEncode(value)}`)
    .join('&');
}

/** RFC 3986 encoding: everything but the unreserved characters. */
function percentEncode(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** One-legged OAuth 1.0a (consumer key and secret, no token) with HMAC-SHA1. */
export function signOAuth(input: SignInput): OAuthSignature {
  const signer = new OAuth({
    consumer: { key: input.consumerKey, secret: input.consumerSecret },
    signature_method: 'HMAC-SHA1',
    hash_function: hmacSha1Base64,
  });
  signer.getParameterString = (request, oauth) => storeParameterString({ ...(request.data as SignedPairs), ...oauth });
  const request = { url: input.baseUrl, method: input.method, data: input.data };
  const oauth = signer.authorize(request, input.token);
  return {
    oauth,
    parameterString: signer.getParameterString(request, oauth),
    authorization: signer.toHeader(oauth).Authorization,
  };
}

/**
 * Splits an address at its first "?" into the base and its query pairs, values percent-decoded; a name
 * without "=" has an empty value.
 */
export function splitAddress(address: string): { base: string; pairs: SignedPairs } {
  const at = address.indexOf('?');
  if (at < 0) return { base: address, pairs: {} };
  const pairs: SignedPairs = {};
  for (const part of address.slice(at + 1).split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const name = eq < 0 ? part : part.slice(0, eq);
    const value = eq < 0 ? '' : part.slice(eq + 1);
    pairs[decodePart(name)] = decodePart(value);
  }
  return { base: address.slice(0, at), pairs };
}

function decodePart(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}
