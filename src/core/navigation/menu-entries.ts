/*
 * Builds the side menu from fixed entries and the entries the store sends, and turns an entry into
 * the keys its page receives. buildMenu picks the store's entries for the admin's first role, maps
 * each to a page, marks the hidden ones and adds the account entries at the end. The functions
 * keep no state and work only on their arguments and the fixed lists, so the same input gives the
 * same menu.
 */
import type { HomeSettings, MenuAction, ServerMenuEntry } from '../settings/store-settings.types';
import type { PageParams } from './page-params';
import type { PageName } from './page-names';

/** One side-menu entry. */
export interface MenuPage {
  /**
   * Null for an entry that the hide rule can never reach, such as the Dashboard.
   */
  id: string | null;
  title: string;
  component: PageName;
  icon: string;
  hide: boolean;
  value: unknown;
  action_id: string | null;
  subpage: MenuAction['subpage'] | null;
  layout?: string | null;
}

type FixedEntry = Pick<MenuPage, 'id' | 'title' | 'icon' | 'component'>;

const FIXED_ENTRIES: FixedEntry[] = [
  { id: null, title: 'Dashboard', icon: 'md-settings', component: 'DashboardPage' },
  { id: 'all_order', title: 'All Orders', icon: 'md-card', component: 'OrderListPage' },
  { id: 'all_product', title: 'All Products', icon: 'md-list', component: 'ProductListPage' },
  { id: 'add_product', title: 'Add Product', icon: 'md-add-circle', component: 'AddProductPage' },
  { id: 'add_category', title: 'Add Category', icon: 'md-add-circle', component: 'AddCategoryPage' },
  { id: 'add_brand', title: 'Add Brand', icon: 'md-add-circle', component: 'AddBrandPage' },
  { id: 'add_media', title: 'Add Media', icon: 'md-add-circle', component: 'AddMediaPage' },
];

/**
 * Kept apart from the other fixed entries because they are added after the hide rule: the store
 * cannot hide the way out of a site or an account.
 */
const ACCOUNT_ENTRIES: FixedEntry[] = [
  { id: 'change_site', title: 'Change Site', icon: 'md-at', component: 'HomePage' },
  { id: 'log_out', title: 'Log Out', icon: 'md-person', component: 'LoginPage' },
];

const fixed = (entry: FixedEntry): MenuPage => ({ ...entry, hide: false, value: null, action_id: null, subpage: null });

/** The store's entries meant for the admin's first role, in the store's order. */
export function entriesForRole(entries: ServerMenuEntry[] | undefined, firstRole: string | undefined): ServerMenuEntry[] {
  // The role is compared exactly and only with the first one, so an entry meant for an admin's
  // second role is left out.
  return (entries ?? []).filter((entry) => entry.role === firstRole);
}

/** The page a server entry opens and the keys that go with it. */
export function serverTarget(entry: ServerMenuEntry, translate: (text: string) => string) {
  // Any other scope, or no action at all, opens the listing page. A single page gets null for
  // `subpage` and `layout` even if the store sent them.
  const single = entry.action?.scope === 'single';
  return {
    id: entry.id,
    title: translate(entry.label),
    component: (single ? 'SinglePage' : 'ListingPage') as PageName,
    subpage: single ? null : (entry.action?.subpage ?? null),
    layout: single ? null : (entry.action?.layout ?? null),
    value: entry.action?.get,
    action_id: entry.action?.endpoint ?? null,
  };
}

/** The ids hidden for the admin's first role, or none. */
export function hiddenIds(settings: HomeSettings | undefined, firstRole: string | undefined): Set<string> {
  const roles = settings?.remove_kova_menu_role;
  // Both settings and a first role are needed, and the role must be listed; otherwise nothing is
  // hidden.
  if (!roles || !settings?.remove_kova_menu || firstRole === undefined || !roles.includes(firstRole)) return new Set();
  // Ids are compared as text here and in buildMenu, so a setting of 12 also hides the entry with
  // id "12".
  return new Set(settings.remove_kova_menu.map(String));
}

/** The whole side menu: fixed entries, the store's entries for the first role, the hide rule, then the account entries. */
export function buildMenu(
  entries: ServerMenuEntry[] | undefined,
  settings: HomeSettings | undefined,
  firstRole: string | undefined,
  translate: (text: string) => string,
): MenuPage[] {
  const server = entriesForRole(entries, firstRole).map((entry): MenuPage => {
    const target = serverTarget(entry, translate);
    return { ...target, icon: target.component === 'SinglePage' ? 'md-document' : 'md-list', hide: false };
  });
  const hidden = hiddenIds(settings, firstRole);
  // Hidden entries stay in the list with `hide` set. With "add_brand" hidden for the role, "Add
  // Brand" keeps its place and gets `hide: true`.
  const shown = [...FIXED_ENTRIES.map(fixed), ...server].map((entry) => ({
    ...entry,
    hide: entry.id !== null && hidden.has(String(entry.id)),
  }));
  return [...shown, ...ACCOUNT_ENTRIES.map(fixed)];
}

export function pageParamsOf(entry: Pick<MenuPage, 'subpage' | 'value' | 'action_id' | 'layout' | 'title'>): PageParams {
  const params: PageParams = { subpage: entry.subpage, param: entry.value, endpoint: entry.action_id, page_title: entry.title };
  // Fixed entries have no `layout` key, so none is passed on for them; a store entry passes its
  // layout even when it is null.
  if ('layout' in entry) params.layout = entry.layout;
  return params;
}

/** The store REST root cut before its last "wp-json": scheme, host and "/". */
export function siteAddressOf(domain: string | undefined): string {
  // In "shop/wp-json/wc/v2/" the marker starts at 5, which leaves "shop/". The last match counts,
  // so a folder of the same name earlier in the path is kept. Without a marker or a domain the
  // result is empty.
  const at = (domain ?? '').lastIndexOf('wp-json');
  return at < 0 ? '' : (domain ?? '').slice(0, at);
}
