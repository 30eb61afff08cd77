/*
 * Walks the app in a browser as a user would and runs expectAccessible at each stop, once the page
 * or overlay is on screen. Two journeys sign in on the HTTPS demo site through walkToDashboard;
 * the third enters through openAddOrder, which loads the add-order copy and signs in on the HTTP
 * site. Each step leaves the app where the next one starts, so moving or dropping a step breaks
 * those after it. A check names the page in front, with an option when a menu or modal lies over
 * it.
 */
import type { Page } from '@playwright/test';
import { test, expect, activePage } from './support';
import { expectAccessible } from './axe-steps';
import { expectNoLoading, HTTPS_SITE, onPage, openFromMenu, openMenu, pressBack, registerSite, signIn } from './steps';
import { LIST, SEARCH, listRows, openProductList } from './catalogue-steps';
import { ADD, EDIT, chooseOnList, form, formLoaded, openAddFromMenu } from './product-form-steps';
import { ORDER_LIST, ORDER_SEARCH, ORDER_VIEW, chooseInSheet, openOrderList, openOrderSearch, orderRows } from './orders-steps';
import { openStoreProfile, single } from './device-steps';
import {
  ENTRY,
  FORM,
  PICKER,
  RESPONSE,
  chooseAddOption,
  choosePayment,
  fillCustomer,
  fillField,
  openAddOrder,
  pickFirstSimple,
  pickerSearch,
  submitOrder,
} from './add-order-steps';

const listing = (page: Page) => activePage(page, 'page-listing');


/** Registers the HTTPS demo site and signs in, checking the store-sites, sign-in and dashboard pages on the way. */
async function walkToDashboard(page: Page): Promise<void> {
  await page.goto('/');
  await onPage(page, 'page-home');
  await expectAccessible(page, 'page-home');
  await registerSite(page, HTTPS_SITE.typed);
  // This check has to sit between the two steps: registerSite leads to the sign-in page and signIn
  // leaves it for the dashboard.
  await expectAccessible(page, 'page-login');
  await signIn(page);
  await expectAccessible(page, 'page-dashboard');
}

test.describe('every page a user walks passes the critical and serious accessibility rules', () => {
  test('catalogue: side menu, product list and search, product forms, categories, brands and media', async ({ page }) => {
    await walkToDashboard(page);
    await openMenu(page);
    await expectAccessible(page, 'page-dashboard', { menu: true });
    await page.keyboard.press('Escape');
    // Waits until the menu has closed, since openProductList needs the page uncovered.
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);

    await openProductList(page);
    // A visible first row shows that the products have arrived; without this wait the rules could
    // pass on an empty list.
    await expect(listRows(page).first()).toBeVisible();
    await expectAccessible(page, LIST);
    await activePage(page, LIST).locator('.product-search-button').click();
    await onPage(page, SEARCH);
    await expectAccessible(page, SEARCH);
    await pressBack(page);
    await onPage(page, LIST);

    await chooseOnList(page, 'Edit');
    await expectAccessible(page, EDIT);
    await form(page, EDIT).locator('ion-button.new-category').click();
    await onPage(page, 'page-add-category');
    await expectAccessible(page, 'page-add-category');
    await pressBack(page);
    // Back returns to the same edit form, which must be loaded again before its next button is
    // tapped.
    await formLoaded(page, EDIT);
    await form(page, EDIT).locator('ion-button.new-brand').click();
    await onPage(page, 'page-add-brand');
    await expectAccessible(page, 'page-add-brand');
    await pressBack(page);
    await formLoaded(page, EDIT);

    await openAddFromMenu(page);
    await expectAccessible(page, ADD);
    await form(page, ADD).locator('.short-description-row').click();
    await expect(page.locator('ion-modal page-product-description')).toBeVisible();
    // The description opens in a modal over the form, so the page under test is still ADD and the
    // modal is named beside it.
    await expectAccessible(page, ADD, { modal: 'page-product-description' });
    await pressBack(page);
    // Back closed only the modal. Its removal is awaited because the next step goes to the side
    // menu.
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await openFromMenu(page, 'Add Media', 'page-add-media');
    await expectAccessible(page, 'page-add-media');
  });

  test('orders and the store screens: order list, search and view, a listing with its filter, a single record', async ({ page }) => {
    await walkToDashboard(page);
    await openOrderList(page);
    await expect(orderRows(page).first()).toBeVisible();
    await expectAccessible(page, ORDER_LIST);
    await orderRows(page).first().click();
    await chooseInSheet(page, 'View details');
    await onPage(page, ORDER_VIEW);
    await expectAccessible(page, ORDER_VIEW);
    await pressBack(page);
    await openOrderSearch(page);
    await expectAccessible(page, ORDER_SEARCH);

    await openFromMenu(page, 'Customers', 'page-listing');
    await expect(listing(page).locator('.listing-item').first()).toBeVisible();
    await expectAccessible(page, 'page-listing');
    await listing(page).locator('.open-filter').click();
    // Waits for a filter choice to be drawn, so the check covers the radios and not just the
    // modal's frame.
    await expect(page.locator('ion-modal page-filter ion-radio').first()).toBeVisible();
    await expectAccessible(page, 'page-listing', { modal: 'page-filter' });
    await page.locator('ion-modal page-filter .filter-cancel').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await openStoreProfile(page);
    // The three slides show that the record has been read and drawn before the page is checked.
    await expect(single(page).locator('picture-slides .slide')).toHaveCount(3);
    await expectAccessible(page, 'page-single');
  });

  test('adding an order (add-order build): its options, the product picker as a page and over the form, the order made', async ({ page }) => {
    await openAddOrder(page);
    await expectAccessible(page, ENTRY);
    await activePage(page, ENTRY).getByText('Search Product', { exact: true }).click();
    await onPage(page, PICKER);
    await pickerSearch(page, '');
    await expectAccessible(page, PICKER);
    await pickFirstSimple(page);
    await onPage(page, FORM);
    await expectAccessible(page, FORM);

    await chooseAddOption(page, 'Search Product');
    // With true the search runs in the picker inside ion-modal. The order form stays the active
    // page underneath, which is why the check below names FORM with PICKER as its modal.
    await pickerSearch(page, 'a', true);
    await expectAccessible(page, FORM, { modal: PICKER });
    await pickFirstSimple(page, true);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Two products were picked, one on the picker page and one in the modal, so cards 0 and 1 both
    // get a price and quantity before submitOrder, which expects an enabled button.
    for (const row of [0, 1]) {
      await fillField(page, 'row-price', '10', row);
      await fillField(page, 'row-quantity', '1', row);
    }
    await fillCustomer(page);
    await choosePayment(page, 'Cash on delivery');
    await submitOrder(page);
    await onPage(page, RESPONSE);
    await expectAccessible(page, RESPONSE);
  });
});
