/*
 * Playwright journeys that leave a stored product's edit or duplicate form to make a brand or
 * category, then come back through the alert's "Back" button. On return the form must have read
 * its data again: an unsaved name is gone, while the selection still holds the earlier terms with
 * the new one added last. Both tests take the product picked in the list as the expected value,
 * and type a throwaway name first so that kept text and re-read text can be told apart.
 */
import { test, expect, activePage } from './support';
import { HTTPS_SITE, answerAlert, expectNoLoading, onPage, requestLog, startSignedIn } from './steps';
import { DUPLICATE, EDIT, chooseOnList, form, formLoaded, hasFeatured, input, selectOptions, selectValue } from './product-form-steps';

const CREATED_CATEGORY = 'You have successfully created a new category!';

test.describe('categories and brands made from a stored product\'s form', () => {
  test.beforeEach(async ({ page }) => {
    await startSignedIn(page, { domain: HTTPS_SITE.typed });
  });

  test('edit form: " New brand" offers the form\'s brands; back with the new brand the product is read again and the selection kept', async ({ page }) => {
    // The product needs at least one brand, or the later check that the old brands stayed selected
    // would compare two empty lists.
    const product = await chooseOnList(page, 'Edit', (p) => (p.brands ?? []).length > 0 && hasFeatured(p));
    // Taken before leaving the form. The count must match the options on the add page and be one
    // higher once the form is back.
    const brands = await selectOptions(page, EDIT, 'product-brands');
    await input(page, EDIT, 'product_name').fill('Typed, not saved');

    await form(page, EDIT).locator('ion-button.new-brand').click();
    await onPage(page, 'page-add-brand');
    await expectNoLoading(page);
    await expect(activePage(page, 'page-add-brand').locator('ion-select-option')).toHaveCount(brands.length);
    await activePage(page, 'page-add-brand').locator('ion-input.term-name input').fill('Journey Brand');
    await activePage(page, 'page-add-brand').locator('ion-button.term-submit').click();
    await answerAlert(page, 'Information', 'Back');

    await formLoaded(page, EDIT);
    await expect(form(page, EDIT).locator('ion-select.product-brands ion-select-option')).toHaveCount(brands.length + 1);
    // The log is not cleared in this test, so the count takes in the read when the form opened and
    // the one after "Back".
    const created = (await requestLog(page)).filter((r) => r.method === 'GET' && r.path === `/wp-json/wc/v2/products/${product.id}`);
    expect(created).toHaveLength(2);
    const chosen = (await selectValue(page, EDIT, 'product-brands')) as unknown[];
    // The new brand's id is not known here, so it is checked by place and count: brands 3 and 5
    // must give '3', '5' and one more entry. Select values are strings, hence String().
    expect(chosen.slice(0, -1)).toEqual((product.brands ?? []).map((b) => String(b.id)));
    expect(chosen).toHaveLength((product.brands ?? []).length + 1);
    // Fields other than the selections show the stored values again.
    await expect(input(page, EDIT, 'product_name')).toHaveValue(product.name);
  });

  test('duplicate form: back with a new category it is chosen beside the copied ones and the name is the copy\'s again', async ({ page }) => {
    const source = await chooseOnList(page, 'Duplicate', (p) => p.categories.length > 0);
    await input(page, DUPLICATE, 'product_name').fill('Renamed copy');
    await form(page, DUPLICATE).locator('ion-button.new-category').click();
    await onPage(page, 'page-add-category');
    await expectNoLoading(page);
    await activePage(page, 'page-add-category').locator('ion-input.term-name input').fill('Journey Shelf');
    await activePage(page, 'page-add-category').locator('ion-button.term-submit').click();
    // Checked before the alert is answered, because answering closes it.
    await expect(page.locator('ion-alert .alert-sub-title')).toHaveText(CREATED_CATEGORY);
    await answerAlert(page, 'Information', 'Back');

    await formLoaded(page, DUPLICATE);
    await expect(input(page, DUPLICATE, 'product_name')).toHaveValue(`${source.name} (Copy)`);
    const chosen = (await selectValue(page, DUPLICATE, 'product-categories')) as unknown[];
    expect(chosen.slice(0, -1)).toEqual(source.categories.map((c) => String(c.id)));
    expect(chosen).toHaveLength(source.categories.length + 1);
    // The source was picked for its categories alone; whatever brands it has, the copy starts with
    // none selected.
    expect(await selectValue(page, DUPLICATE, 'product-brands')).toEqual([]);
  });
});
