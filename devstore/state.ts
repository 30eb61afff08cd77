// The demo store's run-time state: the sites as actually reached (their ports may be chosen at start), their
// data, and the test controls (request log, faults, fixed delay, nonces). A reset returns all of it to the start.
import { seedStoreData, type StoreData } from './data/store-data';
import { FaultBook } from './faults';
import { NonceBook } from './nonce-book';
import { RequestLog } from './request-log';
import { TIMESTAMP_WINDOW_SECONDS } from './store-auth';
import { hostName, type Consumer, type DevStoreSettings, type SiteSettings } from './settings';

export interface SiteRuntime {
  settings: SiteSettings;
  domain: string;
  scheme: 'http' | 'https';
  /** "name:port" with the port actually listened on: what the directory hands out. */
  host: string;
  port: number;
  /** scheme://host */
  origin: string;
  consumer: Consumer;
  data: StoreData;
}

export class DevStoreState {
  readonly log = new RequestLog();
  readonly faults = new FaultBook();
  readonly nonces = new NonceBook(TIMESTAMP_WINDOW_SECONDS);
  /** Added to every directory and store reply, for measuring the app under a slow network. */
  delayMs = 0;
  /**
   * Set: the sites act as a store whose companion plug-in does not let WooCommerce's keys into the WordPress
   * routes (the `woocommerce_rest_is_request_to_rest_api` filter), so a call there counts as anonymous.
   */
  wordpressRefusesKeys = false;
  readonly sites: SiteRuntime[] = [];
  directoryUrl = '';

  constructor(
    readonly settings: DevStoreSettings,
    /** Clock in milliseconds; tests may move it to check the timestamp window. */
    readonly now: () => number = Date.now,
  ) {}

  get directoryConsumer(): Consumer {
    return { key: this.settings.directory.key, secret: this.settings.directory.secret };
  }

  addSite(settings: SiteSettings, port: number): SiteRuntime {
    const host = `${hostName(settings.host)}:${port}`;
    const origin = `${settings.scheme}://${host}`;
    const site: SiteRuntime = {
      settings,
      domain: settings.domain,
      scheme: settings.scheme,
      host,
      port,
      origin,
      consumer: { key: settings.key, secret: settings.secret },
      data: seedStoreData(this.settings, origin),
    };
    this.sites.push(site);
    return site;
  }

  /** A site by the domain a user types or by the host:port the directory hands out, any case. */
  findSite(name: string): SiteRuntime | undefined {
    const wanted = name.trim().toLowerCase();
    return this.sites.find((site) => site.domain.toLowerCase() === wanted || site.host.toLowerCase() === wanted);
  }

  reset(): void {
    this.log.clear();
    this.faults.clear();
    this.nonces.clear();
    this.delayMs = 0;
    this.wordpressRefusesKeys = false;
    for (const site of this.sites) site.data = seedStoreData(this.settings, site.origin);
  }
}
