/*
 * Checks how raw store settings become what the screens show: colour names, order addresses and
 * the currency symbol. Each table row is one input with its expected output, handed straight to
 * the function under test. The address cases share one set of lookup tables, which is read and not
 * changed, so their order does not matter.
 */
import { colorSchemeOf, formatAddress, productSettingsOf } from './store-settings';
import type { CountriesStates } from './store-settings.types';

/**
 * Singapore has a name but no entry under state, so looking up one of its states has to yield
 * undefined instead of throwing.
 */
const tables: CountriesStates = {
  country: { MY: 'Malaysia', SG: 'Singapore' },
  state: { MY: { SGR: 'Selangor' } },
};

describe('store settings', () => {
  it.each([
    [{ color1: 'red', color2: 'white', color3: 'dark' }, { color1: 'primary', color2: 'light', color3: 'dark' }],
    [{ color1: 'secondary' }, { color1: 'secondary' }],
    [{ color1: 'chartreuse', color2: 'javascript:alert(1)' }, {}],
  ])('maps colours %j to %j', (settings, scheme) => {
    expect(colorSchemeOf(settings)).toEqual(scheme);
  });

  it.each([
    ['a first name alone', { first_name: 'Aina' }, { name: 'Aina ' }],
    ['no name', { company: 'Kedai' }, { name: 'None', company: 'Kedai' }],
    ['a country without state', { country: 'MY' }, { country: 'Malaysia', state: 'None' }],
    ['a country and state', { country: 'MY', state: 'SGR' }, { country: 'Malaysia', state: 'Selangor' }],
    ['a country whose states are unknown', { country: 'SG', state: 'X' }, { country: 'Singapore', state: undefined }],
    ['an unknown country', { country: 'ZZ', state: 'X' }, { country: undefined, state: undefined }],
    ['no email or phone', { city: 'Shah Alam' }, { city: 'Shah Alam', email: 'None', phone: 'None', postcode: 'None' }],
  ])('formats an address with %s', (_case, address, expected) => {
    // toMatchObject checks just the keys a row names. The name is compared exactly: 'Aina ' keeps
    // the space that joins first and last name.
    expect(formatAddress(address, tables)).toMatchObject(expected);
  });

  it('formats an address before the countries are loaded without failing', () => {
    expect(formatAddress({ country: 'MY', state: 'SGR' }, undefined)).toMatchObject({ country: undefined, state: undefined });
  });

  it.each([
    ['Malaysian ringgit (RM)', '(RM)'],
    ['Pound sterling (£) (GBP)', '(£)'],
    ['Bitcoin', '(XBT)'],
    // WooCommerce's own form: "Name (symbol) — CODE", the symbol as HTML entities.
    ['United States (US) dollar (&#36;) — USD', '($)'],
    ['Malaysian ringgit (&#82;&#77;) — MYR', '(RM)'],
    ['Euro (&euro;) — EUR', '(€)'],
    ['Thai baht (&#x0e3f;) — THB', '(฿)'],
    ['Indonesian rupiah (Rp) — IDR', '(Rp)'],
    ['a symbol that is markup stays text (&lt;b&gt;) — XBT', '(<b>)'],
    ['Bitcoin — XBT', '(XBT)'],
    // Only the em dash and a code make the store's form; otherwise the first parentheses count.
    ['United States (US) dollar ($) - USD', '(US)'],
    ['United States (US) dollar (&#36;) — USD extra', '(US)'],
  ])('takes the currency symbol of "%s" as %s', (label, currency) => {
    // The settings are read by position: weight, dimensions, currency. The label is found under
    // the currency's own value, so 'Bitcoin', having no parentheses, falls back to that key and
    // gives (XBT).
    const settings = productSettingsOf([{ value: 'kg' }, { value: 'cm' }, { value: 'XBT', options: { XBT: label } }]);
    expect(settings).toEqual({ weight: 'kg', dimensions: 'cm', currency });
  });
});
