import type { HomeSettings } from '../settings/store-settings.types';
import type { PageName } from '../navigation/page-names';
import { entriesForRole, hiddenIds, serverTarget } from '../navigation/menu-entries';

/** One dashboard button. Fixed buttons carry only id, title, component and show. */
export interface DashboardButton {
  id: string;
  title: string;
  component: PageName;
  show: boolean;
  navigation_method?: string;
  value?: unknown;
  action_id?: string | null;
  subpage?: Record<string, string> | null;
  layout?: string | null;
}

const FIXED_BUTTONS: Array<Pick<DashboardButton, 'id' | 'title' | 'component'>> = [
  { id: 'all_order', title: 'All Order', component: 'OrderListPage' },
  { id: 'all_product', title: 'All Product', component: 'ProductListPage' },
  { id: 'add_order', title: 'Add Order', component: 'CustomProductOptionPage' },
  { id: 'add_product', title: 'Add Product', component: 'AddProductPage' },
  { id: 'add_category', title: 'Add Category', component: 'AddCategoryPage' },
  { id: 'add_brand', title: 'Add Brand', component: 'AddBrandPage' },
  { id: 'add_media', title: 'Add Media', component: 'AddMediaPage' },
];

/** The site's host: `oauthDomain` without its scheme. */
export function hostOf(oauthDomain: string | undefined): string {
  return (oauthDomain ?? '').replace('http://', '').replace('https://', '');
}

export function fixedButtons(host: string, addOrderHosts: readonly string[]): DashboardButton[] {
  return FIXED_BUTTONS.filter((b) => b.id !== 'add_order' || addOrderHosts.includes(host)).map((b) => ({ ...b, show: true }));
}

/** The fixed buttons, the store's entries for the admin's first role, then the hide rule. */
export function dashboardButtons(
  settings: HomeSettings,
  firstRole: string | undefined,
  host: string,
  addOrderHosts: readonly string[],
  translate: (text: string) => string,
): DashboardButton[] {
  const server = entriesForRole(settings.add_kova_menu, firstRole).map(
    (entry): DashboardButton => ({ ...serverTarget(entry, translate), navigation_method: entry.navigation_method, show: true }),
  );
  const hidden = hiddenIds(settings, firstRole);
  return [...fixedButtons(host, addOrderHosts), ...server].map((b) => ({ ...b, show: !hidden.has(String(b.id)) }));
}

/** An admin may use the app when any of their roles is allowed; a store that names none allows administrators. */
export function roleAllowed(settings: HomeSettings, roles: readonly string[]): boolean {
  const allowed = settings.kova_allow_role ?? ['administrator'];
  return allowed.some((role) => roles.includes(role));
}
