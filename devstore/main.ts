// Runs the demo store alone, for the journey tests and for working on the app with `ng serve`.
import { describeStore, stopOnSignal } from './cli';
import { startDevStore } from './server';

startDevStore().then(
  (store) => {
    console.log(`Demo store running.\n${describeStore(store)}`);
    stopOnSignal(() => store.close());
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
