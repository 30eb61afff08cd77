/*
 * Journeys for the two pages that create a product category or a brand, reached from the side
 * menu, the dashboard or the product form. The helpers take the page's selector, so the same steps
 * drive either page. Each journey fills in the page, submits it and compares the screen with what
 * the demo store logged or replied. The log grows until `clearRequestLog`, so where that call
 * stands decides which requests a later count includes. Waits for a reply are started before the
 * tap that causes it and awaited afterwards.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, activePage } from './support';
import {
  HTTPS_SITE,
  answerAlert,
  clearRequestLog,
  expectNoLoading,
  injectFault,
  loseNetworkWhileLoading,
  onPage,
  openMenu,
  requestLog,
  startSignedIn,
  topAlert,
  type LoggedRequest,
} from './steps';
import { pickFromSheet } from './picture-steps';
import { ADD, form, formLoaded, openAddFromMenu } from './product-form-steps';

const CATEGORY = 'page-add-category';
const BRAND = 'page-add-brand';
type TermSelector = typeof CATEGORY | typeof BRAND;

/**
 * Laid over the log entries by a cast in `logged`; nothing checks the shape at run time.
 */
interface Logged extends LoggedRequest {
  query: Record<string, string | string[]>;
  form?: Record<string, string | string[]>;
}

/**
 * Limited to the active page, since other pages can remain in the document beneath it. The locator
 * is looked up again at each use, so one made earlier also finds the fresh page that replaces the
 * old.
 */
const shown = (page: Page, selector: TermSelector): Locator => activePage(page, selector);

/** Opens the page by its side-menu entry and waits until its parent list is read. */
async function openFromMenu(page: Page, id: 'add_category' | 'add_brand', selector: TermSelector): Promise<void> {
  await openMenu(page);
  await page.locator(`ion-menu ion-item[data-menu-id="${id}"]`).click();
  await onPage(page, selector);
  await expectNoLoading(page);
}

/**
 * Ends with the same two waits as the menu way, so it does not suit a journey that must act while
 * the list is still loading.
 */
async function openFromDashboard(page: Page, id: 'add_category' | 'add_brand', selector: TermSelector): Promise<void> {
  await activePage(page, 'page-dashboard').locator(`.dashboard-button[data-button-id="${id}"]`).click();
  await onPage(page, selector);
  await expectNoLoading(page);
}

async function typeName(page: Page, selector: TermSelector, name: string): Promise<void> {
  await shown(page, selector).locator('ion-input.term-name input').fill(name);
}

/** Opens the parent choice, picks the option with this label and confirms. */
async function chooseParent(page: Page, selector: TermSelector, label: string): Promise<void> {
  // The select shows its options as radio buttons in an alert. The exact name keeps a longer label
  // that contains this one from matching too.
  await shown(page, selector).locator('ion-select.term-parent').click();
  const choice = topAlert(page);
  await choice.getByRole('radio', { name: label, exact: true }).click();
  await choice.getByRole('button', { name: 'OK', exact: true }).click();
  // Waits until the alert has left, so that it cannot take the next tap.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** The value of the parent option with this label (the record's id). */
async function optionValue(page: Page, selector: TermSelector, label: string): Promise<string> {
  // The value is read as a property of the element and turned into text, the form in which the
  // request log shows ids. `hasText` also matches part of a label, so `first()` settles on one
  // option.
  return shown(page, selector)
    .locator('ion-select-option', { hasText: label })
    .first()
    .evaluate((option: HTMLIonSelectOptionElement) => String(option.value));
}

/**
 * The description field is in the page only after this tick, so call it before using
 * `description`.
 */
async function tickDescription(page: Page, selector: TermSelector): Promise<void> {
  await shown(page, selector).locator('ion-checkbox.term-allow-description').click();
}

function description(page: Page, selector: TermSelector): Locator {
  return shown(page, selector).locator('ion-textarea.term-description textarea');
}

/**
 * Returns right after the tap. The caller waits for the alert, and a wait for the reply must
 * already be running.
 */
async function submit(page: Page, selector: TermSelector): Promise<void> {
  await shown(page, selector).locator('ion-button.term-submit').click();
}

/** The success alert's text, then a tap on one of its buttons. */
async function answerCreated(page: Page, text: string, buttons: string[], tap: string): Promise<void> {
  const alert = topAlert(page);
  await expect(alert.locator('.alert-sub-title')).toHaveText(text);
  // A list here demands exactly these buttons in this order, so it also shows which way the page
  // was opened: "Ok" alone, or "Back" and "Add New" above the product form.
  await expect(alert.locator('button')).toHaveText(buttons);
  await answerAlert(page, 'Information', tap);
}

/**
 * Entries come in order of arrival, counted from the last clearing. The path must end with the
 * given text, so a request for a single record below the list does not match.
 */
async function logged(page: Page, method: string, path: string): Promise<Logged[]> {
  return ((await requestLog(page)) as Logged[]).filter((r) => r.method === method && r.path.endsWith(path));
}

const CREATED_CATEGORY = 'You have successfully created a new category!';
const CREATED_BRAND = 'You have successfully created a new brand!';

test('"Add Category" from the menu reads the parents in key mode, creates a category with parent and description, and "Ok" starts over', async ({ page }) => {
  // The HTTPS site works in key mode, and so does the parent list read.
  await startSignedIn(page, { domain: HTTPS_SITE.typed });
  // Cleared after sign-in, so that the counts below hold only what this page requests.
  await clearRequestLog(page);
  await openFromMenu(page, 'add_category', CATEGORY);

  const reads = await logged(page, 'GET', '/products/categories');
  // At 100 records a page, a list of this length takes two reads, and both must be signed in key
  // mode.
  expect(reads.map((r) => [r.query['page'], r.query['per_page'], r.auth])).toEqual([
    ['1', '100', 'key'],
    ['2', '100', 'key'],
  ]);
  await expect(shown(page, CATEGORY).locator('ion-select-option')).toHaveCount(134);
  await expect(shown(page, CATEGORY).locator('ion-menu-button')).toBeVisible();
  // `toBeHidden` accepts an element that is present but not shown as well as one that is missing.
  await expect(shown(page, CATEGORY).locator('ion-back-button')).toBeHidden();
  await expect(shown(page, CATEGORY).locator('ion-title')).toHaveText('Add New Category');

  const submitButton = shown(page, CATEGORY).locator('ion-button.term-submit');
  await expect(submitButton).toHaveAttribute('disabled');
  await typeName(page, CATEGORY, 'Winter Hats');
  await expect(submitButton).not.toHaveAttribute('disabled');
  await chooseParent(page, CATEGORY, 'Home & Living');
  const parentId = await optionValue(page, CATEGORY, 'Home & Living');
  // A real record's id, not the empty value of a choice without a parent.
  expect(parentId).toMatch(/^\d+$/);
  await tickDescription(page, CATEGORY);
  // The ampersand separates fields in a form body, so the text arrives whole only when it is
  // encoded exactly once.
  await description(page, CATEGORY).fill('Warm & dry');
  await submit(page, CATEGORY);
  await answerCreated(page, CREATED_CATEGORY, ['Ok'], 'Ok');

  const [created] = await logged(page, 'POST', '/products/categories');
  // The whole form is compared, so an extra field would fail the journey as surely as a missing
  // one.
  expect(created.form).toEqual({ description: 'Warm & dry', name: 'Winter Hats', parent: parentId });
  expect(created.status).toBe(201);

  // a fresh root page: empty fields, the list read again
  await onPage(page, CATEGORY);
  await expectNoLoading(page);
  await expect(shown(page, CATEGORY).locator('ion-input.term-name input')).toHaveValue('');
  await expect(description(page, CATEGORY)).toHaveCount(0);
  await expect(shown(page, CATEGORY).locator('ion-back-button')).toBeHidden();
  // Two reads from the first opening and two from the fresh page; the log was not cleared in
  // between.
  expect(await logged(page, 'GET', '/products/categories')).toHaveLength(4);
});

test('"Add Brand" from the dashboard: the name comes first, a picture is uploaded, deleted, uploaded again and sent with the brand', async ({ page }) => {
  await startSignedIn(page);
  await clearRequestLog(page);
  await openFromDashboard(page, 'add_brand', BRAND);
  await expect(shown(page, BRAND).locator('ion-title')).toHaveText('Add New Brand');
  await expect(shown(page, BRAND).locator('ion-select-option')).toHaveCount(24);
  // This sign-in does not use the HTTPS site, so the read is signed in the query instead of key
  // mode. The brands fit on one page.
  expect((await logged(page, 'GET', '/products/brands')).map((r) => [r.query['page'], r.auth])).toEqual([['1', 'oauth-query']]);

  const picture = shown(page, BRAND).locator('.term-picture img');
  const deleteButton = shown(page, BRAND).locator('ion-button.term-delete');
  // Tapped on purpose before a name is typed: the notice must come instead of the choice of
  // picture source.
  await picture.click();
  await expect(topAlert(page).locator('.alert-sub-title')).toHaveText('Please type in your brand name before you add image !');
  await answerAlert(page, 'Information!', 'OK');
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await expect(deleteButton).toHaveCount(0);

  await typeName(page, BRAND, 'Kopi Co');
  const firstId = await uploadPicture(page, BRAND, 'gallery');
  await expect(deleteButton).toBeVisible();
  await deleteButton.click();
  // The file is named after the brand: "Kopi Co" becomes `kopi-co-`, then digits, as in
  // `kopi-co-17.jpg`. Further characters may stand before the ending.
  await expect(topAlert(page).locator('.alert-sub-title')).toHaveText(/^You have successfully deleted image 'kopi-co-\d+[^']*\.jpg' !$/);
  await answerAlert(page, 'Information!', 'OK');
  await expect(deleteButton).toHaveCount(0);
  await expect(picture).toHaveAttribute('src', 'assets/img/1499262945_image_add.png');
  // WordPress has no trash for media by default, so the deletion has to be sent with `force`.
  expect((await logged(page, 'DELETE', `/media/${firstId}`)).map((r) => [r.query['force'], r.status])).toEqual([['true', 200]]);

  const secondId = await uploadPicture(page, BRAND, 'camera');
  // Two different ids let the check of the sent form tell the new picture from the deleted one.
  expect(secondId).not.toBe(firstId);
  // Kept as a promise, because the reply may arrive before the success alert has been answered.
  const reply = page.waitForResponse((r) => r.url().includes('/products/brands') && r.request().method() === 'POST');
  await submit(page, BRAND);
  await answerCreated(page, CREATED_BRAND, ['Ok'], 'Ok');
  const [created] = await logged(page, 'POST', '/products/brands');
  // Only the second picture's id is sent, as text under a bracketed key, and nothing is left of
  // the first.
  expect(created.form).toEqual({ 'image[id]': String(secondId), name: 'Kopi Co' });
  expect(((await (await reply).json()) as { image: { id: number } }).image.id).toBe(secondId);
  await onPage(page, BRAND);
  // `picture` now finds the image on the fresh page, which is back to the placeholder.
  await expect(picture).toHaveAttribute('src', 'assets/img/1499262945_image_add.png');
});

/** Taps the picture, picks one from the source, waits for the confirmation; the media id the store gave. */
async function uploadPicture(page: Page, selector: TermSelector, via: 'gallery' | 'camera'): Promise<number> {
  const picture = shown(page, selector).locator('.term-picture img');
  // The pattern ends at the query or the end of the address, so it matches the media list but not
  // a single item such as `/media/12`. The wait begins before the tap.
  const reply = page.waitForResponse((r) => /\/wp-json\/wp\/v2\/media(\?|$)/.test(r.url()) && r.request().method() === 'POST');
  await picture.click();
  await pickFromSheet(page, via);
  const item = (await (await reply).json()) as { id: number; source_url: string };
  await expect(topAlert(page).locator('.alert-sub-title')).toHaveText(/^You have successfully uploaded image '[a-z-]+\d+[^']*\.jpg' !$/);
  await answerAlert(page, 'Information!', 'OK');
  await expectNoLoading(page);
  // The address comes from the store's reply, so the page must be showing the uploaded file and no
  // longer the placeholder.
  await expect(picture).toHaveAttribute('src', item.source_url);
  return item.id;
}

test('a refused creation, or one answered without JSON, shows why and keeps what was typed; the next submit goes through', async ({ page, allowedConsoleErrors }) => {
  await startSignedIn(page);
  await openFromDashboard(page, 'add_category', CATEGORY);
  await typeName(page, CATEGORY, 'Scarves & Shawls');
  await chooseParent(page, CATEGORY, 'Accessories');
  await tickDescription(page, CATEGORY);
  await description(page, CATEGORY).fill('Soft');

  const refusal = { code: 'devstore_failure', message: 'The store is resting, try again soon.', data: { status: 500 } };
  // The browser logs a console error for a failed request, so the helper is handed the journey's
  // list of allowed errors. The fault spoils one request, which lets a later submit succeed.
  await injectFault({ page, allowedConsoleErrors }, { method: 'POST', path: 'wc/v2/products/categories', status: 500, body: refusal });
  await submit(page, CATEGORY);
  // The store's own message follows the fixed opening words.
  await expect(topAlert(page).locator('.alert-sub-title')).toHaveText('Error occurred. The store is resting, try again soon.');
  await answerAlert(page, 'Error occurred !', 'OK');
  await expectNoLoading(page);

  // Set only after the first fault is used up. This body is HTML, so there is no message to quote
  // and the app shows its own text.
  await injectFault({ page, allowedConsoleErrors }, { method: 'POST', path: 'wc/v2/products/categories', status: 502, rawBody: '<html><body>Bad gateway</body></html>' });
  await submit(page, CATEGORY);
  await expect(topAlert(page).locator('.alert-sub-title')).toHaveText('Error occurred. No valid reply from the server. Please check your connection and try again.');
  await answerAlert(page, 'Error occurred !', 'OK');

  await expect(shown(page, CATEGORY).locator('ion-input.term-name input')).toHaveValue('Scarves & Shawls');
  await expect(description(page, CATEGORY)).toHaveValue('Soft');
  // The select holds the id as text, so the string from `optionValue` compares equal.
  await expect(shown(page, CATEGORY).locator('ion-select.term-parent')).toHaveJSProperty('value', await optionValue(page, CATEGORY, 'Accessories'));
  await submit(page, CATEGORY);
  await answerCreated(page, CREATED_CATEGORY, ['Ok'], 'Ok');
  const sent = await logged(page, 'POST', '/products/categories');
  // Three submits and three requests, in order: the two faults, then the creation. Nothing was
  // sent again on its own.
  expect(sent.map((r) => r.status)).toEqual([500, 502, 201]);
});

test('a parent list that cannot be read closes "Please wait..." and offers "Reload"', async ({ page, allowedConsoleErrors }) => {
  await startSignedIn(page);
  // Placed after sign-in and before the page opens, so the fault meets the page's own read of the
  // parents.
  await injectFault({ page, allowedConsoleErrors }, { method: 'GET', path: 'wc/v2/products/brands', status: 500 });
  await openMenu(page);
  // The steps of `openFromMenu` are written out, because here the error alert is awaited before
  // the check that "Please wait..." has closed.
  await page.locator('ion-menu ion-item[data-menu-id="add_brand"]').click();
  await onPage(page, BRAND);
  await expect(topAlert(page).locator('.alert-title')).toHaveText('Error occurred !');
  await expectNoLoading(page);
  await answerAlert(page, 'Error occurred !', 'Reload');
  await expectNoLoading(page);
  // The fault is spent by now, so the second read brings the full list.
  await expect(shown(page, BRAND).locator('ion-select-option')).toHaveCount(24);
});

test('a network loss while the parents load closes "Please wait..." and shows the notice; its return leads to the dashboard', async ({ page, allowedConsoleErrors }) => {
  // This error comes from the lost network and not from `injectFault`, so the journey allows it
  // itself.
  allowedConsoleErrors.push(/^Failed to load resource: net::ERR_INTERNET_DISCONNECTED/);
  await startSignedIn(page);
  await loseNetworkWhileLoading(page, 3000, async () => {
    // `openFromDashboard` would wait for the loading to end, but the network has to go while it is
    // still running.
    await activePage(page, 'page-dashboard').locator('.dashboard-button[data-button-id="add_category"]').click();
    await onPage(page, CATEGORY);
  });
  await expectNoLoading(page);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

/** The ids now chosen in one of the product form's multiple selects, as text. */
async function chosenOnForm(page: Page, select: 'product-categories' | 'product-brands'): Promise<string[]> {
  // Nothing chosen gives an empty list, and a single value becomes a list of one. Entries may be
  // ids or objects with an id: 7 and an object with id 9 give '7' and '9'.
  return form(page, ADD)
    .locator(`ion-select.${select}`)
    .evaluate((el: HTMLIonSelectElement) => ([] as unknown[]).concat(el.value ?? []).map((v) => String(typeof v === 'object' && v ? (v as { id: unknown }).id : v)));
}

test('" New category" on the product form: the form\'s list is offered, and "Back" returns with the new category chosen', async ({ page }) => {
  await startSignedIn(page);
  await openAddFromMenu(page);
  // Cleared once the form has loaded, so its own read of the categories does not count below.
  await clearRequestLog(page);
  await form(page, ADD).locator('ion-button.new-category').click();
  await onPage(page, CATEGORY);
  await expect(shown(page, CATEGORY).locator('ion-back-button')).toBeVisible();
  await expect(shown(page, CATEGORY).locator('ion-menu-button')).toHaveCount(0);
  await expect(shown(page, CATEGORY).locator('ion-select-option')).toHaveCount(134);
  // No read at all: the options on offer come from the form that opened the page.
  expect(await logged(page, 'GET', '/products/categories')).toEqual([]);

  await typeName(page, CATEGORY, 'Rain Hats');
  await chooseParent(page, CATEGORY, 'Accessories');
  const reply = page.waitForResponse((r) => r.url().includes('/products/categories') && r.request().method() === 'POST');
  await submit(page, CATEGORY);
  // The id the store gave; the form must end up with this one chosen.
  const { id } = (await (await reply).json()) as { id: number };
  await answerCreated(page, CREATED_CATEGORY, ['Back', 'Add New'], 'Back');

  await formLoaded(page, ADD);
  // Polled, because the form may take over the new category a moment after it is back on the
  // screen.
  await expect.poll(() => chosenOnForm(page, 'product-categories')).toEqual([String(id)]);
  // The 134 offered before and the new one.
  await expect(form(page, ADD).locator('ion-select.product-categories ion-select-option')).toHaveCount(135);
});

test('"Add New" after a brand made for the product form opens a fresh page right above the form, which takes the first brand', async ({ page }) => {
  await startSignedIn(page);
  await openAddFromMenu(page);
  await form(page, ADD).locator('ion-button.new-brand').click();
  await onPage(page, BRAND);
  await typeName(page, BRAND, 'Teh Tarik Co');
  const reply = page.waitForResponse((r) => r.url().includes('/products/brands') && r.request().method() === 'POST');
  await submit(page, BRAND);
  const { id } = (await (await reply).json()) as { id: number };
  // Cleared after the creation was answered and before "Add New" is tapped, so the only brand read
  // left to count is the fresh page's.
  await clearRequestLog(page);
  await answerCreated(page, CREATED_BRAND, ['Back', 'Add New'], 'Add New');

  // the fresh page in place of the one that made the brand: empty, menu button beside the back arrow, its own list read
  await expect(page.locator('page-add-brand')).toHaveCount(1);
  await onPage(page, BRAND);
  await expectNoLoading(page);
  await expect(shown(page, BRAND).locator('ion-input.term-name input')).toHaveValue('');
  await expect(shown(page, BRAND).locator('ion-menu-button')).toBeVisible();
  await expect(shown(page, BRAND).locator('ion-back-button')).toBeVisible();
  // One more than the 24 brands of the store: the fresh page reads its own list, which already
  // holds the new brand.
  await expect(shown(page, BRAND).locator('ion-select-option')).toHaveCount(25);
  expect((await logged(page, 'GET', '/products/brands')).map((r) => r.auth)).toEqual(['oauth-query']);

  await shown(page, BRAND).locator('ion-back-button').click();
  await formLoaded(page, ADD);
  // The brand reaches the form although the page that made it is gone and the fresh page was left
  // without a submit.
  await expect.poll(() => chosenOnForm(page, 'product-brands')).toEqual([String(id)]);
});
