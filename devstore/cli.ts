// What the command-line starters share: the address summary and a clean stop on Ctrl-C.
import type { DevStore } from './server';

export function describeStore(store: DevStore): string {
  return [
    `Directory:     ${store.directoryUrl}/wp-json/velk/site-query/<domain>`,
    ...store.sites.map((s) => `Site:          ${s.domain.padEnd(18)} ${s.restRoot}  (${s.scheme === 'https' ? 'key mode' : 'OAuth mode'})`),
    `Test controls: ${store.directoryUrl}/__devstore/ (log, reset, fault, delay)`,
  ].join('\n');
}

/** Stops the servers on Ctrl-C or a termination signal, then ends the process. */
export function stopOnSignal(close: () => Promise<void>): void {
  const stop = () => {
    process.off('SIGINT', stop);
    process.off('SIGTERM', stop);
    close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
