import type { Page } from '@playwright/test';
import { test, expect, activePage } from './support';
import { HTTPS_SITE, answerAlert, expectNoLoading, injectFault, onPage, openMenu, requestLog, startSignedIn, topAlert } from './steps';
import { ADD, form, formLoaded, input, openAddFromMenu, selectValue, settleQuietly, typeName } from './product-form-steps';

const CATEGORY = 'page-add-category';
const CREATED_CATEGORY = 'You have successfully created a new category!';

/** On the category page the form opened: a name, Submit, and the success alert's buttons. */
async function createCategory(page: Page, name: string, tap: 'Back' | 'Add New'): Promise<void> {
  const shown = activePage(page, CATEGORY);
  await shown.locator('ion-input.term-name input').fill(name);
  await shown.locator('ion-button.term-submit').click();
  await expect(topAlert(page).locator('.alert-sub-title')).toHaveText(CREATED_CATEGORY);
  await expect(topAlert(page).locator('button')).toHaveText(['Back', 'Add New']);
  await answerAlert(page, 'Information', tap);
}

/** The id of the category option with this label, as its select offers it. */
async function categoryValue(page: Page, label: string): Promise<string> {
  return form(page, ADD)
    .locator('ion-select.product-categories ion-select-option', { hasText: label })
    .evaluate((option: HTMLIonSelectOptionElement) => option.value as string);
}

test.describe('the hand-over between the product form and the category page', () => {
  test.beforeEach(async ({ page }) => {
    await startSignedIn(page, { domain: HTTPS_SITE.typed });
  });

  test('a form opened from the menu while a created category still waits does not take it, and its overlay closes', async ({ page }) => {
    await openAddFromMenu(page);
    await form(page, ADD).locator('ion-button.new-category').click();
    await onPage(page, CATEGORY);
    await expectNoLoading(page);
    await createCategory(page, 'Journey Left Behind', 'Add New');
    // The fresh page takes the place of the first one, above the form, and reads its own list.
    await expect(page.locator(CATEGORY)).toHaveCount(1);
    await onPage(page, CATEGORY);
    await expectNoLoading(page);

    await openMenu(page);
    await page.locator('ion-menu ion-item[data-menu-id="add_product"]').click();
    await formLoaded(page, ADD);
    await settleQuietly(page);
    await expectNoLoading(page);
    expect(await selectValue(page, ADD, 'product-categories')).toEqual([]);
    // The form takes taps: nothing covers it.
    await typeName(page, ADD, 'Free to type');
    await expect(form(page, ADD).locator('ion-button.featured-gallery')).not.toHaveAttribute('disabled', '');
    const categoryReads = (await requestLog(page)).filter((r) => r.method === 'GET' && r.path.endsWith('/products/categories'));
    // Two pages each for the first form, the fresh category page and the new form: one chain per page.
    expect(categoryReads).toHaveLength(6);
  });

  test('with the category list unread, " New category" opens the page pushed; "Back" returns to the form as it was, with the new category chosen', async ({ page, allowedConsoleErrors }) => {
    await injectFault({ page, allowedConsoleErrors }, { method: 'GET', path: 'products/categories', status: 500 });
    await openMenu(page);
    await page.locator('ion-menu ion-item[data-menu-id="add_product"]').click();
    await onPage(page, ADD);
    await answerAlert(page, 'Error occurred !', 'Ok');
    await expectNoLoading(page);
    await typeName(page, ADD, 'Kept while away');
    await input(page, ADD, 'regular_price').fill('7.50');

    await form(page, ADD).locator('ion-button.new-category').click();
    await onPage(page, CATEGORY);
    await expect(activePage(page, CATEGORY).locator('ion-back-button')).toBeVisible();
    await expect(activePage(page, CATEGORY).locator('ion-select-option')).toHaveCount(0);
    await createCategory(page, 'Journey Rescue', 'Back');

    await formLoaded(page, ADD);
    await expect(input(page, ADD, 'product_name')).toHaveValue('Kept while away');
    await expect(input(page, ADD, 'regular_price')).toHaveValue('7.50');
    const created = await categoryValue(page, 'Journey Rescue');
    // Chosen as text, like the ids the form reads.
    expect(await selectValue(page, ADD, 'product-categories')).toEqual([created]);
  });
});
