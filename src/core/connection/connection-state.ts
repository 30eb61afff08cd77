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

/** Cache busters appended after the key pair in key mode; the value is the time in milliseconds, "nocache" has none. */
export type CacheBuster = 'time' | 'tarnwick_app' | 'tarnwick_admin' | 'tarnwick_kova' | 'nocache';

export function cacheBusterText(buster: CacheBuster | undefined, now: number): string {
  if (!buster) return '';
  return buster === 'nocache' ? '&nocache' : `&${buster}=${now}`;
}

/** `domain` with its store namespace (v1 or v2) replaced by the WordPress REST namespace. */
export function wordpressRootOf(domain: string): string {
  return domain.replace(LEGACY_STORE_NAMESPACE, MEDIA_NAMESPACE).replace(STORE_NAMESPACE, MEDIA_NAMESPACE);
}

/** How the names of a form body travel: encoded like the values, or as the fixed texts they are. */
export type FormNames = 'encoded' | 'as-is';

/**
 * Form body text: each value percent-encoded with "%20" written as "+". Every value is encoded, also the
 * digits and "true"/"false" that encode to themselves, so a typed value can never add a pair of its own.
 * Names are encoded the same way unless a body keeps its fixed names as they are (`image[id]`).
 */
export function encodeFormBody(pairs: ReadonlyArray<readonly [string, string]>, names: FormNames = 'encoded'): string {
  const encode = (text: string) => encodeURIComponent(text).replace(/%20/g, '+');
  const name = names === 'as-is' ? (text: string) => text : encode;
  return pairs.map(([key, value]) => `${name(key)}=${encode(value)}`).join('&');
}
