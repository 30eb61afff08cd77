// Brings the native projects up to date with the build and the installed plugins (`cap sync`, offline: no
// Gradle or Xcode run), then fails when that changed a committed file of android/ or ios/: a plugin added
// without its native side, or a setting changed without syncing, shows here and not first on a phone. Then
// it checks what the projects must say for the plugins and the platforms (tools/native-checks.mjs).
import { spawnSync } from 'node:child_process';
import { nativeProjectFaults } from './native-checks.mjs';

const sync = spawnSync('node', ['tools/cap.mjs', 'sync'], { stdio: 'inherit' });
if (sync.status !== 0) process.exit(sync.status ?? 1);

const faults = nativeProjectFaults(process.cwd());
if (faults.length > 0) {
  console.error(`The native projects break a rule of a plugin or a platform:\n${faults.map((fault) => `- ${fault}`).join('\n')}`);
  process.exit(1);
}

const git = spawnSync('git', ['status', '--porcelain', '--', 'android', 'ios'], { encoding: 'utf8' });
if (git.status !== 0) {
  console.log('Not a git checkout: the native projects were synced but not compared with the committed ones.');
  process.exit(0);
}
const changed = git.stdout.trim();
if (changed) {
  console.error(`The native projects are out of date after \`cap sync\`:\n${changed}\nRun \`npm run cap -- sync\` and commit android/ and ios/.`);
  process.exit(1);
}
console.log('The native projects match the build and the plugins.');
