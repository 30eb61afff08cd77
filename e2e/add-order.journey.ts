import { test, expect, activePage } from './support';
import { HTTP_SITE, answerAlert, expectNoLoading, onPage, openMenu, requestLog, topAlert } from './steps';
import { addStoreProduct } from './store-steps';
import {
  ENTRY,
  FORM,
  PICKER,
  RESPONSE,
  chooseAddOption,
  choosePayment,
  fillCustomer,
  fillField,
  itemRows,
  openAddOrder,
  orderPaidByLink,
  pickFirstSimple,
  picker,
  pickerSearch,
  submitOrder,
  watchShares,
} from './add-order-steps';
import { doubleTap } from './orders-steps';

const SITE = `http://${HTTP_SITE.host}`;
const SHARE_TEXT = 'Good day, below are your message';

test.describe('adding an order from the phone (add-order build, HTTP site)', () => {
  test('search a product, add a picked and a custom line, create the order and share its payment link', async ({ page }) => {
    await openAddOrder(page);
    await activePage(page, ENTRY).getByText('Search Product', { exact: true }).click();
    await onPage(page, PICKER);
    await expect(picker(page).locator('.no-products')).toHaveText('No products.');
    await pickerSearch(page, '');
    await expect(picker(page).locator('.picker-row')).toHaveCount(10);
    await expect(picker(page).locator('.product-price').first()).toHaveText(/^RM \d+\.\d+$/);
    const firstId = await pickFirstSimple(page);

    await onPage(page, FORM);
    await expectNoLoading(page);
    await expect(activePage(page, FORM).locator('ion-title')).toHaveText('Add Order');
    await expect(itemRows(page).locator('.item-label')).toHaveText([`Items #${firstId}`]);
    await expect(itemRows(page).locator('.delete-row')).toHaveCount(0);
    await expect(activePage(page, FORM).locator('.phone input')).toHaveValue('60');
    await expect(activePage(page, FORM).locator('ion-button.submit-order')).toHaveAttribute('disabled');
    await fillField(page, 'row-price', '10.5', 0);
    await fillField(page, 'row-quantity', '2', 0);

    // A further line through the picker shown over the form; its own search leaves the picker page below alone.
    await chooseAddOption(page, 'Search Product');
    await expect(picker(page, true)).toBeVisible();
    await pickerSearch(page, 'a', true);
    const secondId = await pickFirstSimple(page, true);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(itemRows(page).locator('.item-label')).toHaveText([`Items #${firstId}`, `Items #${secondId}`]);
    await fillField(page, 'row-price', '19.99', 1);
    await fillField(page, 'row-quantity', '3', 1);

    // The custom product comes with no price and no stock: the user types both.
    await chooseAddOption(page, 'Add Custom Product');
    await expectNoLoading(page);
    await expect(itemRows(page)).toHaveCount(3);
    await expect(itemRows(page).nth(2).locator('.row-name input')).toHaveValue('Custom Order Item');
    await expect(itemRows(page).locator('.delete-row')).toHaveCount(3);
    await fillField(page, 'row-price', '5', 2);
    await fillField(page, 'row-quantity', '1', 2);

    await fillCustomer(page);
    // The store lists every gateway; the one the shop has switched off is not offered.
    await expect(activePage(page, FORM).locator('ion-select.payment ion-select-option')).toHaveText(['Direct bank transfer', 'Check payments', 'Cash on delivery', 'PayPal']);
    await choosePayment(page, 'Cash on delivery');
    await submitOrder(page);

    await onPage(page, RESPONSE);
    await expectNoLoading(page);
    const response = activePage(page, RESPONSE);
    await expect(response.locator('.order-created')).toHaveText('Created order successfully');
    await expect(response.locator('ion-back-button')).toHaveCount(0);
    const title = (await response.locator('ion-title').textContent())!;
    const orderId = title.replace('Order #', '');
    await expect(response.locator('.payment-method')).toContainText('Cash on delivery');
    await expect(response.locator('.order-item')).toHaveCount(3);
    // The typed prices, not the catalogue's: the custom product has none of its own.
    await expect(response.locator('.item-amount')).toHaveText(['RM21.00', 'RM59.97', 'RM5.00']);
    await expect(response.locator('.subtotal-amount')).toHaveText('RM 85.97');
    await expect(response.locator('.order-total')).toHaveText('RM 85.97');
    await expect(response.locator('.order-status')).toHaveText(/^On-hold$/i);
    await expect(response.locator('text=Order Notes')).toHaveCount(0);

    const created = (await requestLog(page)).filter((r) => r.method === 'POST' && r.path.endsWith('/orders'));
    expect(created).toHaveLength(1);
    const form = (created[0] as unknown as { form: Record<string, string> }).form;
    expect(form).toMatchObject({
      'billing[phone]': '60123456789',
      'line_items[0][total]': '21.00',
      'line_items[1][total]': '59.97',
      'line_items[2][total]': '5.00',
      'line_items[0][subtotal]': '21.00',
      'line_items[1][subtotal]': '59.97',
      'line_items[2][subtotal]': '5.00',
      payment_method: 'cod',
      payment_method_title: 'Cash on delivery',
      status: 'on-hold',
      set_paid: 'false',
    });

    // The payment link is the store's billing page of this order.
    const link = (await response.locator('.payment-qr').getAttribute('data-qr'))!;
    expect(link).toMatch(new RegExp(`^${SITE}/wc-api/velk-billing/wc_order_[\\w-]+$`));
    await expect(response.locator('.payment-qr')).toHaveAttribute('data-level', 'M');
    await expect(response.locator('.payment-qr')).toHaveAttribute('data-drawn', 'true');
    const darkPixels = await response.locator('.payment-qr canvas').evaluate((canvas: HTMLCanvasElement) => {
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      let dark = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i] < 128) dark += 1;
      return dark / (data.length / 4);
    });
    // a drawn code is roughly half dark modules; a blank canvas has none
    expect(darkPixels).toBeGreaterThan(0.2);
    expect(darkPixels).toBeLessThan(0.8);

    // Being the root, the page is left through the side menu.
    expect(orderId).toMatch(/^\d+$/);
    await openMenu(page);
    await page.locator('ion-menu ion-item').filter({ hasText: 'All Orders' }).click();
    await onPage(page, 'page-order-list');
  });

  test('the payment link opens the store billing page of the created order', async ({ page }) => {
    await openAddOrder(page);
    // The phone as the form's hint invites it, with "+60": the plus is dropped, not put behind another 60.
    const response = await orderPaidByLink(page, '+60123456789');
    const link = (await response.locator('.payment-qr').getAttribute('data-qr'))!;
    const billing = await page.request.get(link);
    expect(billing.status()).toBe(200);
    const number = await response.locator('ion-title').textContent();
    expect(await billing.text()).toContain('Pay for order #');
    expect(number).toMatch(/^Order #\d+$/);
    const [created] = (await requestLog(page)).filter((r) => r.method === 'POST' && r.path.endsWith('/orders'));
    expect((created as unknown as { form: Record<string, string> }).form['billing[phone]']).toBe('60123456789');

    // Last, as opening another app leaves this page in the background.
    // WhatsApp opens its web address in one window, however quickly the button is tapped twice; SMS hands an
    // sms: address on; WeChat is no app of the browser's, so its button does nothing.
    const opened = await watchShares(page);
    const text = encodeURIComponent(`${SHARE_TEXT} ${link}`);
    await doubleTap(page, response.locator('.share-whatsapp'));
    await expect.poll(() => opened.windows.length).toBe(1);
    await opened.windows[0].waitForLoadState();
    expect(opened.windows[0].url()).toBe(`https://wa.me/60123456789?text=${text}`);
    await response.locator('.share-sms').click();
    await expect.poll(() => opened.sms).toEqual([`sms:60123456789?body=${text}`]);
    await response.locator('.share-wechat').click();
    await page.waitForTimeout(300);
    expect([opened.windows.length, opened.sms.length]).toEqual([1, 1]);
    await expect(page.locator('ion-alert, ion-loading, ion-toast')).toHaveCount(0);

  });

  test('the picker page pages on as the user scrolls, and "Cancel" in the modal adds no line', async ({ page }) => {
    await openAddOrder(page);
    await activePage(page, ENTRY).getByText('Search Product', { exact: true }).click();
    await pickerSearch(page, '');
    await picker(page).locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await expect(picker(page).locator('.picker-row')).toHaveCount(20);
    const id = await pickFirstSimple(page);
    await onPage(page, FORM);
    await expectNoLoading(page);

    await chooseAddOption(page, 'Search Product');
    await picker(page, true).locator('.picker-cancel').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(itemRows(page).locator('.item-label')).toHaveText([`Items #${id}`]);

    // A variable product is explained, not added: one added on the store just now heads the picker's rows.
    const added = await addStoreProduct(page, HTTP_SITE, { name: 'Batik Wrap Dress', type: 'variable', status: 'publish' });
    await chooseAddOption(page, 'Search Product');
    await pickerSearch(page, '', true);
    const variable = picker(page, true).locator('.picker-row').first();
    await expect(variable).toHaveAttribute('data-product-id', String(added.id));
    await expect(variable.locator('.product-type')).toHaveText('Variable');
    await variable.click();
    await expect(topAlert(page).locator('.alert-sub-title')).toHaveText('This product cannot be edited with the Kova App yet. Please login to your website to edit.');
    await answerAlert(page, 'Information', 'OK');
    await expect(picker(page, true)).toBeVisible();
    await picker(page, true).locator('.picker-cancel').click();
    await expect(itemRows(page)).toHaveCount(1);

    // Back on the picker page its rows are still there.
    await activePage(page, FORM).locator('ion-back-button').click();
    await onPage(page, PICKER);
    await expect(picker(page).locator('.picker-row')).toHaveCount(20);
  });
});
