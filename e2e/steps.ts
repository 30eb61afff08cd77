import { expect, type Locator, type Page } from '@playwright/test';
import { CONTROL, activePage, demo } from './demo';

/**
 * What a user types for the demo sites: the directory knows each ".test" site also by the same name ending
 * in ".com", since the store-sites form accepts only the endings it knows.
 */
export const HTTP_SITE = { typed: 'demo-shop.com', ...demo.sites[0] };
export const HTTPS_SITE = { typed: 'secure-shop.com', ...demo.sites[1] };
export const DEMO_USER = demo.users[0];

/** The alert on top, once it is shown. */
export function topAlert(page: Page) {
  return page.locator('ion-alert:not(.overlay-hidden)').last();
}

/** Waits for the alert with this title and taps one of its buttons; the alert is gone afterwards. */
export async function answerAlert(page: Page, title: string, button: string): Promise<void> {
  const alert = topAlert(page);
  await expect(alert.locator('.alert-title')).toHaveText(title);
  await alert.getByRole('button', { name: button, exact: true }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** No loading overlay is left on screen. */
export async function expectNoLoading(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Waits until the page with this selector is the one shown. */
export async function onPage(page: Page, selector: string): Promise<void> {
  await expect(activePage(page, selector)).toBeVisible();
}

/**
 * The page of this kind that `open` brings in, never one already there: a page that replaces another of its
 * kind (the same menu entry tapped again) stands beside it until the transition ends, and both match
 * `activePage` meanwhile. Waits until the new page is shown and the ones it replaced have left.
 */
export async function openedPage(page: Page, selector: string, open: () => Promise<void>): Promise<Locator> {
  const before = page.locator(`${selector}[data-journey-before]`);
  await page.locator(selector).evaluateAll((shown) => shown.forEach((element) => element.setAttribute('data-journey-before', '')));
  await open();
  const opened = activePage(page, `${selector}:not([data-journey-before])`);
  await expect(opened).toBeVisible();
  await expect(before).toHaveCount(0);
  return opened;
}

/** From the store-sites page: type the domain, submit, confirm, and land on the sign-in page. */
export async function registerSite(page: Page, domain: string = HTTP_SITE.typed): Promise<void> {
  await onPage(page, 'page-home');
  await expectNoLoading(page);
  await page.locator('page-home ion-input input').fill(domain);
  await page.locator('page-home ion-button[type="submit"]').click();
  await answerAlert(page, 'Log into domain successfully!', 'Ok');
  await onPage(page, 'page-login');
  await expectNoLoading(page);
}

/** On the sign-in page: type the user name and password, sign in, confirm, and land on the dashboard. */
export async function signIn(page: Page, username: string = DEMO_USER.username, password: string = DEMO_USER.password): Promise<void> {
  await onPage(page, 'page-login');
  await expectNoLoading(page);
  await fillSignIn(page, username, password);
  await page.locator('page-login ion-button[type="submit"]').click();
  await answerAlert(page, 'Information', 'Ok');
  await onPage(page, 'page-dashboard');
  await expectNoLoading(page);
}

/** Fills the sign-in form without submitting it. */
export async function fillSignIn(page: Page, username: string, password: string): Promise<void> {
  await page.locator('page-login ion-input[formcontrolname="username"] input').fill(username);
  await page.locator('page-login ion-input[formcontrolname="password"] input').fill(password);
}

/** A fresh start: register the site (the HTTP demo site by default), sign in, and wait for the dashboard. */
export async function startSignedIn(
  page: Page,
  { domain = HTTP_SITE.typed, username = DEMO_USER.username, password = DEMO_USER.password }: { domain?: string; username?: string; password?: string } = {},
): Promise<void> {
  await page.goto('/');
  await registerSite(page, domain);
  await signIn(page, username, password);
}

/** The phone's hardware back button, as the framework hears it. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** Opens the side menu from the page shown. */
export async function openMenu(page: Page): Promise<void> {
  await page.locator('ion-menu-button:visible').first().click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await expect(page.locator('ion-menu ion-content')).toBeVisible();
  // open once its animation has ended, as a user's next tap would find it
  await expect.poll(() => page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.isOpen())).toBe(true);
}

/**
 * Opens a side-menu entry by its text and waits for the page it brought in (never one of that kind still
 * leaving), its overlay closed.
 */
export async function openFromMenu(page: Page, label: string, selector: string): Promise<void> {
  await openMenu(page);
  await openedPage(page, selector, () => page.locator('ion-menu ion-item').filter({ hasText: label }).click());
  await expectNoLoading(page);
}

/** The browser's own console line for a request that failed with this status, or got no reply ("dropped"). */
export function failedLoad(status: number | 'dropped'): RegExp {
  return status === 'dropped'
    ? /^Failed to load resource: net::ERR_(EMPTY_RESPONSE|CONNECTION_RESET|CONNECTION_CLOSED)/
    : new RegExp(`^Failed to load resource: the server responded with a status of ${status}\\b`);
}

/**
 * Adds a fault to the demo store (see devstore/README.md) and declares the console line that the failed
 * request makes in the browser, so the journey's console check expects it.
 */
export async function injectFault(
  { page, allowedConsoleErrors }: { page: Page; allowedConsoleErrors: RegExp[] },
  fault: { status?: number; drop?: boolean } & Record<string, unknown>,
): Promise<void> {
  const reply = await page.request.post(`${CONTROL}/fault`, { data: fault });
  expect(reply.ok()).toBe(true);
  if (fault.drop) allowedConsoleErrors.push(failedLoad('dropped'));
  else if (fault.status && fault.status >= 400) allowedConsoleErrors.push(failedLoad(fault.status));
}

/** Empties faults, delay and the request log, and seeds the demo data afresh. */
export async function resetStore(page: Page): Promise<void> {
  expect((await page.request.post(`${CONTROL}/reset`)).ok()).toBe(true);
}

export interface LoggedRequest {
  method: string;
  site: string;
  path: string;
  auth: string;
  status: number | string;
}

export async function requestLog(page: Page): Promise<LoggedRequest[]> {
  return (await page.request.get(`${CONTROL}/log`)).json();
}

export async function clearRequestLog(page: Page): Promise<void> {
  await page.request.delete(`${CONTROL}/log`);
}

/**
 * With the demo store's replies slowed, `open` reaches a page that reads its lists under "Please wait...";
 * the network goes away under that overlay and comes back: the overlay closes and the network notice shows,
 * and the network's return opens the dashboard with the notice gone.
 */
export async function loseNetworkWhileLoading(page: Page, delayMs: number, open: () => Promise<void>): Promise<void> {
  expect((await page.request.post(`${CONTROL}/delay`, { data: { ms: delayMs } })).ok()).toBe(true);
  await open();
  await expect(page.locator('ion-loading')).toContainText('Please wait...');
  await page.context().setOffline(true);
  await expect(page.locator('ion-toast')).toContainText('No internet connection. Please switch on your wifi or mobile data');
  await expectNoLoading(page);
  expect((await page.request.post(`${CONTROL}/delay`, { data: { ms: 0 } })).ok()).toBe(true);
  await page.context().setOffline(false);
  await onPage(page, 'page-dashboard');
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

/**
 * Waits until the page has settled: no loading overlay left, and the demo store's request log unchanged over
 * a short quiet period, so that a request a closed dialog might still send has arrived before the journey
 * reads the log to check that nothing was sent.
 */
export async function pageSettled(page: Page, quietMs = 500): Promise<void> {
  await expectNoLoading(page);
  const logState = async () => {
    const log = (await requestLog(page)) as Array<LoggedRequest & { seq?: number }>;
    return `${log.length}:${log.at(-1)?.seq ?? ''}`;
  };
  let before = await logState();
  for (;;) {
    await page.waitForTimeout(quietMs);
    const now = await logState();
    if (now === before) break;
    before = now;
  }
  await expectNoLoading(page);
}

/** The app started again (a reload): it lands on the page with this selector, its start-up overlay closed. */
export async function restartOn(page: Page, selector: string): Promise<void> {
  await page.reload();
  await onPage(page, selector);
  await expectNoLoading(page);
}
