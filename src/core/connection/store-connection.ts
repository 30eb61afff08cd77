import { Injectable } from '@angular/core';
import { signOAuth, splitAddress, type SignedPairs } from './oauth-signer';
import { LEGACY_STORE_NAMESPACE, STORE_NAMESPACE, cacheBusterText, type CacheBuster, wordpressRootOf } from './connection-state';
import type { SignedRequest } from './signed-request';

/** The signed form of an address: its query pairs, signed one-legged with the key pair, re-encoded and sorted. */
export function signedAddress(address: string, method: string, key: string, secret: string): string {
  const { base, pairs } = splitAddress(address);
  const signed = signOAuth({ consumerKey: key, consumerSecret: secret, method, baseUrl: base, data: pairs });
  return `${base}?${signed.parameterString}`;
}

/**
 * The connection state of the selected site, kept in this one place: the site, its mode and its key pair,
 * and the two ways a call on it is authenticated. The configuration service and the store-call helper
 * both read it.
 */
@Injectable({ providedIn: 'root' })
export class StoreConnection {
  /** Set: the site is reached over HTTPS and calls carry the key pair (key mode); unset: OAuth mode. */
  ssl = false;
  /** The store REST root: scheme, host and "/wp-json/wc/v2/". */
  domain?: string;
  /** Scheme and host alone. */
  oauthDomain?: string;
  pb_key?: string;
  pb_secret?: string;

  /** Makes the connection unselected; `ssl` keeps the last lookup's value. */
  clear(): void {
    this.domain = undefined;
    this.oauthDomain = undefined;
    this.pb_key = undefined;
    this.pb_secret = undefined;
  }

  /** Selects a site from its stored name (a store REST root, possibly still on the v1 namespace). */
  selectSiteName(name: string, key: string, secret: string): void {
    this.domain = name.replace(LEGACY_STORE_NAMESPACE, STORE_NAMESPACE);
    this.oauthDomain = name.replace(STORE_NAMESPACE, '').replace(LEGACY_STORE_NAMESPACE, '');
    this.pb_key = key;
    this.pb_secret = secret;
  }

  /** Selects a site from a directory answer's host and the decrypted key pair. */
  selectSiteHost(host: string, key: string, secret: string): void {
    this.oauthDomain = `${this.ssl ? 'https://' : 'http://'}${host}`;
    this.domain = `${this.oauthDomain}${STORE_NAMESPACE}`;
    this.pb_key = key;
    this.pb_secret = secret;
  }

  /** The WordPress REST root: the store REST root with "/wp-json/wp/v2/" for its namespace. */
  wordpressRoot(): string {
    return wordpressRootOf(this.domain ?? '');
  }

  /**
   * A key-mode address: the root (the store REST root unless given), the path with its own query, the
   * key pair unencoded, then the family's cache buster.
   */
  keyModeAddress(path: string, buster?: CacheBuster, root: string = this.domain ?? ''): string {
    const join = path.includes('?') ? '&' : '?';
    return `${root}${path}${join}consumer_key=${this.pb_key}&consumer_secret=${this.pb_secret}${cacheBusterText(buster, Date.now())}`;
  }

  /** The signed address of an OAuth-mode GET or DELETE on the store. */
  WooCommerceAPI(path: string, method: string, namespace: string = STORE_NAMESPACE): string {
    return signedAddress(`${this.oauthDomain}${namespace}${path}`, method, this.pb_key ?? '', this.pb_secret ?? '');
  }

  /** Signs an OAuth-mode POST: the body fields and any query pairs of the path are the signed data. */
  WooCommerceAPI2(path: string, method: string, fields: SignedPairs, namespace: string = STORE_NAMESPACE): SignedRequest {
    const { base, pairs } = splitAddress(`${this.oauthDomain}${namespace}${path}`);
    Object.assign(fields, pairs);
    const signed = signOAuth({
      consumerKey: this.pb_key ?? '',
      consumerSecret: this.pb_secret ?? '',
      method,
      baseUrl: base,
      data: fields,
    });
    return { url: `${base}?${signed.parameterString}`, baseurl: base, header: { Authorization: signed.authorization } };
  }
}
