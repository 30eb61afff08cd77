// The companion plug-in's home settings of a demo site: colours, the roles that may use the app, the store's
// own menu entries (some for administrators, some for shop managers), entries hidden for some roles, the
// carriers of the completion note and the product used for custom order lines.

export interface MenuAction {
  scope: string;
  subpage: Record<string, string> | null;
  layout: string | null;
  get: unknown;
  endpoint: string | null;
}

export interface ServerMenuEntry {
  id: string;
  label: string;
  role: string;
  navigation_method?: string;
  action: MenuAction;
}

/** Loose on purpose: a test may replace the settings with any JSON object, odd members included. */
export type HomeSettings = Record<string, unknown>;

export const ALLOWED_ROLES = ['administrator', 'shop_manager', 'shop_worker'];

const MENU: ServerMenuEntry[] = [
  {
    id: 'stock_report',
    label: 'Stock Report',
    role: 'administrator',
    navigation_method: 'push',
    action: { scope: 'listing', subpage: { low: 'Low stock', out: 'Out of stock' }, layout: 'segments', get: { page: 0 }, endpoint: 'stock-report' },
  },
  {
    id: 'customers',
    label: 'Customers',
    role: 'administrator',
    navigation_method: 'root',
    action: {
      scope: 'listing',
      subpage: { all: 'All customers' },
      layout: 'filter',
      get: { params: { orderby: 'registered' } },
      endpoint: 'customers',
    },
  },
  {
    id: 'store_profile',
    label: 'Store Profile',
    role: 'administrator',
    action: { scope: 'single', subpage: null, layout: null, get: { section: 'profile' }, endpoint: 'store-profile' },
  },
  {
    id: 'pickup_orders',
    label: 'Pickup Orders',
    role: 'shop_manager',
    navigation_method: 'push',
    action: { scope: 'listing', subpage: { today: 'Today', week: 'This week' }, layout: 'segments', get: { page: 0 }, endpoint: 'pickup-orders' },
  },
  {
    id: 'daily_summary',
    label: 'Daily Summary',
    role: 'shop_manager',
    action: { scope: 'single', subpage: null, layout: null, get: { period: 'today' }, endpoint: 'daily-summary' },
  },
  {
    id: 'packing_list',
    label: 'Packing List',
    role: 'shop_worker',
    navigation_method: 'push',
    action: { scope: 'listing', subpage: { open: 'To pack' }, layout: 'listing', get: { params: {} }, endpoint: 'packing-list' },
  },
];

export function seedHomeSettings(customProductId: number): HomeSettings {
  return {
    color1: 'red',
    color2: 'dark',
    color3: 'white',
    kova_allow_role: [...ALLOWED_ROLES],
    add_kova_menu: structuredClone(MENU),
    // Shop managers and shop workers do not manage the media library from the phone.
    remove_kova_menu: ['add_media'],
    remove_kova_menu_role: ['shop_manager', 'shop_worker'],
    carrier: {
      poslaju: 'Pos Laju',
      jnt: 'J&T Express',
      dhl: 'DHL eCommerce',
      gdex: 'GDEX',
      ninjavan: 'Ninja Van',
    },
    custom_product_id: customProductId,
  };
}
