import { test as base, expect } from '@playwright/test';
import { ADD_ORDER_APP_URL, APP_URL, CONTROL, PORTS, activePage, demo } from './demo';
import { startWorkerStore, type WorkerStore } from './worker-store';

export { expect, demo, CONTROL, APP_URL, ADD_ORDER_APP_URL, activePage };

/**
 * Console errors and page errors seen during a journey; every journey ends with none, except those that a
 * journey declares it provokes on purpose in `allowedConsoleErrors` (the browser's own "Failed to load
 * resource" line for a fault the journey injected).
 */
export const test = base.extend<{ consoleErrors: string[]; allowedConsoleErrors: RegExp[]; storeReset: void }, { workerStore: WorkerStore }>({
  /**
   * Every worker has a demo store of its own, started here in the worker's process on the worker's block of
   * ports (e2e/demo.ts), with the default build on APP_URL and the Add Order build on ADD_ORDER_APP_URL served
   * against it. A journey that imports `test` from this file gets it without asking; its steps reach the
   * worker's servers through the constants of e2e/demo.ts (`demo`, `CONTROL`, `APP_URL`, `ADD_ORDER_APP_URL`),
   * never through fixed ports, and `page.goto('/')` opens the worker's default build.
   */
  workerStore: [
    async ({}, use) => {
      const servers = await startWorkerStore(PORTS);
      await use(servers);
      await servers.close();
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({}, use) => use(APP_URL),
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
