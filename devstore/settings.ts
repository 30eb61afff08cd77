// The demo store's fixed identities (directory, sites, users), read from demo-settings.json, which the app's
// build reads too, so both sides agree on keys and addresses.
import demoSettings from './demo-settings.json';

export interface DemoUser {
  username: string;
  password: string;
  id: number;
  roles: string[];
}

/** A REST consumer: key and secret in the store platform's form (3-character prefix + 40 hex digits). */
export interface Consumer {
  key: string;
  secret: string;
}

export interface SiteSettings extends Consumer {
  /** The name a user types into the app, e.g. "demo-shop.test". */
  domain: string;
  scheme: 'http' | 'https';
  /** Host and port that the directory hands out, e.g. "127.0.0.1:8781". */
  host: string;
  port: number;
}

export interface DevStoreSettings {
  directory: Consumer & { url: string; port: number };
  sites: SiteSettings[];
  addOrderHosts: string[];
  users: DemoUser[];
  app: { port: number };
}

export const DEFAULT_SETTINGS = demoSettings as DevStoreSettings;

/** The host name part of a "name:port" host. */
export function hostName(host: string): string {
  return host.replace(/:\d+$/, '');
}
