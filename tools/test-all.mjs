// Runs every test: the import layers' check, the unit tests, a production build, the native projects' sync, then the journeys in Chromium against the demo store.
// Ends with one plain line "N passed, N failed" for both together.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';

const results = 'test-results';
// Reports of an earlier run must go first: a step that is skipped or dies before writing its own
// would otherwise be counted from the old file.
rmSync(results, { recursive: true, force: true });

function run(label, command, args) {
  console.log(`\n== ${label}`);
  const { status } = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, FORCE_COLOR: '0' } });
  return status === 0;
}

/** Runs node's test runner in TAP form, echoing it, and reads its pass and fail counts. */
function runTap(label, command, args) {
  console.log(`\n== ${label}`);
  const { status, stdout } = spawnSync(command, args, { encoding: 'utf8', env: { ...process.env, FORCE_COLOR: '0' }, stdio: ['ignore', 'pipe', 'inherit'] });
  process.stdout.write(stdout);
  const count = (name) => Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(stdout)?.[1] ?? 0);
  // A runner that ends badly without reporting a failed test, for example by crashing before its
  // summary, still counts as one failure.
  return { ok: status === 0, passed: count('pass'), failed: count('fail') || (status === 0 ? 0 : 1) };
}

/** The demo store's tests and the tools' own (the native projects' checks). */
function devstoreTests() {
  // The `.test.ts` ending leaves out import-layers.test.mjs, which has a run of its own below.
  // Subfolders are not searched.
  return ['devstore', 'tools'].flatMap((folder) => readdirSync(folder).filter((name) => name.endsWith('.test.ts')).map((name) => `${folder}/${name}`));
}

function readJson(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
}

function unitCounts() {
  const report = readJson(`${results}/unit.json`);
  // A test file that cannot load has no failed tests to count, so an unsuccessful report adds its
  // failed suites: 0 failed tests and 1 failed suite give 1.
  return report ? { passed: report.numPassedTests, failed: report.numFailedTests + (report.success ? 0 : report.numFailedTestSuites) } : undefined;
}

function journeyCounts() {
  const stats = readJson(`${results}/e2e.json`)?.stats;
  // A flaky journey failed at first and passed on a retry, so it counts as passed. Skipped ones
  // are in neither number.
  return stats ? { passed: stats.expected + stats.flaky, failed: stats.unexpected } : undefined;
}

const layersTool = runTap('import check tests', 'node', ['--test', '--test-reporter=tap', 'tools/import-layers.test.mjs']);
const layersOk = run('import layers', 'node', ['tools/import-layers.mjs']);
const devstore = runTap('demo store and tool tests', 'npx', ['tsx', '--test', '--test-reporter=tap', ...devstoreTests()]);
const settingsOk = run('build settings', 'node', ['tools/build-settings.mjs']);
/**
 * When the build settings fail, the unit tests don't run and leave no report, which the fallback
 * below counts as one failure.
 */
const unitOk = settingsOk && run('unit tests', 'npx', ['ng', 'test', '--watch=false', '--reporters=json', '--reporters=default', `--output-file=${results}/unit.json`]);
const buildOk = run('build', 'npm', ['run', 'build', '--silent']) && run('build with Add Order hosts', 'node', ['tools/build-add-order-variant.mjs']);
const nativeOk = buildOk && run('native projects', 'node', ['tools/native-sync.mjs']);
/**
 * Needs the build but not the native sync, so the journeys still run when the sync fails.
 */
const journeysOk = buildOk && run('journeys', 'npx', ['playwright', 'test']);

const unit = unitCounts() ?? { passed: 0, failed: 1 };
const journeys = journeysOk || existsSync(`${results}/e2e.json`) ? journeyCounts() ?? { passed: 0, failed: 1 } : { passed: 0, failed: 1 };
const layers = { passed: layersTool.passed + (layersOk ? 1 : 0), failed: layersTool.failed + (layersOk ? 0 : 1) };
const passed = layers.passed + devstore.passed + unit.passed + journeys.passed;
let failed = layers.failed + devstore.failed + unit.failed + journeys.failed;
// The native sync has no count of its own. If it alone fails after 120 passed tests, the sums say
// 0 failed; this turns them into "120 passed, 1 failed" and a failing exit code.
if (failed === 0 && !(layersTool.ok && devstore.ok && unitOk && buildOk && nativeOk && journeysOk)) failed = 1;

console.log(
  `\nimport layers: ${layers.passed} passed, ${layers.failed} failed; demo store: ${devstore.passed} passed, ${devstore.failed} failed; unit: ${unit.passed} passed, ${unit.failed} failed; journeys: ${journeys.passed} passed, ${journeys.failed} failed`,
);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
