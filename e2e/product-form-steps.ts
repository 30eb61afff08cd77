// Steps of the product form journeys: reaching the add, edit and duplicate screens the way a user does,
// filling the form's fields and selects, picking its pictures, and reading what the demo store received.
import { expect, type Locator, type Page } from '@playwright/test';
import { activePage } from './support';
import { LIST, listRows, openProductList, storeProducts } from './catalogue-steps';
import { pickFromSheet, pickPicture } from './picture-steps';
import { readStore } from './store-steps';
import { answerAlert, expectNoLoading, onPage, openMenu, requestLog, topAlert, type LoggedRequest } from './steps';

export const ADD = 'page-add-product';
export const EDIT = 'page-edit-product';
export const DUPLICATE = 'page-duplicate-product';
export type FormSelector = typeof ADD | typeof EDIT | typeof DUPLICATE;

export const EMPTY_SLOT = 'assets/img/1494947024_image_add.png';

export function form(page: Page, selector: FormSelector): Locator {
  return activePage(page, selector);
}

/** The text box of a named input of the form ("product_name", "regular_price", ...). */
export function input(page: Page, selector: FormSelector, name: string): Locator {
  return form(page, selector).locator(`ion-input[formcontrolname="${name}"] input, ion-input.field-${name} input`).first();
}

export function submitButton(page: Page, selector: FormSelector): Locator {
  return form(page, selector).locator('ion-button.submit-product');
}

/** The field messages shown, each with the field it stands under. */
export async function fieldMessages(page: Page, selector: FormSelector): Promise<Array<[string | null, string]>> {
  return form(page, selector)
    .locator('.field-message')
    .evaluateAll((nodes) => nodes.map((n) => [n.getAttribute('data-field'), (n.textContent ?? '').trim()] as [string | null, string]));
}

/** Waits until the form's loading overlay has closed and its lists are in. */
export async function formLoaded(page: Page, selector: FormSelector): Promise<void> {
  await onPage(page, selector);
  await expect(form(page, selector).locator('ion-select.product-brands ion-select-option').first()).toBeAttached();
  await expectNoLoading(page);
}

/** "Add Product" from the side menu. */
export async function openAddFromMenu(page: Page): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu ion-item[data-menu-id="add_product"]').click();
  await formLoaded(page, ADD);
}

/** "Add Product" from the dashboard. */
export async function openAddFromDashboard(page: Page): Promise<void> {
  await activePage(page, 'page-dashboard').locator('ion-button[data-button-id="add_product"]').click();
  await formLoaded(page, ADD);
}

export interface StoreProduct {
  id: number;
  name: string;
  type: string;
  status: string;
  sku: string;
  regular_price: string;
  sale_price: string;
  short_description: string;
  categories: Array<{ id: number }>;
  brands?: Array<{ id: number }>;
  images: Array<{ id: number; src: string; position: number }>;
}

/**
 * On the product list of the HTTPS site (key mode, whose store can be read directly): taps the row of the
 * first simple product on the first page that fits, and chooses in its action sheet; returns the product.
 */
export async function chooseOnList(page: Page, choice: 'Edit' | 'Duplicate', fits: (p: StoreProduct) => boolean = () => true): Promise<StoreProduct> {
  await openProductList(page);
  const { items } = (await storeProducts(page, 'status=any')) as unknown as { items: StoreProduct[] };
  const shown = await listRows(page)
    .locator('.product-row')
    .evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-product-id'))));
  const product = items.find((p) => p.type === 'simple' && shown.includes(p.id) && fits(p));
  if (!product) throw new Error('no simple product on the first page of the list fits');
  await listRows(page).locator(`.product-row[data-product-id="${product.id}"]`).click();
  const sheet = page.locator('ion-action-sheet:not(.overlay-hidden)');
  await sheet.getByRole('button', { name: choice, exact: true }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  if (choice === 'Duplicate') await answerAlert(page, 'Information', 'Confirm');
  await formLoaded(page, choice === 'Edit' ? EDIT : DUPLICATE);
  await expect(activePage(page, LIST)).toHaveCount(0);
  return product;
}

/** Types the name, which enables the featured picture's buttons. */
export async function typeName(page: Page, selector: FormSelector, name: string): Promise<void> {
  await input(page, selector, 'product_name').fill(name);
}

/** The featured picture's "gallery" or "camera" button, then the upload and its confirmation. */
export async function pickFeatured(page: Page, selector: FormSelector, via: 'gallery' | 'camera' = 'gallery'): Promise<void> {
  await pickPicture(page, via, () => form(page, selector).locator(`ion-button.featured-${via}`).click());
  await confirmUpload(page);
  await expect(form(page, selector).locator('.featured-picture')).toBeVisible();
}

/** A tap on gallery slot 1 to 6, the sheet's source, the upload and its confirmation. */
export async function pickGallery(page: Page, selector: FormSelector, slot: number, via: 'gallery' | 'camera' = 'gallery'): Promise<void> {
  await form(page, selector).locator(`.gallery-slot[data-slot="${slot}"] img`).click();
  await pickFromSheet(page, via);
  await confirmUpload(page);
  await expect(slotPicture(page, selector, slot)).not.toHaveAttribute('src', EMPTY_SLOT);
}

/** The store's record of the picture uploads it received: the text fields and the file parts. */
export async function mediaUploads(page: Page) {
  return (await requestLog(page)).filter((r) => r.method === 'POST' && r.path === '/wp-json/wp/v2/media') as unknown as Array<{
    form: Record<string, string>;
    files: Array<{ field: string; filename: string; contentType: string; size: number }>;
    status: number;
  }>;
}

/** The upload's confirmation, answered. */
export async function confirmUpload(page: Page): Promise<void> {
  await expect(topAlert(page).locator('.alert-sub-title')).toHaveText(/^You have successfully uploaded image '.+\.jpg' !$/);
  await answerAlert(page, 'Information!', 'OK');
  await expectNoLoading(page);
}

export function slotPicture(page: Page, selector: FormSelector, slot: number): Locator {
  return form(page, selector).locator(`.gallery-slot[data-slot="${slot}"] img`);
}

/** The option labels of a select, as its list in the page holds them. */
export async function selectOptions(page: Page, selector: FormSelector, select: string): Promise<string[]> {
  return form(page, selector).locator(`ion-select.${select} ion-select-option`).allTextContents();
}

/** The value a select holds now. */
export async function selectValue(page: Page, selector: FormSelector, select: string): Promise<unknown> {
  return form(page, selector)
    .locator(`ion-select.${select}`)
    .evaluate((el) => (el as HTMLElement & { value: unknown }).value);
}

/** Opens a select and picks these options (ticks them in a multiple select), then "OK". */
export async function choose(page: Page, selector: FormSelector, select: string, labels: string[]): Promise<void> {
  await form(page, selector).locator(`ion-select.${select}`).click();
  const alert = topAlert(page);
  await expect(alert).toBeVisible();
  for (const label of labels) await alert.locator('button.alert-tappable, button.alert-radio-button, button.alert-checkbox-button').filter({ hasText: label }).first().click();
  await alert.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** The product requests the store received, oldest first. */
export async function productSaves(page: Page): Promise<LoggedRequest[]> {
  return (await requestLog(page)).filter((r) => r.method === 'POST' && /\/wc\/v2\/products(\/\d+)?$/.test(r.path));
}

/** The media attaches the store received (POST media/<id>). */
export async function mediaAttaches(page: Page): Promise<Array<LoggedRequest & { form?: Record<string, string> }>> {
  return (await requestLog(page)).filter((r) => r.method === 'POST' && /\/wp\/v2\/media\/\d+$/.test(r.path));
}

/** Presses Submit (or Update) and waits for the success or error alert with this text. */
export async function submitAndExpect(page: Page, selector: FormSelector, title: string, text: string): Promise<void> {
  await submitButton(page, selector).click();
  await expect(topAlert(page).locator('.alert-title')).toHaveText(title);
  await expect(topAlert(page).locator('.alert-sub-title')).toHaveText(text);
  await expectNoLoading(page);
}

/** A product of the HTTPS demo site as the store holds it now (read in key mode, beside the app). */
export async function readStoreProduct(page: Page, id: number): Promise<StoreProduct> {
  return (await readStore(page, `products/${id}`)).json();
}

/** A picture that is one: the store answers a product without pictures with its placeholder of id 0. */
export const isPicture = (image: { id: number }): boolean => image.id !== 0;

/** Whether the product has a featured picture (a real one at position 0). */
export const hasFeatured = (p: StoreProduct): boolean => p.images.some((i) => i.position === 0 && isPicture(i));

/** A sale price without a regular price: Submit (or Update) is refused with this title, and nothing is sent. */
export async function expectRegularPriceRefused(page: Page, selector: FormSelector, title: string): Promise<void> {
  await input(page, selector, 'regular_price').fill('');
  await input(page, selector, 'sale_price').fill('5');
  await submitAndExpect(page, selector, title, 'Please type in regular price!');
  await answerAlert(page, title, 'Ok');
  expect(await productSaves(page)).toEqual([]);
}

/** The middle of an element on screen, where a thumb lands on it. */
async function middleOf(target: Locator): Promise<{ x: number; y: number }> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('the element is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Taps an element twice as a user does: a double click, or two taps `gapMs` apart. Both land where the
 * element was at the first tap, whatever covers it by then (an overlay, an alert), as a thumb would.
 */
export async function tapTwice(page: Page, target: Locator, gapMs: number | 'double'): Promise<void> {
  const { x, y } = await middleOf(target);
  if (gapMs === 'double') return page.mouse.dblclick(x, y);
  await page.mouse.click(x, y);
  await page.waitForTimeout(gapMs);
  await page.mouse.click(x, y);
}

/** A tap where the element stands, even while it is disabled (a disabled button takes no tap). */
export async function tapWhereItIs(page: Page, target: Locator): Promise<void> {
  const { x, y } = await middleOf(target);
  await page.mouse.click(x, y);
}

/** A short quiet period, so that a second action that a tap might have started has had time to show. */
export async function settleQuietly(page: Page): Promise<void> {
  await page.waitForTimeout(600);
}

/**
 * The phone telling the app that its network went away or came back, while the replies under way still
 * arrive (as when the phone moves between networks). Cutting the browser off instead would also fail the
 * request under way, which is another case.
 */
export async function networkNotice(page: Page, change: 'offline' | 'online'): Promise<void> {
  await page.evaluate((name) => window.dispatchEvent(new Event(name)), change);
}
