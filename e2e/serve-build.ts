// Serves a built copy of the app on a port of its own: `tsx e2e/serve-build.ts <dir> <port>`.
import { resolve } from 'node:path';
import { LISTEN_ADDRESS } from '../devstore/server';
import { createStaticServer } from '../devstore/static-server';

const [dir, port] = process.argv.slice(2);
createStaticServer(resolve(dir, 'browser')).listen(Number(port), LISTEN_ADDRESS);
