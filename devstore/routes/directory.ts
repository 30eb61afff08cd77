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

export const directoryRoutes: Route[] = [
  {
    method: 'GET',
    path: `${DIRECTORY_ROOT}site-query/:host`,
    auth: 'consumer',
    handle: ({ params, state }): SiteRecord => {
      const site = state.findSite(params['host']);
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
