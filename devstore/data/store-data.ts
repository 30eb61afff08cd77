// Everything one demo site holds in memory. Each site gets its own copy, seeded alike, so a change on one
// site stays there; a reset seeds afresh. New resource families add their seed here.
import type { DemoUser, DevStoreSettings } from '../settings';
import { seedCatalogue, type Catalogue } from './catalogue';
import { countriesStates, type CountriesStates } from './countries';
import { seedHomeSettings, type HomeSettings } from './home-settings';
import { seedOrders, type OrderBook } from './orders';
import { seedSettingGroups, type SettingOption } from './setting-options';
import { seedUsers } from './users';

export interface StoreData {
  users: DemoUser[];
  /** scheme://host:port of the site, the base of its picture addresses. */
  origin: string;
  homeSettings: HomeSettings;
  countries: CountriesStates;
  settingGroups: Record<string, SettingOption[]>;
  catalogue: Catalogue;
  orders: OrderBook;
}

export function seedStoreData(settings: DevStoreSettings, origin = ''): StoreData {
  const users = seedUsers(settings.users);
  const author = users.find((u) => u.roles.includes('administrator'))?.id ?? 1;
  const catalogue = seedCatalogue(author);
  return {
    users,
    origin,
    homeSettings: seedHomeSettings(catalogue.customProductId),
    countries: countriesStates(),
    settingGroups: seedSettingGroups(),
    catalogue,
    orders: seedOrders(catalogue),
  };
}
