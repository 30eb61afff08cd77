// The demo store's identities and the page helpers that need no test runner, so the benchmark can use the
// journey steps too.
//
// Journeys run side by side, each Playwright worker against a demo store and app servers of its own on a
// block of loopback ports picked by the worker's parallel index (Playwright hands it to the worker process as
// TEST_PARALLEL_INDEX before any journey file loads). The constants below are that worker's addresses; outside a
// worker (the benchmark) they are the demo settings' own.
import type { Page } from '@playwright/test';
import settings from '../devstore/demo-settings.json' with { type: 'json' };

export interface DemoPorts {
  app: number;
  addOrderApp: number;
  directory: number;
  httpSite: number;
  httpsSite: number;
}

/**
 * Each worker's block of ten ports starts at 20000 + 10 × its index: above every port that Chromium refuses to
 * reach (the highest is 10080) and below the range the system hands out to outgoing connections.
 */
export function workerPorts(parallelIndex: number): DemoPorts {
  const base = 20_000 + 10 * parallelIndex;
  return { app: base, addOrderApp: base + 1, directory: base + 2, httpSite: base + 3, httpsSite: base + 4 };
}

const siteOf = (scheme: string) => settings.sites.find((site) => site.scheme === scheme)!;

/** The ports in the demo settings, which the builds name. */
export const SETTINGS_PORTS: DemoPorts = {
  app: settings.app.port,
  addOrderApp: settings.app.port + 1,
  directory: settings.directory.port,
  httpSite: siteOf('http').port,
  httpsSite: siteOf('https').port,
};

const withPort = (host: string, port: number) => host.replace(/:\d+$/, `:${port}`);

/** The demo settings as a store on `ports` hands them out. */
export function demoOn(ports: DemoPorts): typeof settings {
  const sitePort = (scheme: string) => (scheme === 'https' ? ports.httpsSite : ports.httpSite);
  return {
    ...settings,
    directory: { ...settings.directory, url: withPort(settings.directory.url, ports.directory), port: ports.directory },
    sites: settings.sites.map((site) => ({ ...site, host: withPort(site.host, sitePort(site.scheme)), port: sitePort(site.scheme) })),
    app: { ...settings.app, port: ports.app },
  };
}

const parallelIndex = process.env['TEST_PARALLEL_INDEX'];

/** This process's ports: its worker's block, or the demo settings' ports outside a journey worker. */
export const PORTS: DemoPorts = parallelIndex === undefined ? SETTINGS_PORTS : workerPorts(Number(parallelIndex));

export const demo = demoOn(PORTS);

export const CONTROL = `${demo.directory.url}/__devstore`;

/** The default build, and the copy built with the HTTP site's host among ADD_ORDER_HOSTS. */
export const APP_URL = `http://127.0.0.1:${PORTS.app}/`;
export const ADD_ORDER_APP_URL = `http://127.0.0.1:${PORTS.addOrderApp}/`;

/** The page that is on top of the navigation stack, by its selector. */
export function activePage(page: Page, selector: string) {
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}
