/** What a server menu entry opens. `scope` "single" opens the single-record screen, any other the listing. */
export interface MenuAction {
  scope?: string;
  subpage?: Record<string, string> | null;
  layout?: string | null;
  get?: unknown;
  endpoint?: string | null;
}

/** A menu entry that the store defines, shown only for the role it names. */
export interface ServerMenuEntry {
  id: string;
  label: string;
  role: string;
  navigation_method?: string;
  action: MenuAction;
}

/** The companion plug-in's home settings. */
export interface HomeSettings {
  color1?: string;
  color2?: string;
  color3?: string;
  kova_allow_role?: string[];
  add_kova_menu?: ServerMenuEntry[];
  remove_kova_menu?: string[];
  remove_kova_menu_role?: string[];
  custom_product_id?: number | string;
  carrier?: string[] | Record<string, string>;
}

export interface ColorScheme {
  color1?: string;
  color2?: string;
  color3?: string;
}

export interface CountriesStates {
  country: Record<string, string>;
  state: Record<string, Record<string, string> | undefined>;
}

/** A store setting: the chosen option's key and the labels of all options. */
export interface SettingOption {
  value: string;
  options?: Record<string, string>;
}

export interface ProductSettings {
  weight: string;
  dimensions: string;
  currency: string;
}

export interface OrderAddress {
  first_name?: string;
  last_name?: string;
  company?: string;
  address_1?: string;
  address_2?: string;
  city?: string;
  state?: string;
  postcode?: string;
  country?: string;
  email?: string;
  phone?: string;
}

export interface FormattedAddress {
  name: string;
  company: string;
  address_1: string;
  address_2: string;
  city: string;
  state: string | undefined;
  postcode: string;
  country: string | undefined;
  email: string;
  phone: string;
}
