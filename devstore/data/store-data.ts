// Everything one demo site holds in memory. Each site gets its own copy, seeded alike, so a change on one
// site stays there; a reset seeds afresh. New resource families add their seed here.
import type { DemoUser, DevStoreSettings } from '../settings';
import { seedUsers } from './users';

export interface StoreData {
  users: DemoUser[];
}

export function seedStoreData(settings: DevStoreSettings): StoreData {
  return {
    users: seedUsers(settings.users),
  };
}
