/** The store REST namespace, and the other namespaces some calls use. */
export const STORE_NAMESPACE = '/wp-json/wc/v2/';
export const LEGACY_STORE_NAMESPACE = '/wp-json/wc/v1/';
export const MEDIA_NAMESPACE = '/wp-json/wp/v2/';
export const SCREEN_NAMESPACE = '/wp-json/wc/v2/velkapi/';
export const DIRECTORY_NAMESPACE = '/wp-json/velk/';

/** A reply's `ssl` is set when it is true, the number 1 or a text that reads as the number 1. */
export function sslIsSet(value: unknown): boolean {
  if (value === true || value === 1) return true;
  return typeof value === 'string' && value.trim() !== '' && Number(value) === 1;
}

/** Cache busters appended after the key pair in key mode; the value is the time in milliseconds. */
export type CacheBuster = 'time' | 'tarnwick_app' | 'tarnwick_admin' | 'tarnwick_kova' | 'nocache';

export function cacheBusterText(buster: CacheBuster | undefined, now: number): string {
  if (!buster) return '';
  return buster === 'nocache' ? '&nocache' : `&${buster}=${now}`;
}

/** `domain` with its store namespace (v1 or v2) replaced by the WordPress REST namespace. */
export function wordpressRootOf(domain: string): string {
  return domain.replace(LEGACY_STORE_NAMESPACE, MEDIA_NAMESPACE).replace(STORE_NAMESPACE, MEDIA_NAMESPACE);
}

/**
 * Form body text: each value percent-encoded with "%20" written as "+". Every value is encoded, also the
 * digits and "true"/"false" that encode to themselves, so a typed value can never add a pair of its own.
 */
export function encodeFormBody(pairs: ReadonlyArray<readonly [string, string]>): string {
  const encode = (text: string) => encodeURIComponent(text).replace(/%20/g, '+');
  return pairs.map(([name, value]) => `${encode(name)}=${encode(value)}`).join('&');
}
