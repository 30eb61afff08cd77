// Runs before the app's own bundle (as the build's first script): starts what the first screen waits for,
// so that it is under way while the framework's code is still loading and running.
import { startDatabaseAhead, storedFileAhead } from './platform/database-ahead';
import { DATABASE_NAME } from './core/database-name';

/** The store-sites page's logo, the largest thing a first start paints. */
const SITES_LOGO = 'assets/img/tarnwick-logo.png';

startDatabaseAhead(DATABASE_NAME);

// Nothing stored yet: this start ends on the store-sites page, so its logo is fetched now, ahead of the
// page's own code, rather than once that code has come.
void storedFileAhead(DATABASE_NAME)?.then((stored) => {
  if (stored !== undefined) return;
  const link = Object.assign(document.createElement('link'), { rel: 'preload', as: 'image', href: SITES_LOGO });
  link.setAttribute('fetchpriority', 'high');
  document.head.appendChild(link);
});
