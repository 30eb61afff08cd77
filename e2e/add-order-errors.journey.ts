/*
 * Drives the add-order form through refused orders, failed reads and malformed replies, and checks
 * what the user sees and can still do. Each test starts on the entry page after openAddOrder, and
 * sets its faults only then, so registration and sign-in run undisturbed. A fault has to be in
 * place before the step that triggers the read it targets. expectAlert then checks the message,
 * answerAlert closes it or asks for a reload, and the page is checked again; two tests also read
 * the store's request log to count the orders sent.
 */
import { test, expect, activePage } from './support';
import { answerAlert, expectNoLoading, injectFault, onPage, requestLog, topAlert } from './steps';
import { doubleTap } from './orders-steps';
import {
  ENTRY,
  FORM,
  PICKER,
  RESPONSE,
  chooseAddOption,
  choosePayment,
  fillCustomer,
  fillField,
  formWithCustomProduct,
  itemRows,
  openAddOrder,
  pickFirstSimple,
  picker,
  pickerSearch,
  submitOrder,
} from './add-order-steps';

const NO_REPLY_TEXT = 'No valid reply from the server. Please check your connection and try again.';
/**
 * Shown on the response page when a reply arrives but cannot be used, such as a null order or a
 * gateway list that is not an array.
 */
const UNREAD_REPLY =
  'Error occurred. Undefined error. Did you switch off your wifi or mobile data. Please switch on your wifi or mobile data, then click reload in order for this app to function properly.';
/**
 * The message reaches the user in two forms: alone under the gateway alert's title, and after
 * "Error occurred. " in the other alerts.
 */
const FAILING = { code: 'devstore_failure', message: 'The store is resting, try again soon.', data: { status: 500 } };

/**
 * Waits for the loading overlay to go before looking at the alert, so each use also proves that a
 * failure does not leave the app stuck on loading. The buttons are compared as a list: their
 * number and order must match as well as their texts.
 */
async function expectAlert(page: import('@playwright/test').Page, title: string, subtitle: string, buttons: string[]): Promise<void> {
  await expectNoLoading(page);
  await expect(topAlert(page).locator('.alert-title')).toHaveText(title);
  await expect(topAlert(page).locator('.alert-sub-title')).toHaveText(subtitle);
  await expect(topAlert(page).locator('button')).toHaveText(buttons);
}

/** From the entry page: a picked product as the only line at 8, the customer and a gateway, ready to submit. */
async function formReadyToSubmit(page: import('@playwright/test').Page, gateway: string): Promise<void> {
  await activePage(page, ENTRY).getByText('Search Product', { exact: true }).click();
  await pickerSearch(page, '');
  await pickFirstSimple(page);
  await onPage(page, FORM);
  // The form is filled only after its loading has ended.
  await expectNoLoading(page);
  await fillField(page, 'row-price', '8', 0);
  await fillField(page, 'row-quantity', '1', 0);
  await fillCustomer(page);
  await choosePayment(page, gateway);
}

test.describe('adding an order meets failures (add-order build, HTTP site)', () => {
  test.beforeEach(async ({ page }) => {
    await openAddOrder(page);
  });

  test('a refused order shows the store message and keeps the form; put right, it is created', async ({ page, allowedConsoleErrors }) => {
    // This 400 is the store's own refusal and not an injected fault, so the test itself has to
    // allow the browser's console error for it.
    allowedConsoleErrors.push(/status of 400/);
    await formWithCustomProduct(page);
    await fillField(page, 'row-price', '12', 0);
    await fillField(page, 'row-quantity', '1', 0);
    // The email is the one wrong value, and the store's message names the group it belongs to,
    // billing.
    await fillCustomer(page, { email: 'not an address' });
    await choosePayment(page, 'PayPal');
    await submitOrder(page);
    await expectAlert(page, 'Error occurred !', 'Error occurred. Invalid parameter(s): billing', ['OK']);
    await answerAlert(page, 'Error occurred !', 'OK');
    await onPage(page, FORM);
    // The name and price typed before the refusal are still there, so correcting the email alone
    // is enough for the second submit.
    await expect(activePage(page, FORM).locator('.first-name input')).toHaveValue('Siti');
    await expect(activePage(page, FORM).locator('.row-price input').first()).toHaveValue('12');

    await fillField(page, 'email', 'siti@example.com');
    await submitOrder(page);
    await onPage(page, RESPONSE);
    await expect(activePage(page, RESPONSE).locator('.order-status')).toHaveText('Pending');
  });

  test('a failed custom product read closes "adding product..." and stays on the entry page', async ({ page, allowedConsoleErrors }) => {
    // The pattern needs a number at the end: /products/12 fits, the product list at /products does
    // not.
    await injectFault({ page, allowedConsoleErrors }, { method: 'GET', path: '/\\/products\\/\\d+$/', status: 500, body: FAILING });
    await activePage(page, ENTRY).getByText('Add Custom Product', { exact: true }).click();
    await answerAlert(page, 'Information', 'Confirm');
    await expectAlert(page, 'Error occurred !', `Error occurred. ${FAILING.message}`, ['OK']);
    await answerAlert(page, 'Error occurred !', 'OK');
    await onPage(page, ENTRY);
  });

  test('a failed gateway list: the payment select is off, the first line is filled, and no order can go out', async ({ page, allowedConsoleErrors }) => {
    await injectFault({ page, allowedConsoleErrors }, { method: 'GET', path: 'payment_gateways', status: 500, body: FAILING });
    await activePage(page, ENTRY).getByText('Add Custom Product', { exact: true }).click();
    await answerAlert(page, 'Information', 'Confirm');
    await onPage(page, FORM);
    await expectAlert(page, 'Load payment methods failed !', FAILING.message, ['OK']);
    await answerAlert(page, 'Load payment methods failed !', 'OK');
    const submit = activePage(page, FORM).locator('ion-button.submit-order');
    await expect(activePage(page, FORM).locator('ion-select.payment')).toHaveClass(/select-disabled/);
    await expect(submit).toHaveAttribute('disabled');
    await expect(itemRows(page).first().locator('.row-name input')).toHaveValue('Custom Order Item');
    // A list with one pattern checks two things: there is exactly one item card, and its label
    // ends in a number, as in "Items #12".
    await expect(itemRows(page).locator('.item-label')).toHaveText([/^Items #\d+$/]);

    // Every other field filled: still no order without a payment method, however the button is tapped.
    await fillField(page, 'row-price', '12', 0);
    await fillField(page, 'row-quantity', '1', 0);
    await fillCustomer(page);
    await expect(submit).toHaveAttribute('disabled');
    await doubleTap(page, submit);
    // The checks below look for something absent and would pass at once. The pause gives a late
    // alert or request time to appear.
    await page.waitForTimeout(400);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect((await requestLog(page)).filter((r) => r.method === 'POST' && r.path.endsWith('/orders'))).toEqual([]);
  });

  test('a gateway list keyed by id is a failed read: the gateway alert shows and the select is off', async ({ page, allowedConsoleErrors }) => {
    // Here the shape of the body is the failure: an object with the key bacs in place of an array
    // of gateways. It carries no message of the store's, so the alert shows the app's own text.
    await injectFault({ page, allowedConsoleErrors }, { method: 'GET', path: 'payment_gateways', body: { bacs: { id: 'bacs', title: 'Direct bank transfer', enabled: true } } });
    await formWithCustomProduct(page);
    await expectAlert(page, 'Load payment methods failed !', NO_REPLY_TEXT, ['OK']);
    await answerAlert(page, 'Load payment methods failed !', 'OK');
    await expect(activePage(page, FORM).locator('ion-select.payment')).toHaveClass(/select-disabled/);
    await expect(itemRows(page).first().locator('.row-name input')).toHaveValue('Custom Order Item');
  });

  test('a failed picker search offers "Reload", which finds the products', async ({ page, allowedConsoleErrors }) => {
    // Ends at /products, so searches of the list fail while a read of one product, such as
    // /products/12, does not match.
    await injectFault({ page, allowedConsoleErrors }, { method: 'GET', path: '/\\/products$/', status: 500, body: FAILING });
    await activePage(page, ENTRY).getByText('Search Product', { exact: true }).click();
    await onPage(page, PICKER);
    await picker(page).locator('.picker-search-button').click();
    await expectAlert(page, 'Error occurred !', `Error occurred. ${FAILING.message}`, ['Ok', 'Reload']);
    await expect(picker(page).locator('.no-products')).toHaveText('No products.');
    // Nothing lifts the fault before this reload, so the test counts on the first search having
    // used it up.
    await answerAlert(page, 'Error occurred !', 'Reload');
    await expect(picker(page).locator('.picker-row')).toHaveCount(10);
  });

  test('a failed read of the created order shows the alert; "Reload" shows the order', async ({ page, allowedConsoleErrors }) => {
    await formReadyToSubmit(page, 'Direct bank transfer');
    // Set after the form is filled and before the submit. It matches only GET on a numbered order,
    // so the POST that creates the order goes through and just the read that follows it fails.
    await injectFault({ page, allowedConsoleErrors }, { method: 'GET', path: '/\\/orders\\/\\d+$/', status: 500, body: FAILING });
    await submitOrder(page);
    await onPage(page, RESPONSE);
    await expectAlert(page, 'Error occurred !', `Error occurred. ${FAILING.message}`, ['Ok', 'Reload']);
    await expect(activePage(page, RESPONSE).locator('.order-created')).toHaveCount(0);
    await answerAlert(page, 'Error occurred !', 'Reload');
    await expect(activePage(page, RESPONSE).locator('.order-created')).toHaveText('Created order successfully');
    await expect(activePage(page, RESPONSE).locator('.payment-method')).toContainText('Direct bank transfer');
    // The store's own gateway list has no bank accounts: only the instruction and the payment rows.
    await expect(activePage(page, RESPONSE).locator('.payment-instruction')).toContainText('Order ID');
    await expect(activePage(page, RESPONSE).locator('.bank-account')).toHaveCount(0);
  });

  test('replies of the created order that cannot be shown close "Loading..." and offer "Reload"; null entries are skipped', async ({ page, allowedConsoleErrors }) => {
    await formReadyToSubmit(page, 'Cash on delivery');
    const fault = (path: string, body: unknown) => injectFault({ page, allowedConsoleErrors }, { method: 'GET', path, body });
    // First round: the order is created, but reading it back gives null.
    await fault('/\\/orders\\/\\d+$/', null);
    await submitOrder(page);
    await onPage(page, RESPONSE);
    await expectAlert(page, 'Error occurred !', UNREAD_REPLY, ['Ok', 'Reload']);

    // Second round: the order can be read again, and now the gateway list is keyed by id. The
    // reload must end in the same alert, with no success text on the page.
    await fault('payment_gateways', { cod: { id: 'cod', title: 'Cash on delivery', enabled: true } });
    await answerAlert(page, 'Error occurred !', 'Reload');
    await expectAlert(page, 'Error occurred !', UNREAD_REPLY, ['Ok', 'Reload']);
    await expect(activePage(page, RESPONSE).locator('.order-created')).toHaveCount(0);

    // Third round: both lists are arrays again but hold null entries. These are passed over, and
    // the cod entry after the null still supplies the payment description.
    await fault('payment_gateways', [null, { id: 'cod', title: 'Cash on delivery', description: 'Pay with cash upon delivery.', enabled: true }]);
    await fault('/\\/notes$/', [null]);
    await answerAlert(page, 'Error occurred !', 'Reload');
    await expectNoLoading(page);
    await expect(activePage(page, RESPONSE).locator('.order-created')).toHaveText('Created order successfully');
    await expect(activePage(page, RESPONSE).locator('.payment-method')).toContainText('Pay with cash upon delivery.');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The page was loaded three times, yet the log holds one POST to /orders: "Reload" repeats the
    // reads and never creates the order again.
    expect((await requestLog(page)).filter((r) => r.method === 'POST' && r.path.endsWith('/orders'))).toHaveLength(1);
  });
});
