/*
 * Checks how a selected site's calls are authenticated in both modes. OAuth-mode addresses and
 * POST headers are handed to a separate verifier, which recomputes the signature from the request
 * and the site's secret, and altered copies must be refused. Key-mode addresses are compared as
 * whole strings under a frozen clock. The last test covers how selecting and clearing a site
 * change the stored state.
 */
import { verifyOAuthRequest } from '../../../devstore/oauth-verify';
import { HTTP_SITE, HTTPS_SITE } from '../../testing/config';
import { wordpressRootOf } from './connection-state';
import { StoreConnection } from './store-connection';

/**
 * Lists the names in the order they stand in the address, repeated ones included, so a test can
 * check the sorting as well as the presence of a pair.
 */
const queryOf = (address: string) => [...new URL(address).searchParams.keys()];

/** A connection selected on one of the demo sites, in OAuth mode (http) or key mode (https). */
function selectedConnection(site: typeof HTTP_SITE = HTTP_SITE): StoreConnection {
  const connection = new StoreConnection();
  // `selectSiteName` does not touch `ssl`, so the mode has to be set by hand to match the site's
  // scheme.
  connection.ssl = site.oauthDomain.startsWith('https:');
  connection.selectSiteName(`${site.oauthDomain}/wp-json/wc/v2/`, site.key, site.secret);
  return connection;
}

describe('StoreConnection', () => {
  describe('OAuth mode', () => {
    it('signs a GET so that an independent verifier accepts it', () => {
      const connection = selectedConnection(HTTP_SITE);
      const address = connection.WooCommerceAPI('products?search=red shoe&offset=0', 'GET');
      expect(address.startsWith('http://127.0.0.1:8781/wp-json/wc/v2/products?')).toBe(true);
      // The space is sent as %20, not "+", because the query is decoded and then encoded again the
      // way the signature needs it.
      expect(address).toContain('search=red%20shoe');
      expect(verifyOAuthRequest({ method: 'GET', url: address }, HTTP_SITE.secret, { consumerKey: HTTP_SITE.key })).toMatchObject({ ok: true });
      // The signature covers the query values, so changing offset from 0 to 10 after signing must
      // make it fail.
      expect(verifyOAuthRequest({ method: 'GET', url: address.replace('offset=0', 'offset=10') }, HTTP_SITE.secret).ok).toBe(false);
    });

    it('re-encodes the path query in sorted order, a bare name getting an empty value', () => {
      const address = selectedConnection().WooCommerceAPI('payment_gateways?enabled=true&nocache', 'GET');
      // The order is byte-wise over plain and OAuth names together. `oauth_signature` comes before
      // `oauth_signature_method` because a name that is the start of another sorts first.
      expect(queryOf(address)).toEqual([
        'enabled',
        'nocache',
        'oauth_consumer_key',
        'oauth_nonce',
        'oauth_signature',
        'oauth_signature_method',
        'oauth_timestamp',
        'oauth_version',
      ]);
      expect(address).toContain('nocache=&');
    });

    it('signs media calls under the WordPress namespace and DELETE with its method', () => {
      const address = selectedConnection().WooCommerceAPI('media/12?force=true', 'DELETE', '/wp-json/wp/v2/');
      expect(address.startsWith('http://127.0.0.1:8781/wp-json/wp/v2/media/12?')).toBe(true);
      expect(verifyOAuthRequest({ method: 'DELETE', url: address }, HTTP_SITE.secret).ok).toBe(true);
      // The method is part of the signed text, so an address signed for DELETE is no use for a
      // GET.
      expect(verifyOAuthRequest({ method: 'GET', url: address }, HTTP_SITE.secret).ok).toBe(false);
    });

    it('signs a POST with its body fields and sends it to the address without query', () => {
      const connection = selectedConnection();
      const fields = { author: '3', post: '41' };
      const signed = connection.WooCommerceAPI2('media/7', 'POST', fields, '/wp-json/wp/v2/');
      expect(signed.baseurl).toBe('http://127.0.0.1:8781/wp-json/wp/v2/media/7');
      // `author` sorts before the `oauth_` names and `post` after them, so only `author` can be
      // expected right behind the "?".
      expect(signed.url.startsWith(`${signed.baseurl}?author=3&`)).toBe(true);
      const request = { method: 'POST', url: signed.baseurl, formFields: fields, authorizationHeader: signed.header.Authorization };
      expect(verifyOAuthRequest(request, HTTP_SITE.secret).ok).toBe(true);
      expect(verifyOAuthRequest({ ...request, formFields: { ...fields, post: '42' } }, HTTP_SITE.secret).ok).toBe(false);
    });

    it('adds the path query pairs to the signed fields', () => {
      // The path's pairs are merged into the very object passed in, and they win over a field of
      // the same name: Hat becomes Cap. A caller that reuses its fields afterwards sees the
      // change.
      const fields: Record<string, string> = { name: 'Hat' };
      selectedConnection().WooCommerceAPI2('products?name=Cap&x=1', 'POST', fields);
      expect(fields).toEqual({ name: 'Cap', x: '1' });
    });

    it('gives each address a fresh nonce', () => {
      const connection = selectedConnection();
      const nonce = (a: string) => new URL(a).searchParams.get('oauth_nonce');
      // The OAuth timestamp counts whole seconds, so two calls made in quick succession can share
      // it; the nonce is what still tells them apart.
      expect(nonce(connection.WooCommerceAPI('products', 'GET'))).not.toBe(nonce(connection.WooCommerceAPI('products', 'GET')));
    });
  });

  describe('key mode', () => {
    const root = 'https://localhost:8782/wp-json/wc/v2/';
    const keys = `consumer_key=${HTTPS_SITE.key}&consumer_secret=${HTTPS_SITE.secret}`;

    // The key pair is joined with "&" when the path already has a query and with "?" otherwise. A
    // timed buster adds its name with the current milliseconds, "nocache" is added bare, and no
    // buster adds nothing.
    it.each([
      ['home-settings', 'time', `${root}home-settings?${keys}&time=1700000000000`],
      ['products?offset=0', 'tarnwick_app', `${root}products?offset=0&${keys}&tarnwick_app=1700000000000`],
      ['products/5', 'tarnwick_admin', `${root}products/5?${keys}&tarnwick_admin=1700000000000`],
      ['velkapi/listing/x', 'tarnwick_kova', `${root}velkapi/listing/x?${keys}&tarnwick_kova=1700000000000`],
      ['payment_gateways?enabled=true', 'nocache', `${root}payment_gateways?enabled=true&${keys}&nocache`],
      ['get-country', undefined, `${root}get-country?${keys}`],
    ] as const)('%s with cache buster %s', (path, buster, expected) => {
      // The timed busters read `Date.now`, so it is fixed to make the whole address predictable.
      vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
      expect(selectedConnection(HTTPS_SITE).keyModeAddress(path, buster)).toBe(expected);
      vi.restoreAllMocks();
    });

    it('uses the WordPress REST root for media', () => {
      expect(wordpressRootOf('https://shop.test/wp-json/wc/v2/')).toBe('https://shop.test/wp-json/wp/v2/');
      expect(wordpressRootOf('https://shop.test/wp-json/wc/v1/')).toBe('https://shop.test/wp-json/wp/v2/');
      expect(selectedConnection(HTTPS_SITE).wordpressRoot()).toBe('https://localhost:8782/wp-json/wp/v2/');
    });
  });

  it('selects a stored v1 name on the v2 root and clears all but ssl', () => {
    const connection = selectedConnection(HTTPS_SITE);
    connection.selectSiteName('https://shop.test/wp-json/wc/v1/', 'ck_a', 'cs_b');
    expect([connection.domain, connection.oauthDomain]).toEqual(['https://shop.test/wp-json/wc/v2/', 'https://shop.test']);
    connection.clear();
    // `ssl` was set to true for the HTTPS site and must survive, as `clear` resets only the site
    // and its keys.
    expect([connection.domain, connection.oauthDomain, connection.pb_key, connection.pb_secret, connection.ssl]).toEqual([undefined, undefined, undefined, undefined, true]);
  });
});
