// Steps of the order journeys: opening the order pages, paging them, the action sheet and its dialogs, and
// reading the demo store's own orders to check the pages against.
import { expect, type Locator, type Page, type Response } from '@playwright/test';
import { activePage } from './support';
import { pressLoadMoreToEnd } from './list-steps';
import { readStore } from './store-steps';
import { onPage, openMenu, requestLog, topAlert } from './steps';

export const ORDER_LIST = 'page-order-list';
export const ORDER_SEARCH = 'page-order-search';
export const ORDER_VIEW = 'page-order-view';
export const ORDERS_PATH = 'wp-json/wc/v2/orders';
export const FAILING = { code: 'devstore_failure', message: 'The store is resting, try again soon.', data: { status: 500 } };

export interface StoreOrder {
  id: number;
  number: string;
  status: string;
  total: string;
  total_tax: string;
  shipping_total: string;
  payment_method: string;
  date_completed: string | null;
  billing: Record<string, string>;
  shipping: Record<string, string>;
  line_items: Array<{ name: string; quantity: number; subtotal: string }>;
  shipping_lines: Array<{ method_title: string; total: string }>;
}

export function orderRows(page: Page, selector = ORDER_LIST) {
  return activePage(page, selector).locator('order-row');
}

export function orderRow(page: Page, id: number, selector = ORDER_LIST) {
  return activePage(page, selector).locator(`.order-row[data-order-id="${id}"]`);
}

/** The next reply of the store's order list. */
export function ordersReply(page: Page): Promise<Response> {
  return page.waitForResponse((r) => /\/wp-json\/wc\/v2\/orders(\?|$)/.test(r.url()) && r.request().method() === 'GET');
}

/** Opens the order list from the side menu and waits for its first page and its overlay to close. */
export async function openOrderList(page: Page): Promise<void> {
  const first = ordersReply(page);
  await openMenu(page);
  await page.locator('ion-menu ion-item[data-menu-id="all_order"]').click();
  await onPage(page, ORDER_LIST);
  await first;
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

export async function openOrderSearch(page: Page): Promise<void> {
  await activePage(page, ORDER_LIST).locator('.order-search-button').click();
  await onPage(page, ORDER_SEARCH);
}

/** Types a text in the search bar and presses the search button; waits for the reply. */
export async function searchOrders(page: Page, text: string): Promise<Response> {
  await activePage(page, ORDER_SEARCH).locator('ion-searchbar input').fill(text);
  const reply = ordersReply(page);
  await activePage(page, ORDER_SEARCH).locator('.order-search-button').click();
  const response = await reply;
  await expect(activePage(page, ORDER_SEARCH).locator('.page-spinner')).toHaveCount(0);
  return response;
}

export { chooseInSheet, sheet } from './sheet-steps';

/**
 * Answers the dialog on top with this title, after typing into its one text input when a text is given, and
 * waits until it has closed (the next dialog of a sequence may already be showing).
 */
export async function answerPrompt(page: Page, title: string, button: string, text?: string): Promise<void> {
  const alert = topAlert(page);
  await expect(alert.locator('.alert-title')).toHaveText(title);
  if (text !== undefined) await alert.locator('input').fill(text);
  await alert.getByRole('button', { name: button, exact: true }).click();
  await expect(page.locator('ion-alert .alert-title').getByText(title, { exact: true })).toHaveCount(0);
}

/** Orders of the HTTPS demo site as the store lists them (key mode); the sites hold the same seed. */
export async function storeOrders(page: Page, query = ''): Promise<{ total: number; items: StoreOrder[] }> {
  const reply = await readStore(page, `orders?${query}&per_page=100`);
  return { total: Number(reply.headers()['x-wp-total']), items: await reply.json() };
}

/** Presses "Load More" until it goes away; returns how many presses it took. */
export function loadMoreOrdersToEnd(page: Page): Promise<number> {
  return pressLoadMoreToEnd(page, ORDER_LIST, orderRows(page), () => ordersReply(page));
}

/** The middle of an element, once it is on screen. */
async function middleOf(target: Locator): Promise<{ x: number; y: number }> {
  await expect(target).toBeVisible();
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A double click where the finger lands: the second click goes to whatever is on top there by then. */
export async function doubleTap(page: Page, target: Locator): Promise<void> {
  const { x, y } = await middleOf(target);
  await page.mouse.dblclick(x, y);
}

/** Two taps at the same spot, `gapMs` apart (the time an overlay takes to close and the next to open). */
export async function twoTaps(page: Page, target: Locator, gapMs = 250): Promise<void> {
  const { x, y } = await middleOf(target);
  await page.mouse.click(x, y);
  await page.waitForTimeout(gapMs);
  await page.mouse.click(x, y);
}

/** The POSTs the order pages sent, with their form fields. */
export async function orderPosts(page: Page): Promise<Array<{ path: string; auth: string; status: number | string; form: Record<string, string> }>> {
  return (await requestLog(page)).filter((r) => r.method === 'POST' && r.path.includes('/orders')) as never;
}

/** The first order of the list's first page with one of these statuses. */
export async function firstOrderWith(page: Page, statuses: string[]): Promise<StoreOrder> {
  const { items } = await storeOrders(page, 'offset=0');
  const order = items.slice(0, 10).find((o) => statuses.includes(o.status))!;
  expect(order, `an order with status ${statuses} on the first page`).toBeTruthy();
  return order;
}
