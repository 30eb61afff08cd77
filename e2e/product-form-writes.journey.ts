/*
 * Journeys on what the product form writes to the store when something fails on the way: the
 * product read, the attaching of pictures, or the network. Faults are set on the test store, the
 * form is driven through the shared steps, and the result is judged from the request log and from
 * the product as the store holds it. The log is not cleared within a test, so the lists of saves
 * and attaches cover the whole journey, and an extra write fails the comparison.
 */
import { test, expect, CONTROL } from './support';
import { HTTPS_SITE, answerAlert, expectNoLoading, injectFault, onPage, requestLog, startSignedIn, topAlert } from './steps';
import {
  ADD,
  DUPLICATE,
  EDIT,
  type FormSelector,
  chooseOnList,
  input,
  mediaAttaches,
  networkNotice,
  openAddFromMenu,
  pickFeatured,
  productSaves,
  readStoreProduct,
  settleQuietly,
  submitAndExpect,
  submitButton,
  tapWhereItIs,
  typeName,
} from './product-form-steps';

const RESTING = { code: 'devstore_failure', message: 'The store is resting, try again soon.', data: { status: 500 } };
const ATTACH_REFUSED = { code: 'rest_invalid_param', message: 'Invalid parameter(s): post', data: { status: 400 } };
const SAVED_NOT_ATTACHED = 'Error occurred. The product was saved, but its pictures were not attached: Invalid parameter(s): post';

test.describe('product form writes', () => {
  test.beforeEach(async ({ page }) => {
    await startSignedIn(page, { domain: HTTPS_SITE.typed });
  });

  test('edit: while the product read fails, Update stays off with a name and a featured picture, and nothing is written; "Reload" reads again', async ({ page, allowedConsoleErrors }) => {
    // The anchored pattern matches a single product's path and not the list, so the list can still
    // be read to pick a product. Two failures cover the first read and the one after "Reload"; the
    // later readStoreProduct gets a normal answer.
    await injectFault({ page, allowedConsoleErrors }, { method: 'GET', path: '/^\\/wp-json\\/wc\\/v2\\/products\\/\\d+$/', status: 500, body: RESTING, times: 2 });
    const product = await chooseOnList(page, 'Edit');
    await expect(topAlert(page).locator('.alert-sub-title')).toHaveText(`Error occurred. ${RESTING.message}`);
    const reads = async () => (await requestLog(page)).filter((r) => r.method === 'GET' && r.path === `/wp-json/wc/v2/products/${product.id}`).map((r) => r.status);
    await topAlert(page).getByRole('button', { name: 'Reload', exact: true }).click();
    // Polled, because the click on "Reload" returns before the second read has been answered and
    // logged.
    await expect.poll(reads).toEqual([500, 500]);
    // The first alert must be gone by now; a second one stacked on top of it would make the count
    // 2.
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expect(topAlert(page).locator('.alert-sub-title')).toHaveText(`Error occurred. ${RESTING.message}`);
    await answerAlert(page, 'Error occurred !', 'Ok');

    await expect(input(page, EDIT, 'product_name')).toHaveValue('');
    await typeName(page, EDIT, 'Typed over a failed read');
    await pickFeatured(page, EDIT);
    // Name and featured picture are both filled in, so what keeps the button off here is the
    // failed read.
    await expect(submitButton(page, EDIT)).toHaveAttribute('disabled', '');
    // A normal Playwright click would wait for the button to become enabled and time out, so the
    // tap is aimed at its place instead.
    await tapWhereItIs(page, submitButton(page, EDIT));
    // The checks below are for things that must not happen. Without this wait they could pass
    // before a late request or alert showed up.
    await settleQuietly(page);
    await expect(page.locator('ion-loading, ion-alert')).toHaveCount(0);
    expect(await productSaves(page)).toEqual([]);
    expect(await mediaAttaches(page)).toEqual([]);
    const stored = await readStoreProduct(page, product.id);
    expect([stored.name, stored.status, stored.regular_price]).toEqual([product.name, product.status, product.regular_price]);
  });

  // Registers one test per mode. The modes differ in how the form is reached and filled, and in
  // the button that answers the last alert; the expected requests are the same.
  for (const mode of ['add', 'duplicate'] as const) {
    test(`${mode}: the product is created once; after its pictures failed to attach the alert says it was saved and the next Submit updates it`, async ({ page, allowedConsoleErrors }) => {
      let selector: FormSelector = ADD;
      if (mode === 'add') {
        await openAddFromMenu(page);
        await typeName(page, ADD, 'Journey Kettle');
      } else {
        selector = DUPLICATE;
        await chooseOnList(page, 'Duplicate');
        // The copy's SKU would clash with its source's.
        await input(page, selector, 'sku').fill('');
      }
      await input(page, selector, 'regular_price').fill('12');
      await pickFeatured(page, selector);
      // No number of times is given, and the statuses expected below, 400 and then 200, rely on
      // the fault hitting the first attach and sparing the second.
      await injectFault({ page, allowedConsoleErrors }, { method: 'POST', path: '/^\\/wp-json\\/wp\\/v2\\/media\\/\\d+$/', status: 400, body: ATTACH_REFUSED });

      // The first Submit creates the product and fails at the pictures. The second one, on the
      // same open form, has to update that product and attach again.
      await submitAndExpect(page, selector, 'Error occurred !', SAVED_NOT_ATTACHED);
      await answerAlert(page, 'Error occurred !', 'OK');
      await submitAndExpect(page, selector, 'Information', 'You have successfully created a new product !');

      const attaches = await mediaAttaches(page);
      expect(attaches.map((a) => a.status)).toEqual([400, 200]);
      // The new id is learnt from the second attach request. The first must name the same product,
      // and a missing id would become NaN and fail the comparison.
      const created = Number(attaches[1].form?.post);
      expect(attaches[0].form?.post).toBe(String(created));
      const saves = await productSaves(page);
      // With a created id of 57 this means one POST to /products answered 201, then one to
      // /products/57 answered 200. A second 201 would be a duplicate product.
      expect(saves.map((s) => [s.path, s.status])).toEqual([
        ['/wp-json/wc/v2/products', 201],
        [`/wp-json/wc/v2/products/${created}`, 200],
      ]);
      // Read back from the field because the duplicate form's name was filled in by the app and
      // not typed by this test.
      const name = await input(page, selector, 'product_name').inputValue();
      expect((saves[1] as unknown as { form: Record<string, string> }).form).toEqual(expect.objectContaining({ name, regular_price: '12' }));

      // The two modes offer different buttons here, but both must lead to the edit form of the new
      // product.
      await answerAlert(page, 'Information', mode === 'add' ? 'Edit' : 'Ok');
      await onPage(page, EDIT);
      await expectNoLoading(page);
      await expect(input(page, EDIT, 'product_name')).toHaveValue(name);
      const stored = await readStoreProduct(page, created);
      // One picture at position 0, although two attach requests were sent.
      expect(stored.images.map((i) => i.position)).toEqual([0]);
    });
  }

  test('a network loss while "Submitting product..." is up shows the notice and leaves the overlay up until the store has answered', async ({ page }) => {
    await openAddFromMenu(page);
    await typeName(page, ADD, 'Journey Offline Kettle');
    await pickFeatured(page, ADD);
    // This fault delays the answer by 4 seconds without failing it. The 1.5 second wait below must
    // stay inside that delay, or the overlay would rightly be gone.
    const slow = { method: 'POST', path: '/^\\/wp-json\\/wc\\/v2\\/products$/', delayMs: 4000 };
    // If the store refused the fault, the save would be answered at once and the overlay check
    // would fail for an unrelated reason, so the setup itself is checked.
    expect((await page.request.post(`${CONTROL}/fault`, { data: slow })).ok()).toBe(true);

    await submitButton(page, ADD).click();
    await expect(page.locator('ion-loading')).toContainText('Submitting product...');
    await networkNotice(page, 'offline');
    await expect(page.locator('ion-toast')).toContainText('No internet connection. Please switch on your wifi or mobile data');
    // Well past the time an overlay takes to close, and well before the store's slowed answer.
    await page.waitForTimeout(1500);
    await expect(page.locator('ion-loading')).toContainText('Submitting product...');

    await expect(topAlert(page).locator('.alert-sub-title')).toHaveText('You have successfully created a new product !');
    await expectNoLoading(page);
    // The loss of network led neither to a second save nor to a lost one.
    expect((await productSaves(page)).map((s) => [s.path, s.status])).toEqual([['/wp-json/wc/v2/products', 201]]);
    expect(await mediaAttaches(page)).toHaveLength(1);
  });
});
