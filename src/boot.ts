// Runs before the app's own bundle (as the build's first script): starts what the first screen waits for,
// so that it is under way while the framework's code is still loading and running.
import { startDatabaseAhead, storedFileAhead } from './platform/database-ahead';
import { DATABASE_NAME } from './core/database-name';

/** The store-sites page's logo, the largest thing a first start paints. */
const SITES_LOGO = 'assets/img/tarnwick-logo.png';

startDatabaseAhead(DATABASE_NAME);

/** Asks for a file ahead of the code that will want it. */
function preload(rel: 'preload' | 'modulepreload', href: string, as?: string): void {
  const link = Object.assign(document.createElement('link'), { rel, href });
  if (as) link.as = as;
  if (rel === 'preload') link.setAttribute('fetchpriority', 'high');
  document.head.appendChild(link);
}

/**
 * The chunks that a first start's first screen loads, as the build named them in the page (tools/start-chunks.mjs):
 * asked for at once, they come beside the main bundle instead of in waves after it.
 */
function preloadFirstStartChunks(): void {
  const names = document.querySelector<HTMLMetaElement>('meta[name="start-chunks-first"]')?.content.split(' ') ?? [];
  for (const name of names) if (/^[\w-]+\.js$/.test(name)) preload('modulepreload', name);
}

// Nothing stored yet: this start ends on the store-sites page, so its logo and code are fetched now, ahead of
// the page's own code, rather than once that code has come.
void storedFileAhead(DATABASE_NAME)?.then((stored) => {
  if (stored !== undefined) return;
  preload('preload', SITES_LOGO, 'image');
  preloadFirstStartChunks();
});
