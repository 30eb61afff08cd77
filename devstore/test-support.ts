// Helpers for the demo store's own tests: a client that trusts the HTTPS site's certificate, form bodies,
// and an OAuth signer built on node:crypto's HMAC (the base string is the one checked against the RFC).
import { createHmac, randomBytes } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { percentEncode, signatureBaseString, parseFormEncoded, type Pair } from './oauth-verify';
import { after, before, beforeEach } from 'node:test';
import { startDevStore, type DevStore, type DevStoreSite } from './server';
import type { Consumer } from './settings';

export interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  json(): any;
}

export interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  /** PEM to trust for https addresses. */
  ca?: string;
  /** Request target sent as it is, e.g. with "..", which the URL parser would fold away. */
  rawPath?: string;
}

export function send(url: string, opts: RequestOptions = {}): Promise<Reply> {
  const target = new URL(url);
  const request = target.protocol === 'https:' ? httpsRequest : httpRequest;
  return new Promise((resolve, reject) => {
    const options = { method: opts.method ?? 'GET', headers: opts.headers, ca: opts.ca, agent: false, ...(opts.rawPath ? { path: opts.rawPath } : {}) };
    const req = request(target, options, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json: () => JSON.parse(text) });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(opts.body);
  });
}

/** application/x-www-form-urlencoded, a space written as "+" like the app's form bodies. */
export function formBody(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([name, value]) => `${percentEncode(name)}=${percentEncode(value).replace(/%20/g, '+')}`)
    .join('&');
}

export const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };

export interface SignInput {
  method: string;
  url: string;
  consumer: Consumer;
  fields?: Record<string, string>;
  timestamp?: number;
  nonce?: string;
}

export function oauthParameters(input: SignInput): Record<string, string> {
  const oauth: Record<string, string> = {
    oauth_consumer_key: input.consumer.key,
    oauth_nonce: input.nonce ?? randomBytes(16).toString('hex'),
    oauth_signature_method: 'HMAC-SHA1',
    oauth_timestamp: String(input.timestamp ?? Math.floor(Date.now() / 1000)),
    oauth_version: '1.0',
  };
  const target = new URL(input.url);
  const pairs: Pair[] = [...parseFormEncoded(target.search), ...Object.entries(input.fields ?? {}), ...Object.entries(oauth)];
  const base = signatureBaseString(input.method, input.url, pairs);
  const key = `${percentEncode(input.consumer.secret)}&`;
  oauth['oauth_signature'] = createHmac('sha1', key).update(base).digest('base64');
  return oauth;
}

/** The address with the OAuth parameters added to its query (GET and DELETE in OAuth mode). */
export function signedUrl(input: SignInput): string {
  const oauth = oauthParameters(input);
  const separator = input.url.includes('?') ? '&' : '?';
  return input.url + separator + Object.entries(oauth).map(([n, v]) => `${n}=${percentEncode(v)}`).join('&');
}

/** The Authorization header of RFC 5849 section 3.5.1 (POST in OAuth mode). */
export function authorizationFor(input: SignInput): string {
  const oauth = oauthParameters(input);
  return 'OAuth ' + Object.entries(oauth).map(([n, v]) => `${percentEncode(n)}="${percentEncode(v)}"`).join(', ');
}

/** The running test store and its two demo sites, filled in once the suite's store has started. */
export interface TestStore {
  store: DevStore;
  httpSite: DevStoreSite;
  httpsSite: DevStoreSite;
}

/** Starts a store on free ports for the suite, reseeds it before each test and stops it afterwards. */
export function useTestStore(): TestStore {
  const running = {} as TestStore;
  before(async () => {
    running.store = await startDevStore({ ephemeralPorts: true, onError: () => {} });
    running.httpSite = running.store.site('demo-shop.test');
    running.httpsSite = running.store.site('secure-shop.test');
  });
  after(() => running.store.close());
  beforeEach(() => running.store.reset());
  return running;
}
