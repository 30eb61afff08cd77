// The companion plug-in's "get-country" answer, as the store's country tables give it: country names by code
// and, per country, state names by code. A country without states has an empty list, which is how PHP writes
// an empty table in JSON.

export interface CountriesStates {
  /**
   * Keyed by the same two-letter codes as `state`, so a country's states are found with
   * state[code].
   */
  country: Record<string, string>;
  /**
   * Either a table or an empty array, so a reader must allow for both shapes before looking up a
   * state code.
   */
  state: Record<string, Record<string, string> | []>;
}

/**
 * A country added here needs an entry in STATES too, even if only an empty list; the type does not
 * enforce it, and a lookup there would otherwise give undefined.
 */
const COUNTRIES: Record<string, string> = {
  AU: 'Australia',
  BN: 'Brunei',
  CA: 'Canada',
  FR: 'France',
  DE: 'Germany',
  HK: 'Hong Kong',
  MY: 'Malaysia',
  NL: 'Netherlands',
  SG: 'Singapore',
  GB: 'United Kingdom (UK)',
  US: 'United States (US)',
};

/**
 * State codes are unique only within their country: NT is the Northern Territory under AU but the
 * Northwest Territories under CA. Look a state up by country first. Codes need not be short
 * either, as the Hong Kong keys are whole words, one with a space.
 */
const STATES: CountriesStates['state'] = {
  AU: {
    ACT: 'Australian Capital Territory',
    NSW: 'New South Wales',
    NT: 'Northern Territory',
    QLD: 'Queensland',
    SA: 'South Australia',
    TAS: 'Tasmania',
    VIC: 'Victoria',
    WA: 'Western Australia',
  },
  BN: [],
  CA: {
    AB: 'Alberta',
    BC: 'British Columbia',
    MB: 'Manitoba',
    NB: 'New Brunswick',
    NL: 'Newfoundland and Labrador',
    NT: 'Northwest Territories',
    NS: 'Nova Scotia',
    NU: 'Nunavut',
    ON: 'Ontario',
    PE: 'Prince Edward Island',
    QC: 'Quebec',
    SK: 'Saskatchewan',
    YT: 'Yukon Territory',
  },
  FR: [],
  DE: [],
  HK: { 'HONG KONG': 'Hong Kong Island', KOWLOON: 'Kowloon', 'NEW TERRITORIES': 'New Territories' },
  MY: {
    JHR: 'Johor',
    KDH: 'Kedah',
    KTN: 'Kelantan',
    LBN: 'Labuan',
    MLK: 'Malacca (Melaka)',
    NSN: 'Negeri Sembilan',
    PHG: 'Pahang',
    PNG: 'Penang (Pulau Pinang)',
    PRK: 'Perak',
    PLS: 'Perlis',
    SBH: 'Sabah',
    SWK: 'Sarawak',
    SGR: 'Selangor',
    TRG: 'Terengganu',
    PJY: 'Putrajaya',
    KUL: 'Kuala Lumpur',
  },
  NL: [],
  SG: [],
  GB: [],
  US: {
    AL: 'Alabama', AK: 'Alaska', AZ: 'Arizona', AR: 'Arkansas', CA: 'California', CO: 'Colorado', CT: 'Connecticut',
    DE: 'Delaware', DC: 'District Of Columbia', FL: 'Florida', GA: 'Georgia', HI: 'Hawaii', ID: 'Idaho',
    IL: 'Illinois', IN: 'Indiana', IA: 'Iowa', KS: 'Kansas', KY: 'Kentucky', LA: 'Louisiana', ME: 'Maine',
    MD: 'Maryland', MA: 'Massachusetts', MI: 'Michigan', MN: 'Minnesota', MS: 'Mississippi', MO: 'Missouri',
    MT: 'Montana', NE: 'Nebraska', NV: 'Nevada', NH: 'New Hampshire', NJ: 'New Jersey', NM: 'New Mexico',
    NY: 'New York', NC: 'North Carolina', ND: 'North Dakota', OH: 'Ohio', OK: 'Oklahoma', OR: 'Oregon',
    PA: 'Pennsylvania', RI: 'Rhode Island', SC: 'South Carolina', SD: 'South Dakota', TN: 'Tennessee',
    TX: 'Texas', UT: 'Utah', VT: 'Vermont', VA: 'Virginia', WA: 'Washington', WV: 'West Virginia',
    WI: 'Wisconsin', WY: 'Wyoming',
  },
};

/**
 * Hands out a deep copy, so a caller that changes its answer cannot alter the shared tables for
 * the next call. The copy keeps empty lists as arrays.
 */
export function countriesStates(): CountriesStates {
  return structuredClone({ country: COUNTRIES, state: STATES });
}
