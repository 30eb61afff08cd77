import { decryptWithKeyPair } from '../crypto/key-pair-cipher';
import { LEGACY_STORE_NAMESPACE, STORE_NAMESPACE } from '../connection/connection-state';
import type { QueryResult } from '../sql.provider';
import { isHostName } from './host-name';

/** The directory's answer for one store site. */
export interface SiteRecord {
  /** Reached over HTTPS when true, 1 or "1" (`sslIsSet`). */
  ssl: unknown;
  /** The site's host (or host:port), without scheme or path. */
  domain: string;
  /** Base64 of the AES ciphertext of "consumer key::consumer secret". */
  mkey?: string;
}

export const INVALID_DOMAIN_TEXT = 'Your domain is invalid.';
export const INVALID_DIRECTORY_ANSWER_TEXT = 'The directory gave no valid address for this site.';
export const UNREADABLE_SITE_KEYS_TEXT = "The directory's answer holds no readable keys for this site.";

/**
 * The host to look up: in mode "object" the `name` of the first row of a site query, otherwise the
 * text itself; then its scheme and store namespace are cut off, each at its first occurrence.
 */
export function lookupHostOf(source: QueryResult | string, mode: string): string {
  const text = mode === 'object' && typeof source !== 'string' ? String(source.res.rows.item(0)?.['name'] ?? '') : String(source);
  return ['http://', 'https://', STORE_NAMESPACE, LEGACY_STORE_NAMESPACE].reduce((host, part) => host.replace(part, ''), text);
}

/** The reply as a `SiteRecord`; a reply whose `domain` is no bare host counts as a failed lookup. */
export function checkedSiteRecord(reply: unknown): SiteRecord {
  const domain = (reply as { domain?: unknown } | null)?.domain;
  if (typeof reply !== 'object' || reply === null || !isHostName(domain)) throw new Error(INVALID_DIRECTORY_ANSWER_TEXT);
  return reply as SiteRecord;
}

/** Every "::"-separated part of the decrypted `mkey`: the consumer key first, the consumer secret second. */
export function siteKeysOf(record: SiteRecord, directoryKey: string, directorySecret: string): string[] {
  let plain: string;
  try {
    if (typeof record?.mkey !== 'string' || record.mkey === '') throw new Error('no mkey');
    plain = decryptWithKeyPair(record.mkey, directoryKey, directorySecret);
  } catch {
    throw new Error(UNREADABLE_SITE_KEYS_TEXT);
  }
  if (!plain.includes('::')) throw new Error(UNREADABLE_SITE_KEYS_TEXT);
  return plain.split('::');
}
