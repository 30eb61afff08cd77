import OAuth from 'oauth-1.0a';
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToBase64, utf8ToBytes } from '../crypto/codec';

export type SignedPairs = Record<string, string>;

export interface OAuthSignature {
  /** The oauth_* parameters, the signature among them. */
  oauth: OAuth.Authorization;
  /** Data and OAuth pairs, percent-encoded, sorted by name, joined by "&". */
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

/** One-legged OAuth 1.0a (consumer key and secret, no token) with HMAC-SHA1. */
export function signOAuth(input: SignInput): OAuthSignature {
  const signer = new OAuth({
    consumer: { key: input.consumerKey, secret: input.consumerSecret },
    signature_method: 'HMAC-SHA1',
    hash_function: hmacSha1Base64,
  });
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
