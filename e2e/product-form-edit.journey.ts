import { test, expect, CONTROL } from './support';
import { HTTPS_SITE, answerAlert, expectNoLoading, failedLoad, onPage, startSignedIn, topAlert } from './steps';
import { storeProducts } from './catalogue-steps';
import {
  DUPLICATE,
  EDIT,
  EMPTY_SLOT,
  chooseOnList,
  form,
  formLoaded,
  input,
  mediaAttaches,
  pickFeatured,
  productSaves,
  selectValue,
  slotPicture,
  submitAndExpect,
  submitButton,
  type StoreProduct,
} from './product-form-steps';

const featured = (p: StoreProduct) => p.images.some((i) => i.position === 0);

async function storedProduct(page: import('@playwright/test').Page, id: number): Promise<StoreProduct> {
  const reply = await page.request.get(`https://${HTTPS_SITE.host}/wp-json/wc/v2/products/${id}?consumer_key=${HTTPS_SITE.key}&consumer_secret=${HTTPS_SITE.secret}`, { ignoreHTTPSErrors: true });
  expect(reply.ok()).toBe(true);
  return reply.json();
}

test.describe('edit product', () => {
  test.beforeEach(async ({ page }) => {
    await startSignedIn(page, { domain: HTTPS_SITE.typed });
  });

  test('"Edit" on the list shows the stored product, and "Update" saves the changes with its pictures', async ({ page }) => {
    const product = await chooseOnList(page, 'Edit', featured);
    const shown = form(page, EDIT);
    await expect(shown.locator('ion-title')).toHaveText('Edit Product');
    await expect(shown.locator('ion-back-button')).toBeVisible();
    await expect(input(page, EDIT, 'product_name')).toHaveValue(product.name);
    await expect(input(page, EDIT, 'sku')).toHaveValue(product.sku);
    await expect(input(page, EDIT, 'regular_price')).toHaveValue(product.regular_price);
    await expect(shown.locator('.featured-picture')).toHaveAttribute('src', product.images.find((i) => i.position === 0)!.src);
    expect(await selectValue(page, EDIT, 'product-categories')).toEqual(product.categories.map((c) => String(c.id)));
    await expect(shown.locator('.field-message')).toHaveCount(0);
    await expect(submitButton(page, EDIT)).toHaveText('Update');

    await input(page, EDIT, 'product_name').fill('Renamed in the app');
    await input(page, EDIT, 'regular_price').fill('31.50');
    await submitAndExpect(page, EDIT, 'Information', 'You have successfully updated this product !');
    await answerAlert(page, 'Information', 'Ok');
    await onPage(page, EDIT);
    await expect(input(page, EDIT, 'product_name')).toHaveValue('Renamed in the app');

    const [save] = await productSaves(page);
    expect(save.path).toBe(`/wp-json/wc/v2/products/${product.id}`);
    const stored = await storedProduct(page, product.id);
    expect([stored.name, stored.regular_price]).toEqual(['Renamed in the app', '31.50']);
    const pictures = product.images.filter((i) => i.position <= 6).length;
    expect(await mediaAttaches(page)).toHaveLength(pictures);
  });

  test('a product without a featured picture can be updated only once one is uploaded; a sale price needs a regular price', async ({ page }) => {
    const product = await chooseOnList(page, 'Edit', (p) => !featured(p));
    const shown = form(page, EDIT);
    await expect(shown.locator('.no-image')).toHaveText('No image selected.');
    await expect(submitButton(page, EDIT)).toHaveAttribute('disabled', '');
    await pickFeatured(page, EDIT);
    await expect(submitButton(page, EDIT)).not.toHaveAttribute('disabled', '');

    await input(page, EDIT, 'regular_price').fill('');
    await input(page, EDIT, 'sale_price').fill('5');
    await submitAndExpect(page, EDIT, 'Edit product failed!', 'Please type in regular price!');
    await answerAlert(page, 'Edit product failed!', 'Ok');
    expect(await productSaves(page)).toEqual([]);

    await input(page, EDIT, 'regular_price').fill('8');
    await submitAndExpect(page, EDIT, 'Information', 'You have successfully updated this product !');
    await answerAlert(page, 'Information', 'Ok');
    const stored = await storedProduct(page, product.id);
    expect(stored.images.find((i) => i.position === 0)).toBeTruthy();
  });

  test('a refused update shows the store\'s message; the form keeps what was typed', async ({ page, allowedConsoleErrors }) => {
    allowedConsoleErrors.push(failedLoad(500));
    await chooseOnList(page, 'Edit', featured);
    await input(page, EDIT, 'product_name').fill('Not saved');
    const fault = { method: 'POST', path: '/^\\/wp-json\\/wc\\/v2\\/products\\/\\d+$/', status: 500, body: { code: 'devstore_failure', message: 'The store is resting, try again soon.', data: { status: 500 } } };
    expect((await page.request.post(`${CONTROL}/fault`, { data: fault })).ok()).toBe(true);
    await submitAndExpect(page, EDIT, 'Error occurred !', 'Error occurred. The store is resting, try again soon.');
    await answerAlert(page, 'Error occurred !', 'OK');
    await expect(input(page, EDIT, 'product_name')).toHaveValue('Not saved');
  });
});

test.describe('duplicate product', () => {
  test.beforeEach(async ({ page }) => {
    await startSignedIn(page, { domain: HTTPS_SITE.typed });
  });

  test('the copy is a draft named "(Copy)" without brands or pictures; its SKU is refused until changed; "Ok" opens the new product', async ({ page, allowedConsoleErrors }) => {
    allowedConsoleErrors.push(failedLoad(400));
    const source = await chooseOnList(page, 'Duplicate', (p) => featured(p) && p.sku !== '' && p.categories.length > 0);
    const shown = form(page, DUPLICATE);
    await expect(shown.locator('ion-title')).toHaveText('Duplicate Product');
    await expect(input(page, DUPLICATE, 'product_name')).toHaveValue(`${source.name} (Copy)`);
    await expect(shown.locator('ion-select.product-status')).toHaveJSProperty('value', 'draft');
    expect(await selectValue(page, DUPLICATE, 'product-brands')).toEqual([]);
    expect(await selectValue(page, DUPLICATE, 'product-categories')).toEqual(source.categories.map((c) => String(c.id)));
    await expect(shown.locator('.no-image')).toBeVisible();
    for (let slot = 1; slot <= 6; slot++) await expect(slotPicture(page, DUPLICATE, slot)).toHaveAttribute('src', EMPTY_SLOT);
    await expect(submitButton(page, DUPLICATE)).toHaveAttribute('disabled', '');

    await pickFeatured(page, DUPLICATE);
    // The uploaded picture is named after the copy.
    await expect(shown.locator('.featured-picture')).toHaveAttribute('src', /copy-\d+\.jpg$/);
    await submitAndExpect(page, DUPLICATE, 'Error occurred !', 'Error occurred. Invalid or duplicated SKU.');
    await answerAlert(page, 'Error occurred !', 'OK');

    await input(page, DUPLICATE, 'sku').fill(`${source.sku}-COPY`);
    await submitAndExpect(page, DUPLICATE, 'Information', 'You have successfully created a new product !');
    await expect(topAlert(page).locator('button')).toHaveText(['Ok']);
    const saves = await productSaves(page);
    const created = saves.at(-1)!;
    expect(created.path).toBe('/wp-json/wc/v2/products');
    await answerAlert(page, 'Information', 'Ok');

    await formLoaded(page, EDIT);
    await expect(form(page, EDIT).locator('ion-back-button')).toBeHidden();
    await expect(input(page, EDIT, 'product_name')).toHaveValue(`${source.name} (Copy)`);
    await expect(page.locator(DUPLICATE)).toHaveCount(0);
    const { items } = await storeProducts(page, 'status=draft');
    const copy = items.find((p) => p.name === `${source.name} (Copy)`)!;
    expect(copy.status).toBe('draft');
    const original = await storedProduct(page, source.id);
    expect([original.name, original.status]).toEqual([source.name, source.status]);
  });

  test('a copy with a sale price and no regular price is saved without the regular-price alert', async ({ page }) => {
    const source = await chooseOnList(page, 'Duplicate', (p) => featured(p));
    await input(page, DUPLICATE, 'sku').fill(`${source.id}-SALE`);
    await input(page, DUPLICATE, 'regular_price').fill('');
    await input(page, DUPLICATE, 'sale_price').fill('4');
    await input(page, DUPLICATE, 'length').fill('3');
    await input(page, DUPLICATE, 'length').fill('');
    await expect(form(page, DUPLICATE).locator('.field-message')).toHaveText(['Please type in your product regular price.', 'Please type in your product length.']);
    await pickFeatured(page, DUPLICATE);
    await submitAndExpect(page, DUPLICATE, 'Information', 'You have successfully created a new product !');
    const form_ = ((await productSaves(page)).at(-1) as unknown as { form: Record<string, string> }).form;
    expect([form_.regular_price, form_.sale_price, form_.status]).toEqual(['', '4', 'draft']);
    await answerAlert(page, 'Information', 'Ok');
    await formLoaded(page, EDIT);
    await expectNoLoading(page);
  });
});
