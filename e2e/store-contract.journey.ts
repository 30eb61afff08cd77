/*
 * Checks two points where the app depends on how the store treats its requests: the OAuth
 * signature of a product with many form fields, and a refused picture upload. Both journeys sign
 * in on the plain-HTTP demo site, open the add-product form from the dashboard and fill it in.
 * They then judge the result from two sides, by what the form shows and by what the demo store
 * logged.
 */
import { test, expect, CONTROL } from './support';
import { answerAlert, expectNoLoading, failedLoad, requestLog, startSignedIn, topAlert } from './steps';
import { ADD, choose, form, input, openAddFromDashboard, pickFeatured, productSaves, selectOptions, submitAndExpect, submitButton, typeName } from './product-form-steps';
import { pickPicture } from './picture-steps';

/** Options whose text no other option contains, so that ticking one by its text ticks that one alone. */
function distinctLabels(labels: string[]): string[] {
  const trimmed = labels.map((label) => label.trim());
  // With "Shirts", "T-Shirts" and "Hats", "Shirts" is dropped because "T-Shirts" contains it, and
  // the other two stay. A label that occurs twice is dropped both times, as the comparison skips
  // the label's own index and not its text.
  return trimmed.filter((label, i) => label !== '' && trimmed.every((other, j) => i === j || !other.includes(label)));
}

test.describe('the store as WooCommerce runs it', () => {
  // Twelve entries need two-digit indices, and OAuth 1.0a sorts parameters by bytes, so
  // categories[10] comes before categories[2] in the signed text. A signer that sorted by number
  // would get a different signature.
  test('a product with 12 categories is saved on the plain-HTTP site, its signature checked as WooCommerce checks it', async ({ page }) => {
    await startSignedIn(page);
    await openAddFromDashboard(page);
    await typeName(page, ADD, 'Journey Twelve');
    await input(page, ADD, 'regular_price').fill('9');
    await pickFeatured(page, ADD);
    const labels = distinctLabels(await selectOptions(page, ADD, 'product-categories')).slice(0, 12);
    // slice gives fewer labels without complaint when the seed has too few distinct ones, so the
    // number is checked before it is relied on below.
    expect(labels).toHaveLength(12);
    await choose(page, ADD, 'product-categories', labels);

    await submitAndExpect(page, ADD, 'Information', 'You have successfully created a new product !');
    const [save] = await productSaves(page);
    expect(save).toEqual(expect.objectContaining({ status: 201, auth: 'oauth-header' }));
    const sent = (save as unknown as { form: Record<string, string> }).form;
    // The fields are counted in what the store received, so a category lost between the form and
    // the request shows up here.
    expect(Object.keys(sent).filter((name) => /^categories\[\d+\]\[id\]$/.test(name))).toHaveLength(12);
  });

  test("while the store keeps WooCommerce's keys off the WordPress routes, a picture upload shows the store's message, keeps the form and creates nothing", async ({ page, allowedConsoleErrors }) => {
    await startSignedIn(page);
    await openAddFromDashboard(page);
    await typeName(page, ADD, 'Journey Refused');
    await input(page, ADD, 'regular_price').fill('14.50');
    await input(page, ADD, 'sku').fill('JOURNEY-REFUSED-1');
    // The refusal is switched on after sign-in and form filling, so the upload is what meets it.
    expect((await page.request.post(`${CONTROL}/wordpress-keys`, { data: { refused: true } })).ok()).toBe(true);
    // Declared before the upload, because the browser logs the 401 by itself and the journey's
    // console check has to expect it.
    allowedConsoleErrors.push(failedLoad(401));

    await pickPicture(page, 'gallery', () => form(page, ADD).locator('ion-button.featured-gallery').click());
    await expect(topAlert(page).locator('.alert-sub-title')).toHaveText('Error occurred. Sorry, you are not allowed to create posts as this user.');
    await answerAlert(page, 'Error occurred !', 'OK');
    await expectNoLoading(page);

    await expect(input(page, ADD, 'product_name')).toHaveValue('Journey Refused');
    await expect(input(page, ADD, 'regular_price')).toHaveValue('14.50');
    await expect(input(page, ADD, 'sku')).toHaveValue('JOURNEY-REFUSED-1');
    await expect(form(page, ADD).locator('.featured-picture')).toHaveCount(0);
    await expect(submitButton(page, ADD)).toHaveAttribute('disabled', '');
    const log = await requestLog(page);
    // One entry in the list means the upload was tried once and not repeated after the refusal.
    expect(log.filter((r) => r.method === 'POST' && r.path.endsWith('/wp/v2/media')).map((r) => r.status)).toEqual([401]);
    expect(await productSaves(page)).toEqual([]);
  });
});
