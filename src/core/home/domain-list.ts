import { LEGACY_STORE_NAMESPACE, STORE_NAMESPACE, sslIsSet } from '../connection/connection-state';

/** One registered site as the store-sites page lists it. */
export interface DomainListItem {
  /** The stored name: the site's store REST root. */
  name: string;
  display_domain_name: string;
  display_name: string;
  log: string;
  public: string;
  secret: string;
}

export function domainListItemOf(row: Record<string, unknown>): DomainListItem {
  const name = String(row['name'] ?? '');
  return {
    name,
    display_domain_name: name.replace(STORE_NAMESPACE, '').replace(LEGACY_STORE_NAMESPACE, ''),
    display_name: String(row['display_name'] ?? ''),
    log: String(row['log'] ?? ''),
    public: String(row['public'] ?? ''),
    secret: String(row['secret'] ?? ''),
  };
}

/** The name a site registers under: the scheme the directory reports, its host and the store namespace. */
export function registeredName(ssl: unknown, host: string): string {
  return `${sslIsSet(ssl) ? 'https://' : 'http://'}${host}${STORE_NAMESPACE}`;
}

/**
 * A picked site's name after a fresh lookup: "http://" becomes "https://" when the directory now reports
 * HTTPS (an "https://" name stays as it is), and the v1 namespace becomes v2.
 */
export function pickedName(storedName: string, ssl: unknown): string {
  return storedName.replace('http://', sslIsSet(ssl) ? 'https://' : 'http://').replace(LEGACY_STORE_NAMESPACE, STORE_NAMESPACE);
}
