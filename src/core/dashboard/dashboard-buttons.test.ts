/*
 * Exercises the pure functions that turn the store's settings into dashboard buttons and side menu
 * entries, with no page or network involved. One shared settings object adds entries for two roles
 * and hides two ids for administrators, so the same data shows the role filter, the hide rule and
 * the difference between buttons and menu. The host, role and site address rules are checked with
 * small tables.
 */
import { dashboardButtons, hostOf, roleAllowed } from './dashboard-buttons';
import { buildMenu, siteAddressOf } from '../navigation/menu-entries';
import type { HomeSettings, ServerMenuEntry } from '../settings/store-settings.types';

const same = (t: string) => t;
const entry = (id: string, role: string, scope = 'listing', navigation_method?: string): ServerMenuEntry => ({
  id,
  label: `Label ${id}`,
  role,
  navigation_method,
  action: { scope, subpage: { a: 'A' }, layout: 'grid', get: { q: id }, endpoint: `ep-${id}` },
});

const settings: HomeSettings = {
  add_kova_menu: [entry('loyalty', 'shop_manager'), entry('stock', 'administrator', 'single', 'push'), entry('report', 'administrator')],
  remove_kova_menu: ['all_order', 'report'],
  remove_kova_menu_role: ['administrator'],
};

describe('dashboard buttons and side menu', () => {
  it('shows the fixed buttons, the first role entries and hides by the first role', () => {
    const buttons = dashboardButtons(settings, 'administrator', 'shop.test', [], same);
    // An empty host list drops add_order and the role filter drops loyalty, which leaves six fixed
    // buttons and two store entries. A hidden button stays in the list with show false: report is
    // both added and removed by the settings.
    expect(buttons.map((b) => [b.id, b.show])).toEqual([
      ['all_order', false],
      ['all_product', true],
      ['add_product', true],
      ['add_category', true],
      ['add_brand', true],
      ['add_media', true],
      ['stock', true],
      ['report', false],
    ]);
    // The entry supplies a subpage and a layout, but with the scope "single" both are expected as
    // null.
    expect(buttons.find((b) => b.id === 'stock')).toMatchObject({ component: 'SinglePage', subpage: null, layout: null, navigation_method: 'push', action_id: 'ep-stock' });
  });

  it.each([
    ['shop.test', ['shop.test'], true],
    ['www.shop.test', ['shop.test'], false],
    ['shop.test', [], false],
  ])('offers Add Order on host %s with hosts %j: %s', (host, hosts, offered) => {
    // Hosts are compared as whole strings, so the www form does not match, and an unmatched button
    // is left out instead of being marked hidden.
    expect(dashboardButtons({}, 'administrator', host, hosts, same).some((b) => b.id === 'add_order')).toBe(offered);
  });

  it('takes the host from the site without its scheme', () => {
    // The port stays part of the host, so a host list entry must include it to match such a site.
    expect(hostOf('https://127.0.0.1:8782')).toBe('127.0.0.1:8782');
  });

  it.each([
    [undefined, ['administrator'], true],
    [undefined, ['shop_manager'], false],
    [[], ['administrator'], false],
    [['shop_manager', 'editor'], ['customer', 'editor'], true],
  ])('allows roles %j for an admin with %j: %s', (allowed, roles, ok) => {
    // Only a missing list falls back to administrators; an empty list is kept and admits nobody.
    // One shared role is enough, as "editor" shows.
    expect(roleAllowed({ kova_allow_role: allowed }, roles)).toBe(ok);
  });

  it('builds the menu with the account entries last and never hidden', () => {
    const menu = buildMenu(settings.add_kova_menu, { ...settings, remove_kova_menu: ['all_order', 'change_site', 'log_out'] }, 'administrator', same);
    expect(menu.map((m) => m.id)).toEqual([null, 'all_order', 'all_product', 'add_product', 'add_category', 'add_brand', 'add_media', 'stock', 'report', 'change_site', 'log_out']);
    // The remove list also names change_site and log_out, yet only all_order may come out hidden.
    expect(menu.filter((m) => m.hide).map((m) => m.id)).toEqual(['all_order']);
    expect(menu.find((m) => m.id === 'stock')?.icon).toBe('md-document');
  });

  it('ignores the hide rule for a second role and without entries', () => {
    const menu = buildMenu(undefined, settings, 'editor', same);
    // Seven leading entries, the first without an id, and the two account entries make nine.
    expect(menu).toHaveLength(9);
    expect(menu.some((m) => m.hide)).toBe(false);
  });

  it.each([
    ['https://shop.test/wp-json/wc/v2/', 'https://shop.test/'],
    ['https://shop.test/wp-json/x/wp-json/wc/v2/', 'https://shop.test/wp-json/x/'],
    ['https://shop.test/', ''],
    [undefined, ''],
  ])('shows %s as the site address %j', (domain, shown) => {
    // Only the final REST suffix is cut, so an earlier /wp-json/ segment survives; an address
    // without the suffix gives an empty text.
    expect(siteAddressOf(domain)).toBe(shown);
  });
});
