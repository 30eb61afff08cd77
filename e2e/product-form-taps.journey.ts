/*
 * Taps the product form's buttons twice in quick succession and checks that one thing happens. A
 * single session runs through the whole form, so later steps build on earlier ones: the name,
 * picture and sale price entered at the start are still there for the final save. After the taps
 * the test waits with settleQuietly before counting, because a count of one would pass at once,
 * before a second alert, sheet or page had time to appear.
 */
import { test, expect, activePage } from './support';
import { HTTPS_SITE, answerAlert, expectNoLoading, onPage, requestLog, startSignedIn, topAlert } from './steps';
import { ADD, EDIT, form, formLoaded, input, openAddFromMenu, pickFeatured, productSaves, settleQuietly, slotPicture, submitButton, tapTwice, typeName } from './product-form-steps';

test('the product form\'s buttons act once for a double click and for two taps 250 ms apart', async ({ page }) => {
  await startSignedIn(page, { domain: HTTPS_SITE.typed });
  await openAddFromMenu(page);
  await typeName(page, ADD, 'Journey Double Tap');
  await pickFeatured(page, ADD);

  // Submit refused by its check: one alert.
  await input(page, ADD, 'sale_price').fill('5');
  for (const gap of ['double', 250] as const) {
    await tapTwice(page, submitButton(page, ADD), gap);
    await settleQuietly(page);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expect(topAlert(page).locator('.alert-sub-title')).toHaveText('Please type in regular price!');
    // Closes the alert before the next round, where a leftover one would raise the count to 2.
    await answerAlert(page, 'Add product failed!', 'Ok');
  }

  // A gallery slot: one source sheet.
  await tapTwice(page, slotPicture(page, ADD, 1), 'double');
  await settleQuietly(page);
  await expect(page.locator('ion-action-sheet')).toHaveCount(1);
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);

  // " New category": one page pushed, and its back arrow returns to the form.
  await tapTwice(page, form(page, ADD).locator('ion-button.new-category'), 'double');
  await onPage(page, 'page-add-category');
  await expectNoLoading(page);
  await settleQuietly(page);
  await expect(page.locator('page-add-category')).toHaveCount(1);
  await activePage(page, 'page-add-category').locator('ion-back-button').click();
  await formLoaded(page, ADD);

  // Submit that saves: one product, one alert; "Edit" opens one edit form.
  await input(page, ADD, 'regular_price').fill('10');
  // The sale price of 5 now has its regular price of 10, so this submit passes the check that
  // stopped the earlier ones.
  await tapTwice(page, submitButton(page, ADD), 250);
  await expect(topAlert(page).locator('.alert-sub-title')).toHaveText('You have successfully created a new product !');
  await settleQuietly(page);
  await expect(page.locator('ion-alert')).toHaveCount(1);
  const saves = await productSaves(page);
  // One path in the whole log also shows that the refused rounds sent nothing.
  expect(saves.map((s) => s.path)).toEqual(['/wp-json/wc/v2/products']);

  await tapTwice(page, topAlert(page).getByRole('button', { name: 'Edit', exact: true }), 'double');
  await formLoaded(page, EDIT);
  await settleQuietly(page);
  await expect(page.locator(EDIT)).toHaveCount(1);
  // Matches reads of a single product by id, not the list; a second edit form would add a second
  // read.
  const reads = (await requestLog(page)).filter((r) => r.method === 'GET' && /\/wc\/v2\/products\/\d+$/.test(r.path));
  expect(reads).toHaveLength(1);
  await expect(input(page, EDIT, 'product_name')).toHaveValue('Journey Double Tap');
});
