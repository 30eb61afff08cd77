// The demo store's identities and the page helpers that need no test runner, so the benchmark can use the
// journey steps too.
import type { Page } from '@playwright/test';
import demo from '../devstore/demo-settings.json' with { type: 'json' };

export { demo };

export const CONTROL = `${demo.directory.url}/__devstore`;

/** The page that is on top of the navigation stack, by its selector. */
export function activePage(page: Page, selector: string) {
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}
