import { plainText } from '../ui/plain-text';
import type {
  ColorScheme,
  CountriesStates,
  FormattedAddress,
  HomeSettings,
  OrderAddress,
  ProductSettings,
  SettingOption,
} from './store-settings.types';

/** The screen framework's colour names; a server colour is used only when it is one of them. */
const FRAMEWORK_COLORS = new Set(['primary', 'secondary', 'tertiary', 'success', 'warning', 'danger', 'light', 'medium', 'dark']);
const COLOR_NAMES: Record<string, string> = { red: 'primary', white: 'light' };

function frameworkColor(name: string | undefined): string | undefined {
  if (name === undefined) return undefined;
  const mapped = COLOR_NAMES[name] ?? name;
  return FRAMEWORK_COLORS.has(mapped) ? mapped : undefined;
}

export function colorSchemeOf(settings: HomeSettings): ColorScheme {
  const scheme: ColorScheme = {};
  for (const key of ['color1', 'color2', 'color3'] as const) {
    const color = frameworkColor(settings[key]);
    if (color !== undefined) scheme[key] = color;
  }
  return scheme;
}

const present = (text: string | undefined): text is string => text !== undefined && text !== null && text !== '';
const orNone = (text: string | undefined) => (present(text) ? String(text) : 'None');

/** An order address as display texts, "None" for each missing part; a name the tables lack shows nothing. */
export function formatAddress(address: OrderAddress, tables: CountriesStates | undefined): FormattedAddress {
  const { first_name, last_name, country, state } = address;
  return {
    name: present(first_name) || present(last_name) ? `${first_name ?? ''} ${last_name ?? ''}` : 'None',
    company: orNone(address.company),
    address_1: orNone(address.address_1),
    address_2: orNone(address.address_2),
    city: orNone(address.city),
    state: present(country) && present(state) ? tables?.state?.[country]?.[state] : 'None',
    postcode: orNone(address.postcode),
    country: present(country) ? tables?.country?.[country] : 'None',
    email: orNone(address.email),
    phone: orNone(address.phone),
  };
}

/**
 * WooCommerce's own currency label, "Name (symbol) — CODE", the symbol written as HTML entities: the
 * parenthesised part just before the code is the symbol ("United States (US) dollar (&#36;) — USD").
 */
const STORE_CURRENCY_LABEL = /\(([^()]*)\) \u2014 [A-Za-z0-9]+$/;

/**
 * The currency symbol in parentheses: from WooCommerce's label form, entities decoded; from any other label
 * the first parenthesised part as it is; a label without one shows the currency code instead.
 */
function currencySymbolOf(label: string, code: string): string {
  const storeForm = STORE_CURRENCY_LABEL.exec(label);
  if (storeForm) return plainText(storeForm[1]);
  return /\(([^)]*)\)/.exec(label)?.[1] ?? code;
}

/** Units as the store names them, and the currency symbol in parentheses. */
export function productSettingsOf([weight, dimensions, currency]: SettingOption[]): ProductSettings {
  const label = currency?.options?.[currency.value] ?? '';
  const symbol = currencySymbolOf(label, currency?.value ?? '');
  return { weight: weight?.value ?? '', dimensions: dimensions?.value ?? '', currency: `(${symbol})` };
}
