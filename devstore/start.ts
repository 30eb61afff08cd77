// `npm start`: the demo store plus the built app on http://127.0.0.1:8700, with what to type to try it.
import { resolve } from 'node:path';
import { describeStore, stopOnSignal } from './cli';
import { LISTEN_ADDRESS, startDevStore } from './server';
import { DEFAULT_SETTINGS } from './settings';
import { createStaticServer } from './static-server';
import { PUBLIC_ALIAS_ENDING } from './routes/directory';

/** The name a user types for a demo site: the app's form takes public endings only, and ".test" is none. */
const typedDomainOf = (domain: string) => domain.replace(/\.test$/, PUBLIC_ALIAS_ENDING);

async function start(): Promise<void> {
  const store = await startDevStore();
  const appPort = Number(process.env['DEVSTORE_APP_PORT'] ?? DEFAULT_SETTINGS.app.port);
  const appServer = createStaticServer(resolve(process.cwd(), 'dist/app/browser'));
  await new Promise<void>((done, fail) => {
    appServer.once('error', fail);
    appServer.listen(appPort, LISTEN_ADDRESS, () => done());
  });

  const user = DEFAULT_SETTINGS.users[0];
  const secure = store.sites.find((s) => s.scheme === 'https');
  console.log(
    [
      '',
      `Open the app:  http://${LISTEN_ADDRESS}:${appPort}`,
      '',
      `Domains to type: ${store.sites.map((s) => typedDomainOf(s.domain)).join(', ')}`,
      `Sign in as:      ${user.username} / ${user.password}`,
      ...(secure
        ? [
            '',
            `The HTTPS demo site uses a self-signed certificate. Open ${secure.origin}/ once in the same`,
            'browser and accept the warning, or the app cannot reach that site.',
          ]
        : []),
      '',
      describeStore(store),
      '',
      'Ctrl-C stops everything.',
    ].join('\n'),
  );
  stopOnSignal(async () => {
    await new Promise<void>((done) => {
      appServer.close(() => done());
      appServer.closeAllConnections();
    });
    await store.close();
  });
}

start().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
