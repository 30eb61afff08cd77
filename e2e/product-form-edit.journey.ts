/*
 * Drives the edit form from the product list through to the store, for an accepted update, one
 * held back by the form and one the store refuses. chooseOnList supplies the product as it was
 * before editing, which serves both as the expected form content and as the id to read back
 * afterwards. Screen checks and store reads are paired, so a success alert alone does not pass a
 * test.
 */
import { test, expect, CONTROL } from './support';
import { HTTPS_SITE, answerAlert, failedLoad, onPage, startSignedIn } from './steps';
import {
  EDIT,
  chooseOnList,
  expectRegularPriceRefused,
  form,
  hasFeatured,
  input,
  mediaAttaches,
  pickFeatured,
  productSaves,
  readStoreProduct,
  selectValue,
  submitAndExpect,
  submitButton,
} from './product-form-steps';

test.describe('edit product', () => {
  test.beforeEach(async ({ page }) => {
    await startSignedIn(page, { domain: HTTPS_SITE.typed });
  });

  test('"Edit" on the list shows the stored product, and "Update" saves the changes with its pictures', async ({ page }) => {
    const product = await chooseOnList(page, 'Edit', hasFeatured);
    const shown = form(page, EDIT);
    await expect(shown.locator('ion-title')).toHaveText('Edit Product');
    await expect(shown.locator('ion-back-button')).toBeVisible();
    await expect(input(page, EDIT, 'product_name')).toHaveValue(product.name);
    await expect(input(page, EDIT, 'sku')).toHaveValue(product.sku);
    await expect(input(page, EDIT, 'regular_price')).toHaveValue(product.regular_price);
    // The non-null assertion holds because hasFeatured already required a picture at position 0.
    await expect(shown.locator('.featured-picture')).toHaveAttribute('src', product.images.find((i) => i.position === 0)!.src);
    expect(await selectValue(page, EDIT, 'product-categories')).toEqual(product.categories.map((c) => String(c.id)));
    await expect(shown.locator('.field-message')).toHaveCount(0);
    await expect(submitButton(page, EDIT)).toHaveText('Update');

    await input(page, EDIT, 'product_name').fill('Renamed in the app');
    await input(page, EDIT, 'regular_price').fill('31.50');
    await submitAndExpect(page, EDIT, 'Information', 'You have successfully updated this product !');
    await answerAlert(page, 'Information', 'Ok');
    // Answering the alert leaves the user on the edit form, unlike a duplicate, which moves on to
    // another page.
    await onPage(page, EDIT);
    await expect(input(page, EDIT, 'product_name')).toHaveValue('Renamed in the app');

    const [save] = await productSaves(page);
    // The id at the end of the path marks an update; creating a product posts to the bare products
    // path.
    expect(save.path).toBe(`/wp-json/wc/v2/products/${product.id}`);
    const stored = await readStoreProduct(page, product.id);
    expect([stored.name, stored.regular_price]).toEqual(['Renamed in the app', '31.50']);
    // Position 0 is the featured picture and 1 to 6 are the gallery slots. Pictures at positions
    // 0, 1, 2 and 7 would give 3, since the form has no slot for the last one.
    const pictures = product.images.filter((i) => i.position <= 6).length;
    expect(await mediaAttaches(page)).toHaveLength(pictures);
  });

  test('a product without a featured picture can be updated only once one is uploaded; a sale price needs a regular price', async ({ page }) => {
    // A product whose image at position 0 has id 0 also qualifies, because hasFeatured does not
    // count the placeholder as a picture.
    const product = await chooseOnList(page, 'Edit', (p) => !hasFeatured(p));
    const shown = form(page, EDIT);
    await expect(shown.locator('.no-image')).toHaveText('No image selected.');
    await expect(submitButton(page, EDIT)).toHaveAttribute('disabled', '');
    await pickFeatured(page, EDIT);
    await expect(submitButton(page, EDIT)).not.toHaveAttribute('disabled', '');

    // Must run before the first successful update: the helper expects the list of product saves to
    // be empty, and it counts the whole log.
    await expectRegularPriceRefused(page, EDIT, 'Edit product failed!');

    // The helper left a sale price of 5 in the form, so a regular price of 8 is all that is
    // missing.
    await input(page, EDIT, 'regular_price').fill('8');
    await submitAndExpect(page, EDIT, 'Information', 'You have successfully updated this product !');
    await answerAlert(page, 'Information', 'Ok');
    const stored = await readStoreProduct(page, product.id);
    expect(hasFeatured(stored)).toBe(true);
  });

  test('a refused update shows the store\'s message; the form keeps what was typed', async ({ page, allowedConsoleErrors }) => {
    allowedConsoleErrors.push(failedLoad(500));
    await chooseOnList(page, 'Edit', hasFeatured);
    await input(page, EDIT, 'product_name').fill('Not saved');
    // The path is a pattern written as text, since the fault is posted as JSON. It fits an update
    // such as products/12 but not the bare products path, and the POST method leaves product reads
    // alone.
    const fault = { method: 'POST', path: '/^\\/wp-json\\/wc\\/v2\\/products\\/\\d+$/', status: 500, body: { code: 'devstore_failure', message: 'The store is resting, try again soon.', data: { status: 500 } } };
    expect((await page.request.post(`${CONTROL}/fault`, { data: fault })).ok()).toBe(true);
    // The alert puts "Error occurred. " in front of the message from the fault's body.
    await submitAndExpect(page, EDIT, 'Error occurred !', 'Error occurred. The store is resting, try again soon.');
    await answerAlert(page, 'Error occurred !', 'OK');
    await expect(input(page, EDIT, 'product_name')).toHaveValue('Not saved');
  });
});
