// The maker's directory service: tells the app, for a domain a user typed, the site's host, whether it is
// reached over HTTPS, and its REST credentials encrypted under the directory's own key.
import { siteMkey } from '../credentials-crypto';
import { WpError } from '../reply';
import { DIRECTORY_ROOT, type Route } from '../router';

export interface SiteRecord {
  ssl: number | string;
  domain: string;
  mkey: string;
}

/**
 * The demo sites' domains end in ".test", which no store-sites form accepts; each also answers to the same
 * name ending in ".com", the way a real directory maps a shop's public domain to the host it runs on.
 */
export const PUBLIC_ALIAS_ENDING = '.com';

function demoDomainOf(typed: string): string {
  const lower = typed.trim().toLowerCase();
  return lower.endsWith(PUBLIC_ALIAS_ENDING) ? `${lower.slice(0, -PUBLIC_ALIAS_ENDING.length)}.test` : lower;
}

export const directoryRoutes: Route[] = [
  {
    method: 'GET',
    path: `${DIRECTORY_ROOT}site-query/:host`,
    auth: 'consumer',
    handle: ({ params, state }): SiteRecord => {
      const site = state.findSite(params['host']) ?? state.findSite(demoDomainOf(params['host']));
      if (!site) {
        throw new WpError(404, 'domain_not_found', `Domain not found: ${params['host']} is not registered with the directory.`);
      }
      return {
        // The real directory answers in both forms; the app must read "1" and 0 alike.
        ssl: site.scheme === 'https' ? '1' : 0,
        domain: site.host,
        mkey: siteMkey(site.consumer, state.directoryConsumer),
      };
    },
  },
];
