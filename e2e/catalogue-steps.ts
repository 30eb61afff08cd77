// Steps of the catalogue journeys: opening the product pages, paging them, and reading the demo store's
// own totals to check the lists against.
import { expect, type Page, type Response } from '@playwright/test';
import { activePage } from './support';
import { pressLoadMoreToEnd } from './list-steps';
import { readStore } from './store-steps';
import { onPage, openMenu, requestLog, type LoggedRequest } from './steps';

export const LIST = 'page-product-list';
export const SEARCH = 'page-product-search';
export const FAILING = { code: 'devstore_failure', message: 'The store is resting, try again soon.', data: { status: 500 } };

export function listRows(page: Page) {
  return activePage(page, LIST).locator('product-row');
}

export function searchRows(page: Page) {
  return activePage(page, SEARCH).locator('product-row');
}

/** Opens the product list from the side menu and waits for its first page (and, unless told, for its rows). */
export async function openProductList(page: Page, { settled = true } = {}): Promise<void> {
  const first = productsReply(page);
  await openMenu(page);
  await page.locator('ion-menu ion-item[data-menu-id="all_product"]').click();
  await onPage(page, LIST);
  await first;
  if (settled) await expect(activePage(page, LIST).locator('.page-spinner')).toHaveCount(0);
}

/** The next reply of the store's product list. */
export function productsReply(page: Page): Promise<Response> {
  return page.waitForResponse((r) => /\/wp-json\/wc\/v2\/products(\?|$)/.test(r.url()) && r.request().method() === 'GET');
}

/** Taps a segment button and waits for its first page (and, unless told, for its rows). */
export async function showSegment(page: Page, label: string, { settled = true } = {}): Promise<void> {
  const reply = productsReply(page);
  await activePage(page, LIST).locator('ion-segment-button', { hasText: label }).click();
  await reply;
  if (settled) await expect(activePage(page, LIST).locator('.page-spinner')).toHaveCount(0);
}

/** Presses "Load More" until it goes away; returns how many presses it took. */
export function loadMoreToEnd(page: Page): Promise<number> {
  return pressLoadMoreToEnd(page, LIST, listRows(page), () => productsReply(page));
}

/**
 * Pulls the content of the page shown down far enough to refresh it, and lets go. A drag that the control
 * did not take as a pull (it can miss the first moves) is made again, as a user would.
 */
export async function pullToRefresh(page: Page, selector: string): Promise<void> {
  const shown = activePage(page, selector);
  const content = shown.locator('ion-content');
  const refresher = shown.locator('ion-refresher');
  await refresher.evaluate((el) => {
    el.removeAttribute('data-pulled');
    el.addEventListener('ionRefresh', () => el.setAttribute('data-pulled', ''), { once: true });
  });
  for (let attempt = 0; attempt < 3; attempt++) {
    // The control only starts from the top of the content.
    await content.evaluate((el) => (el as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
    const box = (await content.boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(x, box.y + 320, { steps: 25 });
    await page.mouse.up();
    try {
      await expect(refresher).toHaveAttribute('data-pulled', '', { timeout: 2_000 });
      return;
    } catch {
      // not taken as a pull: drag again
    }
  }
  throw new Error('the content could not be pulled to refresh');
}

/** Scrolls the search results to their end, where the infinite scroll asks for the next page. */
export async function scrollSearchToEnd(page: Page): Promise<void> {
  await activePage(page, SEARCH)
    .locator('ion-content')
    .evaluate((el) => (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
}

/** Types a text in the search bar and presses the search button; waits for the reply. */
export async function searchProducts(page: Page, text: string): Promise<Response> {
  await activePage(page, SEARCH).locator('ion-searchbar input').fill(text);
  const reply = productsReply(page);
  await activePage(page, SEARCH).locator('.product-search-button').click();
  const response = await reply;
  await expect(activePage(page, SEARCH).locator('.page-spinner')).toHaveCount(0);
  return response;
}

/** The product requests that changed something on the store (the sign-in's own POST left out). */
export async function productPosts(page: Page): Promise<LoggedRequest[]> {
  return (await requestLog(page)).filter((r) => r.method === 'POST' && r.path.includes('/products'));
}

/** Products of the HTTPS demo site as the store itself lists them (key mode), for checking a list against. */
export async function storeProducts(page: Page, query: string): Promise<{ total: number; items: Array<{ id: number; name: string; type: string; status: string }> }> {
  const reply = await readStore(page, `products?${query}&per_page=100`);
  return { total: Number(reply.headers()['x-wp-total']), items: await reply.json() };
}

/** The search page's infinite scroll asks for nothing more until the next search or refresh. */
export async function expectScrollingStopped(page: Page): Promise<void> {
  const scroll = activePage(page, SEARCH).locator('ion-infinite-scroll');
  await expect.poll(() => scroll.evaluate((el) => (el as HTMLElement & { disabled: boolean }).disabled)).toBe(true);
}
