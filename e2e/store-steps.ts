// The demo store read and changed beside the app, as another admin of the shop would: through the store's
// own REST API, with the key pair in the query on the HTTPS site and signed with OAuth 1.0a on the HTTP site.
import { randomBytes } from 'node:crypto';
import { expect, type APIResponse, type Page } from '@playwright/test';
import { hmacSignature, percentEncode, signatureBaseString, type Pair } from '../devstore/oauth-verify';
import { HTTPS_SITE, HTTP_SITE } from './steps';

export type DemoSite = typeof HTTP_SITE | typeof HTTPS_SITE;

const restRoot = (site: DemoSite) => `${site.scheme}://${site.host}/wp-json/wc/v2/`;

/** The HTTPS site's address of a store path with the key pair in its query. */
function keyedAddress(path: string): string {
  const keys = `consumer_key=${HTTPS_SITE.key}&consumer_secret=${HTTPS_SITE.secret}`;
  return `${restRoot(HTTPS_SITE)}${path}${path.includes('?') ? '&' : '?'}${keys}`;
}

/** A read of the HTTPS site in key mode (the sites hold the same seed); fails the journey unless it is answered 2xx. */
export async function readStore(page: Page, path: string): Promise<APIResponse> {
  const reply = await page.request.get(keyedAddress(path), { ignoreHTTPSErrors: true });
  expect(reply.ok(), `GET ${path}`).toBe(true);
  return reply;
}

/** The one-legged OAuth 1.0a header of a form POST, over the form fields and the query. */
function oauthHeader(site: DemoSite, url: string, fields: Record<string, string>): string {
  const oauth: Record<string, string> = {
    oauth_consumer_key: site.key,
    oauth_nonce: randomBytes(16).toString('hex'),
    oauth_signature_method: 'HMAC-SHA1',
    oauth_timestamp: String(Math.floor(Date.now() / 1000)),
    oauth_version: '1.0',
  };
  const query: Pair[] = [...new URL(url).searchParams.entries()];
  const base = signatureBaseString('POST', url, [...query, ...Object.entries(fields), ...Object.entries(oauth)]);
  oauth['oauth_signature'] = hmacSignature(base, site.secret);
  return 'OAuth ' + Object.entries(oauth).map(([name, value]) => `${percentEncode(name)}="${percentEncode(value)}"`).join(', ');
}

/** Posts form fields to a store path of the site (a create or an update); the stored record. */
export async function writeStore<T = Record<string, unknown>>(page: Page, site: DemoSite, path: string, fields: Record<string, string>): Promise<T> {
  const reply =
    site.scheme === 'https'
      ? await page.request.post(keyedAddress(path), { form: fields, ignoreHTTPSErrors: true })
      : await page.request.post(restRoot(site) + path, { form: fields, headers: { Authorization: oauthHeader(site, restRoot(site) + path, fields) } });
  expect(reply.ok(), `POST ${path}: ${await reply.text()}`).toBe(true);
  return reply.json();
}

/** Adds a product to the site; being the newest, it heads every list of all products. */
export function addStoreProduct(page: Page, site: DemoSite, fields: Record<string, string>): Promise<{ id: number; name: string; type: string }> {
  return writeStore(page, site, 'products', fields);
}
