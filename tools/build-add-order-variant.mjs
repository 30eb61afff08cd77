// Builds a second copy of the app in which the HTTP demo site's host gets "Add Order", for the journeys that
// check the ADD_ORDER_HOSTS build setting; then puts the default settings back for later builds.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const demo = JSON.parse(readFileSync(new URL('../devstore/demo-settings.json', import.meta.url), 'utf8'));
const host = demo.sites.find((site) => site.scheme === 'http').host;

function run(command, args, env = {}) {
  const { status } = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (status !== 0) process.exit(status ?? 1);
}

run('node', ['tools/build-settings.mjs'], { ADD_ORDER_HOSTS: host });
// the same chunking as `npm run build`
run('npx', ['ng', 'build', '--output-path=dist/add-order', '--stats-json'], { NG_BUILD_OPTIMIZE_CHUNKS: '1' });
run('node', ['tools/start-chunks.mjs', 'dist/add-order']);
run('node', ['tools/build-settings.mjs']);
