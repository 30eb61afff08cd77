/*
 * Drives the product form in its add mode through the browser, from the empty form through saves
 * that succeed, are refused or get an unreadable reply, to a load that fails or loses the network.
 * A journey signs in, opens the form from the menu or the dashboard, fills it by the shared steps
 * and then compares what the screen shows with the saves and picture attachments logged for the
 * store. Where a journey takes the first logged save as its own, it relies on a log that starts
 * empty. Faults and expected console errors are set up before the action that causes them.
 */
import { test, expect } from './support';
import { HTTPS_SITE, answerAlert, expectNoLoading, failedLoad, injectFault, loseNetworkWhileLoading, onPage, openMenu, startSignedIn, topAlert } from './steps';
import {
  ADD,
  EDIT,
  EMPTY_SLOT,
  expectRegularPriceRefused,
  fieldMessages,
  form,
  formLoaded,
  input,
  mediaAttaches,
  openAddFromDashboard,
  openAddFromMenu,
  pickFeatured,
  pickGallery,
  productSaves,
  slotPicture,
  submitAndExpect,
  submitButton,
  typeName,
} from './product-form-steps';
import { readStore } from './store-steps';

/** The stock fields of a logged product save. */
function stockFieldsSent(save: object): Record<string, string> {
  // The parameter is typed only as an object, so the form has to be reached by a cast. Form values
  // are text: callers compare with 'true' and '4', not with true and 4.
  const sent = (save as { form: Record<string, string> }).form;
  // Stock fields missing from the save are missing here too, so an exact comparison by the caller
  // also proves what was not sent. A save of name "Loose Mug" and manage_stock "false" comes out
  // as { manage_stock: 'false' }.
  return Object.fromEntries(Object.entries(sent).filter(([name]) => ['manage_stock', 'stock_quantity', 'in_stock', 'backorders'].includes(name)));
}

test.describe('add product', () => {
  test('"Add Product" from the side menu opens an empty form: nothing can be sent or picked before a name', async ({ page }) => {
    await startSignedIn(page);
    await openAddFromMenu(page);
    const shown = form(page, ADD);
    await expect(shown.locator('ion-title')).toHaveText('Add New Product');
    await expect(shown.locator('ion-back-button')).toBeHidden();
    // A boolean attribute that is set reads as an empty string, so this checks that "disabled" is
    // present on the ion-button element itself.
    await expect(submitButton(page, ADD)).toHaveAttribute('disabled', '');
    await expect(shown.locator('ion-button.featured-gallery')).toHaveAttribute('disabled', '');
    await expect(shown.locator('ion-button.featured-camera')).toHaveAttribute('disabled', '');
    await expect(shown.locator('.no-image')).toHaveText('No image selected.');
    for (let slot = 1; slot <= 6; slot++) await expect(slotPicture(page, ADD, slot)).toHaveAttribute('src', EMPTY_SLOT);
    await expect(shown.locator('.remove-slot')).toHaveCount(0);
    // Given an array, the check covers number and order as well as text: exactly six units, two
    // for money, one for weight and three for length.
    await expect(shown.locator('.unit')).toHaveText(['(RM)', '(RM)', '(kg)', '(cm)', '(cm)', '(cm)']);
    await expect(shown.locator('ion-select.product-status')).toHaveJSProperty('value', 'publish');

    // A slot tapped without a name asks for it.
    await slotPicture(page, ADD, 1).click();
    await expect(topAlert(page).locator('.alert-sub-title')).toHaveText('Please type in your product name before you add image !');
    await answerAlert(page, 'Information!', 'OK');
    // The question takes the place of the picture sheet: once it is answered, no sheet may be left
    // waiting behind it.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);

    // One letter is enough to release the picture buttons, but not Submit. Emptying the name again
    // must lock the pictures, so the rule is checked in both directions.
    await typeName(page, ADD, 'J');
    await expect(shown.locator('ion-button.featured-gallery')).not.toHaveAttribute('disabled', '');
    await expect(submitButton(page, ADD)).toHaveAttribute('disabled', '');
    await input(page, ADD, 'product_name').fill('');
    await expect(shown.locator('ion-button.featured-camera')).toHaveAttribute('disabled', '');
  });

  test('a product with a featured and a gallery picture is created and attached, and "Edit" opens it', async ({ page }) => {
    await startSignedIn(page);
    await openAddFromDashboard(page);
    await typeName(page, ADD, 'Journey Mug');
    await input(page, ADD, 'regular_price').fill('25.90');
    await input(page, ADD, 'sku').fill('JOURNEY-MUG-1');
    // The two pictures take different ways in, camera and gallery, and slot 1 is left empty on
    // purpose: the position sent and the slot shown after the save both depend on that gap.
    await pickFeatured(page, ADD, 'camera');
    await pickGallery(page, ADD, 2, 'gallery');
    // The featured picture adds no remove control of this class; the one counted belongs to the
    // filled gallery slot.
    await expect(form(page, ADD).locator('.remove-slot')).toHaveCount(1);
    await expect(submitButton(page, ADD)).not.toHaveAttribute('disabled', '');

    await submitAndExpect(page, ADD, 'Information', 'You have successfully created a new product !');
    await expect(topAlert(page).locator('button')).toHaveText(['Add New', 'Edit']);
    const [save] = await productSaves(page);
    expect(save).toEqual(expect.objectContaining({ path: '/wp-json/wc/v2/products', status: 201 }));
    // The underscore keeps the imported form() usable: a local constant named "form" would shadow
    // it in the whole test body, and the calls above this line would throw.
    const form_ = (save as unknown as { form: Record<string, string> }).form;
    // The index counts the pictures sent, while the position follows the slot: the featured
    // picture goes as 0, and the one from slot 2 is images[1] with position 2, although slot 1 is
    // empty.
    expect(form_).toEqual(expect.objectContaining({ name: 'Journey Mug', regular_price: '25.90', sku: 'JOURNEY-MUG-1', status: 'publish', 'images[0][position]': '0', 'images[1][position]': '2' }));
    const attaches = await mediaAttaches(page);
    expect(attaches).toHaveLength(2);
    // The set drops equal values, so a size of 1 means that both pictures were attached with the
    // same post value.
    expect(new Set(attaches.map((a) => a.form?.post)).size).toBe(1);

    await answerAlert(page, 'Information', 'Edit');
    await onPage(page, EDIT);
    await expectNoLoading(page);
    await expect(form(page, EDIT).locator('ion-back-button')).toBeHidden();
    await expect(input(page, EDIT, 'product_name')).toHaveValue('Journey Mug');
    await expect(input(page, EDIT, 'regular_price')).toHaveValue('25.90');
    await expect(form(page, EDIT).locator('.featured-picture')).toBeVisible();
    // Picked into slot 2, the picture comes back in slot 1: the edit form fills its slots from the
    // first one and does not restore the gap.
    await expect(slotPicture(page, EDIT, 1)).not.toHaveAttribute('src', EMPTY_SLOT);
  });

  test('"Add New" after a save starts over with an empty form', async ({ page }) => {
    await startSignedIn(page, { domain: HTTPS_SITE.typed });
    await openAddFromMenu(page);
    // A name and a featured picture are enough to submit; no price is typed here and the save
    // still succeeds.
    await typeName(page, ADD, 'Secure Plate');
    await pickFeatured(page, ADD);
    await submitAndExpect(page, ADD, 'Information', 'You have successfully created a new product !');
    await answerAlert(page, 'Information', 'Add New');
    await onPage(page, ADD);
    await expectNoLoading(page);
    // The page selector is the same before and after "Add New", so only the emptied fields tell
    // the new form from the one just saved.
    await expect(input(page, ADD, 'product_name')).toHaveValue('');
    await expect(form(page, ADD).locator('.no-image')).toBeVisible();
    // The HTTPS store is reached with the key pair.
    const [save] = await productSaves(page);
    expect(save.auth).toBe('key');
  });

  test('number fields show their hints under their own field, and a sale price needs a regular price', async ({ page }) => {
    await startSignedIn(page);
    await openAddFromMenu(page);
    // All six fields first get a value that raises no hint, so the hints found later can only come
    // from the changes made after it.
    for (const name of ['regular_price', 'sale_price', 'weight', 'length', 'width', 'height']) {
      await input(page, ADD, name).fill('12.50');
    }
    expect(await fieldMessages(page, ADD)).toEqual([]);
    // Each change breaks a rule in its own way: a thousand separator, no digit before the point,
    // and two emptied fields. Width and height keep 12.50 and must stay without a hint.
    await input(page, ADD, 'regular_price').fill('1,200');
    await input(page, ADD, 'weight').fill('.5');
    await input(page, ADD, 'length').fill('');
    await input(page, ADD, 'sale_price').fill('');
    // Polled because fieldMessages returns a single reading, which may be taken before the hints
    // are drawn. The pairs come in the order of the form, not of the typing: sale_price was
    // changed last but is listed second.
    await expect.poll(() => fieldMessages(page, ADD)).toEqual([
      ['regular_price', 'Please enter in monetary decimal(.) & digit behind decimal. Thousand separators and currency symbols are not allow.'],
      ['sale_price', 'Please type in your product sale price.'],
      ['weight', 'Please enter in decimal(.) & digit behind decimal.'],
      ['length', 'Please type in your product length.'],
    ]);

    await typeName(page, ADD, 'Hinted');
    await pickFeatured(page, ADD);
    await expectRegularPriceRefused(page, ADD, 'Add product failed!');

    // A hint never blocks: the price goes as typed.
    await input(page, ADD, 'regular_price').fill('1,200');
    await expect(submitButton(page, ADD)).not.toHaveAttribute('disabled', '');
    await submitButton(page, ADD).click();
    // Any title will do, since only the value sent matters here; waiting for the alert keeps the
    // log from being read too early.
    await expect(topAlert(page).locator('.alert-title')).toBeVisible();
    const [save] = await productSaves(page);
    expect((save as unknown as { form: Record<string, string> }).form.regular_price).toBe('1,200');
  });

  test('"Manage stock ?" shows its rows with their start values and sends them only while ticked', async ({ page }) => {
    await startSignedIn(page);
    await openAddFromMenu(page);
    const shown = form(page, ADD);
    // A count of zero asks for more than a hidden row: while the box is unticked, the element must
    // not be in the page at all.
    await expect(shown.locator('ion-select.backorders')).toHaveCount(0);
    await shown.locator('ion-checkbox.manage-stock').click();
    await expect(input(page, ADD, 'stock_quantity')).toHaveValue('');
    await expect(shown.locator('ion-select.backorders')).toHaveJSProperty('value', 'no');
    await expect(shown.locator('ion-select.stock-status')).toHaveJSProperty('value', 'true');
    await input(page, ADD, 'stock_quantity').fill('4');
    // Unticking removes the rows and ticking draws them again. The 4 is still there afterwards, so
    // the quantity outlives the field that showed it.
    await shown.locator('ion-checkbox.manage-stock').click();
    await expect(shown.locator('ion-select.backorders')).toHaveCount(0);
    await shown.locator('ion-checkbox.manage-stock').click();
    await expect(input(page, ADD, 'stock_quantity')).toHaveValue('4');

    // Ticked, the save carries the stock fields ...
    await typeName(page, ADD, 'Stocked Mug');
    await pickFeatured(page, ADD);
    await submitAndExpect(page, ADD, 'Information', 'You have successfully created a new product !');
    expect(stockFieldsSent((await productSaves(page)).at(-1)!)).toEqual({ manage_stock: 'true', stock_quantity: '4', in_stock: 'true', backorders: 'no' });

    // ... unticked again after a quantity was typed, it carries only the unticked box.
    await answerAlert(page, 'Information', 'Add New');
    await formLoaded(page, ADD);
    // The new form starts unticked, so this first tap shows the rows and the second one, after the
    // 7 is typed, takes them away again.
    await form(page, ADD).locator('ion-checkbox.manage-stock').click();
    await input(page, ADD, 'stock_quantity').fill('7');
    await form(page, ADD).locator('ion-checkbox.manage-stock').click();
    await expect(form(page, ADD).locator('ion-select.backorders')).toHaveCount(0);
    await typeName(page, ADD, 'Loose Mug');
    await pickFeatured(page, ADD);
    await submitAndExpect(page, ADD, 'Information', 'You have successfully created a new product !');
    const saves = await productSaves(page);
    // Both saves of this journey are in the log, oldest first. The count makes sure that saves[1]
    // is the second one, whose typed 7 must not appear.
    expect(saves).toHaveLength(2);
    expect(stockFieldsSent(saves[1])).toEqual({ manage_stock: 'false' });
  });

  test('a refused save shows the store\'s message and keeps the form', async ({ page, allowedConsoleErrors }) => {
    // The browser itself logs an error for a 400 reply, so the expected message is allowed before
    // anything can cause it.
    allowedConsoleErrors.push(failedLoad(400));
    await startSignedIn(page);
    await openAddFromMenu(page);
    await typeName(page, ADD, 'Twin');
    // A SKU that a seeded product holds already.
    const items: Array<{ sku: string }> = await (await readStore(page, 'products?per_page=20')).json();
    // An empty SKU is passed over, because it would not count as a duplicate. The journey needs at
    // least one product with a SKU among those read.
    const taken = items.find((p) => p.sku)!.sku;
    await input(page, ADD, 'sku').fill(taken);
    await pickFeatured(page, ADD);
    await submitAndExpect(page, ADD, 'Error occurred !', 'Error occurred. Invalid or duplicated SKU.');
    await answerAlert(page, 'Error occurred !', 'OK');
    await expect(input(page, ADD, 'product_name')).toHaveValue('Twin');
    // Pictures are attached only after the store has accepted the product, so a refused save must
    // leave none logged.
    expect(await mediaAttaches(page)).toEqual([]);
  });

  test('a save whose reply is no JSON says there was no valid reply', async ({ page, allowedConsoleErrors }) => {
    await startSignedIn(page);
    await openAddFromMenu(page);
    await typeName(page, ADD, 'Gateway');
    await pickFeatured(page, ADD);
    // Set only now, when the form is loaded and the picture picked, so that the fault meets the
    // save. The pattern is anchored at both ends and does not match longer paths such as the one
    // for brands.
    await injectFault({ page, allowedConsoleErrors }, { method: 'POST', path: '/^\\/wp-json\\/wc\\/v2\\/products$/', status: 502, rawBody: '<html>Bad gateway</html>' });
    await submitAndExpect(page, ADD, 'Error occurred !', 'Error occurred. No valid reply from the server. Please check your connection and try again.');
    await answerAlert(page, 'Error occurred !', 'OK');
    await expect(submitButton(page, ADD)).not.toHaveAttribute('disabled', '');
  });

  test('a list that cannot be read closes "Please wait..." and offers "Reload", which loads the form', async ({ page, allowedConsoleErrors }) => {
    await startSignedIn(page);
    // The form reads its lists as it opens, so the fault has to be in place before the menu entry
    // is tapped.
    await injectFault({ page, allowedConsoleErrors }, { method: 'GET', path: 'wp-json/wc/v2/products/brands', status: 500, body: { code: 'devstore_failure', message: 'The store is resting, try again soon.', data: { status: 500 } } });
    await openMenu(page);
    await page.locator('ion-menu ion-item[data-menu-id="add_product"]').click();
    await onPage(page, ADD);
    await expect(topAlert(page).locator('.alert-sub-title')).toHaveText('Error occurred. The store is resting, try again soon.');
    await expectNoLoading(page);
    await expect(topAlert(page).locator('button')).toHaveText(['Ok', 'Reload']);
    await answerAlert(page, 'Error occurred !', 'Reload');
    // Brands was the list that failed, so an option in it shows that the second read worked. The
    // check is for attached, not visible, because ion-select keeps its option elements hidden.
    await expect(form(page, ADD).locator('ion-select.product-brands ion-select-option').first()).toBeAttached();
    await expectNoLoading(page);
  });

  test('a network loss while the form loads closes the overlay and shows the notice; its return opens the dashboard', async ({ page, allowedConsoleErrors }) => {
    allowedConsoleErrors.push(/^Failed to load resource: net::ERR_INTERNET_DISCONNECTED/, failedLoad('dropped'));
    await startSignedIn(page);
    // The taps are handed over as a callback instead of being made first, because the loss has to
    // fall while the form is still loading.
    await loseNetworkWhileLoading(page, 1500, async () => {
      await openMenu(page);
      await page.locator('ion-menu ion-item[data-menu-id="add_product"]').click();
      await onPage(page, ADD);
    });
  });
});
