/*
 * Plays double clicks and pairs of taps 250 ms apart on the add-order pages and checks that each
 * pair acts like a single tap. The effect is measured on two sides: what is on screen after a
 * quiet wait (dialogs, pages, item rows) and what the request log holds. Both tests start on the
 * entry page; one goes through the order form to a created order, the other through the picker and
 * back. The request log keeps growing within a test, so its counts depend on the order of the
 * steps.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, activePage } from './support';
import { expectNoLoading, onPage, requestLog, topAlert } from './steps';
import { ENTRY, FORM, PICKER, RESPONSE, choosePayment, fillCustomer, fillField, itemRows, openAddOrder, picker, pickerSearch } from './add-order-steps';
import { doubleTap, twoTaps } from './orders-steps';

/**
 * Anchored at the end, so only reads of one product by id match, not a product list.
 */
const CUSTOM_READ = /\/products\/\d+$/;
const ORDER_POST = /\/orders$/;

/** What the store received: the requests of this method whose path matches. */
async function received(page: Page, method: string, path: RegExp): Promise<Array<{ path: string; form: Record<string, string> }>> {
  // The cast only satisfies the compiler: nothing here checks at run time that a logged request
  // carries a form.
  return (await requestLog(page)).filter((r) => r.method === method && path.test(r.path)) as never;
}

/** The dialogs on screen once a second tap would have opened its own. */
async function dialogsAfterQuiet(page: Page): Promise<number> {
  // A fixed wait, because an assertion expecting one dialog would pass at once, before a late
  // second dialog had time to appear. The count below reads once and does not retry.
  await page.waitForTimeout(400);
  return page.locator('ion-alert:not(.overlay-hidden)').count();
}

/** The button of the dialog on top with this title. */
async function dialogButton(page: Page, title: string, button: string): Promise<Locator> {
  // Waits for the expected dialog to be on top before handing out its button. The locator is lazy:
  // it is looked up again at each use, in whichever dialog is on top by then.
  await expect(topAlert(page).locator('.alert-title')).toHaveText(title);
  return topAlert(page).getByRole('button', { name: button, exact: true });
}

test.describe('one tap, one action on the add-order pages (add-order build, HTTP site)', () => {
  test.beforeEach(async ({ page }) => {
    await openAddOrder(page);
  });

  test('the order form: double clicks and taps 250 ms apart add one line each and create one order, amounts in cents', async ({ page }) => {
    await doubleTap(page, activePage(page, ENTRY).locator('.add-custom-product'));
    expect(await dialogsAfterQuiet(page)).toBe(1);
    // The second tap lands while the dialog closes and "adding product..." comes up.
    await twoTaps(page, await dialogButton(page, 'Information', 'Confirm'));
    await onPage(page, FORM);
    await expectNoLoading(page);
    // Counts forms anywhere in the DOM, not just the active page, so a second form pushed by the
    // second tap would show up here.
    await expect(page.locator(FORM)).toHaveCount(1);
    expect(await received(page, 'GET', CUSTOM_READ)).toHaveLength(1);
    // 1.1 times 3 gives 3.3000000000000003 in floating point, so these values show whether the
    // order carries a clean 3.30.
    await fillField(page, 'row-price', '1.1', 0);
    await fillField(page, 'row-quantity', '3', 0);

    await doubleTap(page, activePage(page, FORM).locator('.add-row'));
    expect(await dialogsAfterQuiet(page)).toBe(1);
    await topAlert(page).getByRole('radio', { name: 'Add Custom Product' }).click();
    await twoTaps(page, await dialogButton(page, 'Select one to add product', 'Confirm'));
    await expectNoLoading(page);
    expect(await dialogsAfterQuiet(page)).toBe(0);
    await expect(itemRows(page)).toHaveCount(2);
    await expect(itemRows(page).nth(0).locator('.row-price input')).toHaveValue('1.1');
    await expect(itemRows(page).nth(1).locator('.row-name input')).toHaveValue('Custom Order Item');
    // The log still holds the first line's read, so two in total means one for each custom line.
    expect(await received(page, 'GET', CUSTOM_READ)).toHaveLength(2);
    await fillField(page, 'row-price', '19.99', 1);
    await fillField(page, 'row-quantity', '7', 1);

    // The hint invites "+60…": the plus is dropped before the country code rule.
    await fillCustomer(page, { phone: '+60123456789' });
    await choosePayment(page, 'Cash on delivery');
    const submit = activePage(page, FORM).locator('ion-button.submit-order');

    // Tapped twice 250 ms apart, the second tap meets the confirmation the first one opened: never a second one.
    await twoTaps(page, submit);
    // Zero is accepted too, as the second tap may have closed the confirmation. If one is left it
    // is cancelled, so that the double click below starts with no dialog open.
    expect(await dialogsAfterQuiet(page)).toBeLessThanOrEqual(1);
    if (await page.locator('ion-alert').count()) await (await dialogButton(page, 'Information', 'Cancel')).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await doubleTap(page, submit);
    expect(await dialogsAfterQuiet(page)).toBe(1);
    await expect(topAlert(page).locator('.alert-sub-title')).toHaveText("Are you sure you want to submit this order. You can't undo this action.");
    await twoTaps(page, await dialogButton(page, 'Information', 'Yes'));
    await onPage(page, RESPONSE);
    await expectNoLoading(page);
    await expect(page.locator(RESPONSE)).toHaveCount(1);
    await expect(activePage(page, RESPONSE).locator('.item-amount')).toHaveText(['RM3.30', 'RM139.93']);

    // Read only after the response page has finished loading, so that a second order sent by the
    // second "Yes" would be in the log too.
    const orders = await received(page, 'POST', ORDER_POST);
    expect(orders).toHaveLength(1);
    expect(orders[0].form).toMatchObject({
      'billing[phone]': '60123456789',
      'line_items[0][quantity]': '3',
      'line_items[0][total]': '3.30',
      'line_items[1][quantity]': '7',
      'line_items[1][total]': '139.93',
      payment_method: 'cod',
    });
  });

  test('the product picker: a double click on "Search Product" and on a row, then "Yes", push one picker and one form', async ({ page }) => {
    await doubleTap(page, activePage(page, ENTRY).locator('.search-product'));
    await onPage(page, PICKER);
    await page.waitForTimeout(400);
    await expect(page.locator(PICKER)).toHaveCount(1);
    await pickerSearch(page, '');
    // Anchored to the exact type, since a variable product gets a notice instead of the question
    // this test answers.
    const row = picker(page).locator('.picker-row').filter({ has: page.locator('.product-type', { hasText: /^Simple$/ }) }).first();
    await doubleTap(page, row);
    expect(await dialogsAfterQuiet(page)).toBe(1);
    await expect(topAlert(page).locator('.alert-message')).toContainText('Are you sure you want to add this product: ');
    await twoTaps(page, await dialogButton(page, 'Information', 'Yes'));
    await onPage(page, FORM);
    await page.waitForTimeout(400);
    await expect(page.locator(FORM)).toHaveCount(1);

    // One form on the stack: its back arrow leads to the picker, whose back arrow leads to the entry page.
    await expectNoLoading(page);
    await activePage(page, FORM).locator('ion-back-button').click();
    await onPage(page, PICKER);
    await expect(page.locator(FORM)).toHaveCount(0);
    await activePage(page, PICKER).locator('ion-back-button').click();
    await onPage(page, ENTRY);
  });
});
