import { expect, type Locator, type Page } from '@playwright/test';
import { ADD_ORDER_APP_URL, activePage } from './demo';
import { answerAlert, expectNoLoading, onPage, registerSite, signIn, topAlert } from './steps';

export { ADD_ORDER_APP_URL };
export const ENTRY = 'page-custom-product-option';
export const PICKER = 'page-custom-product-search';
export const FORM = 'page-dynamic-fields';
export const RESPONSE = 'page-order-response';

/** The add-order copy of the app, signed in on the HTTP demo site, on the entry page behind "Add Order". */
export async function openAddOrder(page: Page): Promise<void> {
  await page.goto(ADD_ORDER_APP_URL);
  await registerSite(page);
  await signIn(page);
  await activePage(page, 'page-dashboard').locator('.dashboard-button').filter({ hasText: 'Add Order' }).click();
  await onPage(page, ENTRY);
  await expect(activePage(page, ENTRY).locator('ion-title')).toHaveText('Add Order Options');
}

/** The picker shown as a page, or the one shown in a modal over the order form. */
export function picker(page: Page, inModal = false): Locator {
  return inModal ? page.locator(`ion-modal ${PICKER}`) : activePage(page, PICKER);
}

/** Types a text in the picker's bar, presses its search button and waits for the rows. */
export async function pickerSearch(page: Page, text: string, inModal = false): Promise<void> {
  const shown = picker(page, inModal);
  await shown.locator('ion-searchbar input').fill(text);
  await shown.locator('.picker-search-button').click();
  await expect(shown.locator('.page-spinner')).toHaveCount(0);
}

/** Taps the first simple product of the picker's rows and answers the confirmation with "Yes"; its id. */
export async function pickFirstSimple(page: Page, inModal = false): Promise<string> {
  const row = picker(page, inModal).locator('.picker-row').filter({ has: page.locator('.product-type', { hasText: /^Simple$/ }) }).first();
  const id = (await row.getAttribute('data-product-id'))!;
  await row.click();
  await expect(topAlert(page).locator('.alert-message')).toContainText('Are you sure you want to add this product: ');
  await answerAlert(page, 'Information', 'Yes');
  return id;
}

/** The order form's item cards. */
export function itemRows(page: Page): Locator {
  return activePage(page, FORM).locator('.item-row');
}

/** Types into one field of the order form; `row` picks an item card. */
export async function fillField(page: Page, field: string, text: string, row?: number): Promise<void> {
  const scope = row === undefined ? activePage(page, FORM) : itemRows(page).nth(row);
  const input = scope.locator(`.${field} input, .${field} textarea`).first();
  await input.fill(text);
}

/** "Add New Product", then one of its two choices and "Confirm". */
export async function chooseAddOption(page: Page, choice: 'Search Product' | 'Add Custom Product'): Promise<void> {
  await activePage(page, FORM).locator('.add-row').click();
  await expect(topAlert(page).locator('.alert-title')).toHaveText('Select one to add product');
  await topAlert(page).getByRole('radio', { name: choice }).click();
  await answerAlert(page, 'Select one to add product', 'Confirm');
}

/** Chooses a gateway in the "Payment Methods" select. */
export async function choosePayment(page: Page, title: string): Promise<void> {
  await activePage(page, FORM).locator('ion-select.payment').click();
  await topAlert(page).getByRole('radio', { name: title }).click();
  await topAlert(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** The customer's details, as a shop assistant types them from a phone call. */
export async function fillCustomer(page: Page, { email = 'siti@example.com', phone = '0123456789' } = {}): Promise<void> {
  await fillField(page, 'first-name', 'Siti');
  await fillField(page, 'last-name', 'Abdullah');
  await fillField(page, 'email', email);
  await fillField(page, 'phone', phone);
  await fillField(page, 'billing-address', '1 Jalan Ampang, Kuala Lumpur');
  await fillField(page, 'shipping-address', '2 Jalan Ampang, Kuala Lumpur');
}

/** "Submit" and "Yes" on its confirmation. */
export async function submitOrder(page: Page): Promise<void> {
  const submit = activePage(page, FORM).locator('ion-button.submit-order');
  await expect(submit).not.toHaveAttribute('disabled');
  await submit.click();
  await expect(topAlert(page).locator('.alert-sub-title')).toHaveText("Are you sure you want to submit this order. You can't undo this action.");
  await answerAlert(page, 'Information', 'Yes');
}

/** From the entry page: the store's custom product as the first line, on the order form. */
export async function formWithCustomProduct(page: Page): Promise<void> {
  await activePage(page, ENTRY).getByText('Add Custom Product', { exact: true }).click();
  await answerAlert(page, 'Information', 'Confirm');
  await onPage(page, FORM);
  await expectNoLoading(page);
}

/**
 * From the entry page: one custom product at 12 for a customer of this phone, paid by PayPal, submitted; the
 * response page of the created order, with its payment link.
 */
export async function orderPaidByLink(page: Page, phone: string): Promise<Locator> {
  await formWithCustomProduct(page);
  await fillField(page, 'row-price', '12', 0);
  await fillField(page, 'row-quantity', '1', 0);
  await fillCustomer(page, { phone });
  await choosePayment(page, 'PayPal');
  await submitOrder(page);
  await onPage(page, RESPONSE);
  return activePage(page, RESPONSE);
}

/** What a share in the browser opened: the windows (WhatsApp's web address) and the sms: addresses handed on. */
export interface OpenedShares {
  windows: Page[];
  sms: string[];
}

/**
 * Watches the shares of the page. WhatsApp's web address is answered by a small page of the test's own (these
 * machines reach no outside server); an sms: address shows as a request that the browser hands on.
 */
export async function watchShares(page: Page): Promise<OpenedShares> {
  const opened: OpenedShares = { windows: [], sms: [] };
  await page.context().route('https://wa.me/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>WhatsApp</title>' }));
  page.on('popup', (popup) => opened.windows.push(popup));
  page.on('request', (request) => {
    if (request.url().startsWith('sms:')) opened.sms.push(request.url());
  });
  return opened;
}

export { expectNoLoading };
