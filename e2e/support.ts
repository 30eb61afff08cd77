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
      page.on('console', (message) => message.type() === 'error' && !isBrowserPolicyLine(message.text()) && errors.push(message.text()));
      page.on('pageerror', (error) => errors.push(String(error)));
      await page.addInitScript(reportPolicyViolations);
      await use(errors);
      expect(errors.filter((text) => !allowedConsoleErrors.some((allowed) => allowed.test(text))), 'errors in the console').toEqual([]);
    },
    { auto: true },
  ],
});

/** The browser's own console line for a refusal of the page's content policy; `reportPolicyViolations` reports each. */
const isBrowserPolicyLine = (text: string) => / violates the following Content Security Policy directive /.test(text);

/**
 * Runs in the page: anything the content policy refuses is an error of the journey, except an event handler
 * in store text met by the sanitiser's inert parse (reported from an app script, never run, stripped after).
 */
function reportPolicyViolations(): void {
  document.addEventListener('securitypolicyviolation', (event) => {
    const sanitiserParse = event.effectiveDirective === 'script-src-attr' && /\.js$/.test(event.sourceFile);
    if (!sanitiserParse) console.error(`Content policy refused ${event.effectiveDirective}: ${event.blockedURI} (${event.sourceFile}:${event.lineNumber})`);
  });
}
