/*
 * Journeys through the signed-in frame of the app: which dashboard buttons and side-menu entries a
 * role gets on a store, what a failed settings load leaves on screen, how a store is left, and
 * what the hardware back button closes first. A journey signs in through the shared steps, then
 * reads the dashboard and the menu through the locator helpers below. Those helpers return lazy
 * locators, so the same expression can be asserted again after a reload or a navigation. Settings
 * faults go in before the sign-in, because the settings are loaded as soon as the dashboard opens.
 */
import type { Page } from '@playwright/test';
import { test, expect, activePage, ADD_ORDER_APP_URL, CONTROL } from './support';
import { answerAlert, expectNoLoading, fillSignIn, HTTP_SITE, HTTPS_SITE, onPage, openMenu, registerSite, signIn, startSignedIn, injectFault, pressBack, restartOn, topAlert } from './steps';

const MANAGER = { username: 'manager', password: 'manager-pass-123' };
/**
 * The password is accepted and the user is turned away afterwards for the role, so this account
 * goes through fillSignIn and an explicit submit, not through signIn.
 */
const CUSTOMER = { username: 'customer', password: 'customer-pass-123' };

/**
 * Six labels in screen order. The administrator's three store entries follow them, which gives the
 * count of 9 that several tests below rely on; adding a button here means changing those counts
 * too.
 */
const FIXED_BUTTONS = ['All Order', 'All Product', 'Add Product', 'Add Category', 'Add Brand', 'Add Media'];
/**
 * Seven labels, one more than the buttons because of Dashboard, and the order and product lists
 * are plural here. For an administrator the menu holds 7 + 3 store entries + Change Site and Log
 * Out = 12.
 */
const FIXED_MENU = ['Dashboard', 'All Orders', 'All Products', 'Add Product', 'Add Category', 'Add Brand', 'Add Media'];

const dashboardButtons = (page: Page) => activePage(page, 'page-dashboard').locator('.dashboard-button');
const menuEntries = (page: Page) => page.locator('ion-menu ion-item ion-label');
/**
 * hasText matches part of the text and ignores case, and a click needs exactly one match, so a
 * title must not be contained in another entry's label.
 */
const menuEntry = (page: Page, title: string) => page.locator('ion-menu ion-item').filter({ hasText: title });

/** An alert as a page shows one; by the framework's default a tap outside closes it. */
async function showAlert(page: Page, header: string, backdropDismiss = true): Promise<void> {
  // The callback runs in the browser and can't see this function's variables, so header and
  // backdropDismiss travel as one serialised tuple.
  await page.evaluate(
    async ([title, dismissable]) => {
      // Built straight from the framework's element and not by a page of the app, so it can be put
      // over whatever is on screen, the open menu included.
      const alert = document.createElement('ion-alert');
      alert.header = title;
      alert.buttons = ['OK'];
      // The back-button tests turn on this flag: with true a press may close the alert, with false
      // the alert has to survive it.
      alert.backdropDismiss = dismissable;
      document.body.appendChild(alert);
      await alert.present();
    },
    [header, backdropDismiss] as const,
  );
  // Returning only once the alert is on top keeps a following back press from arriving before
  // there is an alert to close.
  await expect(topAlert(page).locator('.alert-title')).toHaveText(header);
}

/**
 * Checks the title of the active page and then one data attribute of its content for each entry of
 * params; with params left out, the title alone is checked.
 */
async function expectPlaceholder(page: Page, selector: string, title: string, params: Record<string, string | null> = {}) {
  const shown = activePage(page, selector);
  await expect(shown.locator('ion-title')).toHaveText(title);
  for (const [name, value] of Object.entries(params)) {
    // null stands for "must be absent", which differs from an attribute that is present but empty.
    if (value === null) await expect(shown.locator('ion-content')).not.toHaveAttribute(`data-${name}`);
    else await expect(shown.locator('ion-content')).toHaveAttribute(`data-${name}`, value);
  }
}

test.describe('dashboard and side menu', () => {
  test('an administrator sees the fixed buttons, the store entries for the first role and the site address', async ({ page }) => {
    await startSignedIn(page);
    // Given an array, toHaveText compares the number of elements and their order as well as the
    // texts, so an extra or misplaced button fails here.
    await expect(dashboardButtons(page)).toHaveText([...FIXED_BUTTONS, 'Stock Report', 'Customers', 'Store Profile']);

    await openMenu(page);
    await expect(page.locator('ion-menu .menu-site-address')).toHaveText(`http://${HTTP_SITE.host}/`);
    await expect(menuEntries(page)).toHaveText([...FIXED_MENU, 'Stock Report', 'Customers', 'Store Profile', 'Change Site', 'Log Out']);

    await menuEntry(page, 'Store Profile').click();
    // The screen itself and the read it makes: e2e/screens-single.journey.ts
    await expectPlaceholder(page, 'page-single', 'Store Profile');
    // The menu is opened from the store entry's own page this time, so leaving such a page through
    // the menu is covered too.
    await openMenu(page);
    await menuEntry(page, 'All Products').click();
    await onPage(page, 'page-product-list');
  });

  test('a shop manager sees that role’s entries, without the entries the store hides for it', async ({ page }) => {
    await startSignedIn(page, MANAGER);
    // Five fixed buttons, as Add Media is hidden for this role, plus two entries of its own make
    // seven. The menu adds Dashboard, Change Site and Log Out to reach ten.
    await expect(dashboardButtons(page)).toHaveText(['All Order', 'All Product', 'Add Product', 'Add Category', 'Add Brand', 'Pickup Orders', 'Daily Summary']);
    await openMenu(page);
    await expect(menuEntries(page)).toHaveText([
      'Dashboard', 'All Orders', 'All Products', 'Add Product', 'Add Category', 'Add Brand', 'Pickup Orders', 'Daily Summary', 'Change Site', 'Log Out',
    ]);
  });

  test('a pushed store entry opens above the dashboard; the back button returns to it', async ({ page }) => {
    await startSignedIn(page);
    await dashboardButtons(page).filter({ hasText: 'Stock Report' }).click();
    // The listing itself, its reads and paging: e2e/screens-listing.journey.ts
    await expect(activePage(page, 'page-listing').locator('ion-title')).toHaveText('Stock Report');
    await expect(activePage(page, 'page-listing').locator('ion-segment-button')).toHaveText(['Low stock', 'Out of stock']);
    await expect(activePage(page, 'page-listing').locator('.listing-item')).toHaveCount(10);
    // The dashboard was left underneath by the push, so one press comes back to it with its nine
    // buttons still there, and no exit question is asked.
    await pressBack(page);
    await onPage(page, 'page-dashboard');
    await expect(dashboardButtons(page)).toHaveCount(9);
  });

  test('fixed buttons and other entries replace the dashboard; at the root the back button asks to exit', async ({ page }) => {
    await startSignedIn(page);
    // This button replaces the dashboard where Stock Report is pushed above it, so nothing lies
    // below the order list and a back press can only ask about leaving the app.
    await dashboardButtons(page).filter({ hasText: 'All Order' }).click();
    await onPage(page, 'page-order-list');
    await expect(activePage(page, 'page-order-list').locator('ion-title')).toHaveText('Orders');
    // the back button leaves a loading overlay alone, so the list must have loaded first
    await expectNoLoading(page);
    await pressBack(page);
    await expect(topAlert(page).locator('.alert-title')).toHaveText('Exit App!');
    await expect(topAlert(page).locator('.alert-sub-title')).toHaveText('Do you want to exit ?');
    await answerAlert(page, 'Exit App!', 'Cancel');
    await onPage(page, 'page-order-list');

    await openMenu(page);
    await menuEntry(page, 'Customers').click();
    await expect(activePage(page, 'page-listing').locator('ion-title')).toHaveText('Customers');
    await expect(activePage(page, 'page-listing').locator('.open-filter')).toBeVisible();
    await expect(activePage(page, 'page-listing').locator('.listing-item')).toHaveCount(9);
  });

  test('"Add Order" is offered only on a store whose host the build names', async ({ page }) => {
    // The host that gets Add Order is fixed when the app is built, so this journey opens a
    // separate build at its own address and registers and signs in step by step.
    await page.goto(ADD_ORDER_APP_URL);
    await registerSite(page);
    await signIn(page);
    // Add Order sits third, between All Product and Add Product, so the list is spelled out
    // instead of being spread from FIXED_BUTTONS.
    await expect(dashboardButtons(page)).toHaveText(['All Order', 'All Product', 'Add Order', 'Add Product', 'Add Category', 'Add Brand', 'Add Media', 'Stock Report', 'Customers', 'Store Profile']);
    await dashboardButtons(page).filter({ hasText: 'Add Order' }).click();
    await onPage(page, 'page-custom-product-option');
    await expect(activePage(page, 'page-custom-product-option').locator('ion-title')).toHaveText('Add Order Options');

    await openMenu(page);
    // Same build, another store: the button has to go once the host no longer matches, which shows
    // that the host is looked at for each store and not once per start.
    await menuEntry(page, 'Change Site').click();
    await registerSite(page, HTTPS_SITE.typed);
    await signIn(page);
    await expect(dashboardButtons(page)).toHaveText([...FIXED_BUTTONS, 'Stock Report', 'Customers', 'Store Profile']);
  });

  test('the default build offers "Add Order" to no store', async ({ page }) => {
    await startSignedIn(page);
    await expect(dashboardButtons(page).filter({ hasText: 'Add Order' })).toHaveCount(0);
  });

  test('a user whose roles the store does not allow is turned away and signed out', async ({ page }) => {
    await page.goto('/');
    await registerSite(page);
    await fillSignIn(page, CUSTOMER.username, CUSTOMER.password);
    await page.locator('page-login ion-button[type="submit"]').click();
    await answerAlert(page, 'Information', 'Ok');
    // This second alert carries the same title as the one just answered, so its subtitle is what
    // tells the two apart.
    await expect(topAlert(page).locator('.alert-sub-title')).toHaveText("You don't have permissions to view administration site");
    // A back press must leave this alert up; otherwise the user would stand on a signed-in page
    // without permission. Log out is the way on.
    await pressBack(page);
    await expect(topAlert(page).locator('.alert-title')).toHaveText('Information');
    await answerAlert(page, 'Information', 'Log out');
    await onPage(page, 'page-login');
    await expect(dashboardButtons(page)).toHaveCount(0);

    // The next start stays on the sign-in page, so the turned-away account is not signed in
    // automatically.
    await restartOn(page, 'page-login');
  });

  test('a failed settings load says why and offers Reload; the menu still shows the site', async ({ page, allowedConsoleErrors }) => {
    // One failure only: the first load uses it up, and the load started by Reload gets the real
    // settings and shows all nine buttons.
    await injectFault({ page, allowedConsoleErrors }, { path: 'home-settings', status: 500, times: 1 });
    await startSignedIn(page);
    await expect(topAlert(page).locator('.alert-title')).toHaveText('Load home settings failed!');
    await expect(topAlert(page).locator('.alert-sub-title')).toHaveText('Injected fault: status 500.');
    await expect(dashboardButtons(page)).toHaveCount(0);
    await answerAlert(page, 'Load home settings failed!', 'Reload');
    await expect(dashboardButtons(page)).toHaveCount(9);
    await expectNoLoading(page);
  });

  test('a failed settings load with "OK" leaves an empty dashboard and the site address in the menu', async ({ page, allowedConsoleErrors }) => {
    // A different request fails here than in the test above, yet the alert is the same: the
    // dashboard stays empty when either of the two reads fails.
    await injectFault({ page, allowedConsoleErrors }, { path: 'get-country', status: 500, times: 1 });
    await startSignedIn(page);
    await answerAlert(page, 'Load home settings failed!', 'OK');
    await expect(dashboardButtons(page)).toHaveCount(0);
    await openMenu(page);
    await expect(page.locator('ion-menu .menu-site-address')).toHaveText(`http://${HTTP_SITE.host}/`);
    // Not even the fixed entries are listed without settings, unlike after Change Site, where they
    // stay.
    await expect(menuEntries(page)).toHaveCount(0);
  });
});

test('settings of a shape the app cannot read fail like a failed load, leaving no overlay up', async ({ page }) => {
  // The store now answers without an error status, but the roles come as an object keyed by 0. The
  // app has to notice this by itself, and it shows its own message because the store sent none.
  const replaced = await page.request.post(`${CONTROL}/home-settings`, { data: { settings: { kova_allow_role: { 0: 'administrator' } } } });
  // Stops here if the settings were not replaced, since the alert checks below would then fail for
  // a misleading reason.
  expect(replaced.ok()).toBe(true);
  await startSignedIn(page);
  await expect(topAlert(page).locator('.alert-title')).toHaveText('Load home settings failed!');
  await expect(topAlert(page).locator('.alert-sub-title')).toHaveText('No valid reply from the server. Please check your connection and try again.');
  await expectNoLoading(page);
  await expect(dashboardButtons(page)).toHaveCount(0);
});

/** Signed in, the side menu's entry that leaves the store, landing on the page with this selector. */
async function leaveByMenu(page: Page, entry: 'Change Site' | 'Log Out', landing: string): Promise<void> {
  // Signs in by itself, so a test calls this first, on a fresh page.
  await startSignedIn(page);
  await openMenu(page);
  await menuEntry(page, entry).click();
  await onPage(page, landing);
}

test.describe('leaving a store', () => {
  test('Change Site opens the store-sites page, drops the store entries, and the next start stays there', async ({ page }) => {
    await leaveByMenu(page, 'Change Site', 'page-home');
    // The administrator's 12 entries less the 3 of the store leave 9: the seven fixed ones, Change
    // Site and Log Out.
    await expect(page.locator('ion-menu ion-item')).toHaveCount(9);
    await expect(menuEntry(page, 'Stock Report')).toHaveCount(0);

    await restartOn(page, 'page-home');
  });

  test('Log Out opens the sign-in page and the next start asks for the password again', async ({ page }) => {
    await leaveByMenu(page, 'Log Out', 'page-login');
    await expect(menuEntry(page, 'Stock Report')).toHaveCount(0);

    await restartOn(page, 'page-login');
    await signIn(page);
    // Signing in again brings the store entries back, 6 + 3 buttons, although Log Out had dropped
    // them from the menu.
    await expect(dashboardButtons(page)).toHaveCount(9);
  });
});

// These tests fix the order in which one press is spent: the open menu goes before an alert, and
// the network notice goes before an alert. A press closes one thing at most.
test.describe('the hardware back button', () => {
  test('with the menu open it only closes the menu', async ({ page }) => {
    await startSignedIn(page);
    await openMenu(page);
    await pressBack(page);
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await onPage(page, 'page-dashboard');
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('with the menu open it closes only the menu, even over an alert that a tap outside would close', async ({ page }) => {
    await startSignedIn(page);
    await openMenu(page);
    // The alert is one that a press could close, so its survival below shows that the menu alone
    // used the press up.
    await showAlert(page, 'Over the menu');
    await pressBack(page);
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await expect(topAlert(page).locator('.alert-title')).toHaveText('Over the menu');
  });

  test('with the network notice and an alert both shown, it closes the notice first', async ({ page, context }) => {
    await leaveByMenu(page, 'Log Out', 'page-login');
    // The network goes only after the store has been left, because signing in and logging out
    // still need it.
    await context.setOffline(true);
    await expect(page.locator('ion-toast')).toContainText('No internet connection');
    await showAlert(page, 'Above the notice');
    await pressBack(page);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(topAlert(page).locator('.alert-title')).toHaveText('Above the notice');
    // With the notice gone, the second press reaches the alert, which closes because it may be
    // dismissed.
    await pressBack(page);
    await expect(topAlert(page)).toHaveCount(0);
    await context.setOffline(false);
  });

  test('it closes the network notice first, and leaves an alert that must be answered', async ({ page, context }) => {
    await leaveByMenu(page, 'Log Out', 'page-login');
    await context.setOffline(true);
    await expect(page.locator('ion-toast')).toContainText('No internet connection');
    await showAlert(page, 'Must be answered', false);
    await pressBack(page);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // The press that closed the notice must not have moved the page as well.
    await onPage(page, 'page-login');
    // Nothing is left above the alert now, so this press is aimed at it, and it must stay because
    // backdropDismiss is false.
    await pressBack(page);
    await expect(topAlert(page).locator('.alert-title')).toHaveText('Must be answered');
    await context.setOffline(false);
  });
});
