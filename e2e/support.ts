import { test as base, expect } from '@playwright/test';
import { CONTROL, activePage, demo } from './demo';

export { expect, demo, CONTROL, activePage };

/**
 * Console errors and page errors seen during a journey; every journey ends with none, except those that a
 * journey declares it provokes on purpose in `allowedConsoleErrors` (the browser's own "Failed to load
 * resource" line for a fault the journey injected).
 */
export const test = base.extend<{ consoleErrors: string[]; allowedConsoleErrors: RegExp[]; storeReset: void }>({
  // A fixture, not a hook in this shared file: a hook here would run only for the first journey file that loads it.
  storeReset: [
    async ({ request }, use) => {
      expect((await request.post(`${CONTROL}/reset`)).ok()).toBe(true);
      await use();
    },
    { auto: true },
  ],
  allowedConsoleErrors: async ({}, use) => use([]),
  consoleErrors: [
    async ({ page, allowedConsoleErrors }, use) => {
      const errors: string[] = [];
      page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
      page.on('pageerror', (error) => errors.push(String(error)));
      // anything the page's content policy refuses is an error of the journey too
      await page.addInitScript(() =>
        document.addEventListener('securitypolicyviolation', (event) => console.error(`Content policy refused ${event.effectiveDirective}: ${event.blockedURI}`)),
      );
      await use(errors);
      expect(errors.filter((text) => !allowedConsoleErrors.some((allowed) => allowed.test(text))), 'errors in the console').toEqual([]);
    },
    { auto: true },
  ],
});

