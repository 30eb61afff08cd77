/*
 * Checks what the app makes of a product chosen for duplication, following it from the product
 * list to the saved copy. chooseOnList hands back the source product as the store listed it, and
 * the later expectations are computed from that record. Form locators look at the screen, while
 * productSaves and the store reads show what was sent and kept. The order matters: the featured
 * picture comes before the first submit, and the success alert is answered before the edit form is
 * awaited.
 */
import { test, expect } from './support';
import { HTTPS_SITE, answerAlert, expectNoLoading, failedLoad, startSignedIn, topAlert } from './steps';
import { storeProducts } from './catalogue-steps';
import {
  DUPLICATE,
  EDIT,
  EMPTY_SLOT,
  chooseOnList,
  form,
  formLoaded,
  hasFeatured,
  input,
  pickFeatured,
  pickGallery,
  productSaves,
  readStoreProduct,
  selectValue,
  slotPicture,
  submitAndExpect,
  submitButton,
} from './product-form-steps';

test.describe('duplicate product', () => {
  test.beforeEach(async ({ page }) => {
    await startSignedIn(page, { domain: HTTPS_SITE.typed });
  });

  test('the copy is a draft named "(Copy)" without brands or pictures; its SKU is refused until changed; "Ok" opens the new product', async ({ page, allowedConsoleErrors }) => {
    allowedConsoleErrors.push(failedLoad(400));
    // The conditions keep the later checks meaningful: with no SKU there would be nothing to clash
    // with, and with no categories or picture the comparisons would be between empty things.
    const source = await chooseOnList(page, 'Duplicate', (p) => hasFeatured(p) && p.sku !== '' && p.categories.length > 0);
    const shown = form(page, DUPLICATE);
    await expect(shown.locator('ion-title')).toHaveText('Duplicate Product');
    await expect(input(page, DUPLICATE, 'product_name')).toHaveValue(`${source.name} (Copy)`);
    await expect(shown.locator('ion-select.product-status')).toHaveJSProperty('value', 'draft');
    expect(await selectValue(page, DUPLICATE, 'product-brands')).toEqual([]);
    // The select holds ids as text while the store gives numbers, so 15 is compared as "15"; the
    // order must match too.
    expect(await selectValue(page, DUPLICATE, 'product-categories')).toEqual(source.categories.map((c) => String(c.id)));
    await expect(shown.locator('.no-image')).toBeVisible();
    for (let slot = 1; slot <= 6; slot++) await expect(slotPicture(page, DUPLICATE, slot)).toHaveAttribute('src', EMPTY_SLOT);
    await expect(submitButton(page, DUPLICATE)).toHaveAttribute('disabled', '');

    await pickFeatured(page, DUPLICATE);
    // The uploaded picture is named after the copy.
    await expect(shown.locator('.featured-picture')).toHaveAttribute('src', /copy-\d+\.jpg$/);
    // The SKU is still the source's here, so this submit reaches the store and comes back refused.
    await submitAndExpect(page, DUPLICATE, 'Error occurred !', 'Error occurred. Invalid or duplicated SKU.');
    await answerAlert(page, 'Error occurred !', 'OK');

    await input(page, DUPLICATE, 'sku').fill(`${source.sku}-COPY`);
    await submitAndExpect(page, DUPLICATE, 'Information', 'You have successfully created a new product !');
    await expect(topAlert(page).locator('button')).toHaveText(['Ok']);
    const saves = await productSaves(page);
    // productSaves filters on method and path, not on the outcome, so the refused attempt can be
    // in the list as well; the last entry is the one that succeeded.
    const created = saves.at(-1)!;
    expect(created.path).toBe('/wp-json/wc/v2/products');
    await answerAlert(page, 'Information', 'Ok');

    await formLoaded(page, EDIT);
    await expect(form(page, EDIT).locator('ion-back-button')).toBeHidden();
    await expect(input(page, EDIT, 'product_name')).toHaveValue(`${source.name} (Copy)`);
    // Counts pages in the document, hidden ones included, so the duplicate form must be gone and
    // not merely covered by the edit form.
    await expect(page.locator(DUPLICATE)).toHaveCount(0);
    const { items } = await storeProducts(page, 'status=draft');
    const copy = items.find((p) => p.name === `${source.name} (Copy)`)!;
    expect(copy.status).toBe('draft');
    // Reads the source again to show that saving the copy left its name and status alone.
    const original = await readStoreProduct(page, source.id);
    expect([original.name, original.status]).toEqual([source.name, source.status]);
  });

  test('a copy with a sale price and no regular price is saved without the regular-price alert', async ({ page }) => {
    const source = await chooseOnList(page, 'Duplicate', hasFeatured);
    // This source may have no SKU, so the new one is built from its id: product 42 gives
    // "42-SALE".
    await input(page, DUPLICATE, 'sku').fill(`${source.id}-SALE`);
    await input(page, DUPLICATE, 'regular_price').fill('');
    await input(page, DUPLICATE, 'sale_price').fill('4');
    // Typing 3 first makes the clearing a real change even when the source has no length.
    await input(page, DUPLICATE, 'length').fill('3');
    await input(page, DUPLICATE, 'length').fill('');
    await expect(form(page, DUPLICATE).locator('.field-message')).toHaveText(['Please type in your product regular price.', 'Please type in your product length.']);
    await pickFeatured(page, DUPLICATE);
    // A gallery picture taken off again: the copy's own confirmation, with its two blanks.
    await pickGallery(page, DUPLICATE, 3);
    await form(page, DUPLICATE).locator('.gallery-slot[data-slot="3"] .remove-slot').click();
    await expect(topAlert(page).locator('.alert-sub-title')).toHaveText('You have successfully removed gallery image  !');
    await answerAlert(page, 'Information!', 'OK');
    await expect(slotPicture(page, DUPLICATE, 3)).toHaveAttribute('src', EMPTY_SLOT);
    await submitAndExpect(page, DUPLICATE, 'Information', 'You have successfully created a new product !');
    const form_ = ((await productSaves(page)).at(-1) as unknown as { form: Record<string, string> }).form;
    // The emptied regular price must be sent as an empty string; a field left out would be
    // undefined and fail the comparison.
    expect([form_.regular_price, form_.sale_price, form_.status]).toEqual(['', '4', 'draft']);
    await answerAlert(page, 'Information', 'Ok');
    await formLoaded(page, EDIT);
    await expectNoLoading(page);
  });
});
