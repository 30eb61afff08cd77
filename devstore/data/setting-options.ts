// The store's setting options that the app reads, in the store's own form: each a select whose `value` is the
// chosen key and whose `options` map keys to labels. Currency labels are written as the store writes them,
// "Name (symbol) — CODE" with the symbol's HTML entities.

export interface SettingOption {
  id: string;
  label: string;
  description: string;
  type: string;
  default: string;
  options: Record<string, string>;
  tip: string;
  value: string;
  group_id: string;
}

function select(group: string, id: string, label: string, description: string, options: Record<string, string>, value: string, fallback: string): SettingOption {
  return { id, label, description, type: 'select', default: fallback, options, tip: description, value, group_id: group };
}

/** Currency names and symbols as WooCommerce has them (`get_woocommerce_currencies`, its symbols as entities). */
const CURRENCY_NAMES: Record<string, [name: string, symbol: string]> = {
  AUD: ['Australian dollar', '&#36;'],
  BND: ['Brunei dollar', '&#36;'],
  CNY: ['Chinese yuan', '&yen;'],
  EUR: ['Euro', '&euro;'],
  HKD: ['Hong Kong dollar', '&#36;'],
  IDR: ['Indonesian rupiah', 'Rp'],
  JPY: ['Japanese yen', '&yen;'],
  MYR: ['Malaysian ringgit', '&#82;&#77;'],
  GBP: ['Pound sterling', '&pound;'],
  SGD: ['Singapore dollar', '&#36;'],
  THB: ['Thai baht', '&#3647;'],
  USD: ['United States (US) dollar', '&#36;'],
};

/** The labels of WooCommerce's general settings: "Name (symbol) — CODE". */
const CURRENCIES: Record<string, string> = Object.fromEntries(
  Object.entries(CURRENCY_NAMES).map(([code, [name, symbol]]) => [code, `${name} (${symbol}) \u2014 ${code}`]),
);

export function seedSettingGroups(): Record<string, SettingOption[]> {
  return {
    general: [
      select(
        'general',
        'woocommerce_currency',
        'Currency',
        'This controls what currency prices are listed at in the catalog and which currency gateways will take payments in.',
        CURRENCIES,
        'MYR',
        'USD',
      ),
    ],
    products: [
      select(
        'products',
        'woocommerce_weight_unit',
        'Weight unit',
        'This controls what unit you will define weights in.',
        { kg: 'kg', g: 'g', lbs: 'lbs', oz: 'oz' },
        'kg',
        'kg',
      ),
      select(
        'products',
        'woocommerce_dimension_unit',
        'Dimensions unit',
        'This controls what unit you will define lengths in.',
        { m: 'm', cm: 'cm', mm: 'mm', in: 'in', yd: 'yd' },
        'cm',
        'cm',
      ),
    ],
  };
}
