import { test as base, expect, type Page } from '@playwright/test';
import demo from '../devstore/demo-settings.json' with { type: 'json' };

export { expect, demo };

export const CONTROL = `${demo.directory.url}/__devstore`;

/**
 * Console errors and page errors seen during a journey; every journey ends with none, except those that a
 * journey declares it provokes on purpose in `allowedConsoleErrors` (the browser's own "Failed to load
 * resource" line for a fault the journey injected).
 */
export const test = base.extend<{ consoleErrors: string[]; allowedConsoleErrors: RegExp[] }>({
  allowedConsoleErrors: async ({}, use) => use([]),
  consoleErrors: [
    async ({ page, allowedConsoleErrors }, use) => {
      const errors: string[] = [];
      page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
      page.on('pageerror', (error) => errors.push(String(error)));
      await use(errors);
      expect(errors.filter((text) => !allowedConsoleErrors.some((allowed) => allowed.test(text))), 'errors in the console').toEqual([]);
    },
    { auto: true },
  ],
});

test.beforeEach(async ({ request }) => {
  await request.post(`${CONTROL}/reset`);
});

/** The page that is on top of the navigation stack, by its selector. */
export function activePage(page: Page, selector: string) {
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}
