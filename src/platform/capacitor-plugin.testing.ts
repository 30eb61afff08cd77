import { registerPlugin } from '@capacitor/core';

let registered = 0;

/**
 * A plugin object as Capacitor makes it, over the implementation given: like the phone's, it answers every
 * member name, `then` included, so a promise resolved with it never settles. A plain object cannot show that.
 */
export function capacitorPlugin<T extends object>(implementation: T): T {
  return registerPlugin<T>(`StandInPlugin${++registered}`, { web: implementation });
}
