/*
 * Runs the native project checks over throwaway copies of the committed Android and iOS files. An
 * untouched copy must give no fault; each entry of the case table then makes one edit in a fresh
 * copy and expects a fault that matches its pattern. The plugin minimums are read from the
 * packages installed in node_modules, so an upgrade there can change the results.
 */
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import config from '../capacitor.config';
import { compareVersions, nativeProjectFaults, pluginIosMinimum } from './native-checks.mjs';

const repo = resolve(import.meta.dirname, '..');
const FILES = [
  'android/app/src/main/AndroidManifest.xml',
  'android/app/src/main/res/xml/data_extraction_rules.xml',
  'ios/App/Podfile',
  'ios/App/App.xcodeproj/project.pbxproj',
];
const roots: string[] = [];
after(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

/** A copy of the project's native files (and the config that `cap sync` writes), with one file changed as told. */
function project(change?: { file: string; from: string | RegExp; to: string }): string {
  const root = mkdtempSync(join(tmpdir(), 'native-checks-'));
  roots.push(root);
  for (const file of FILES) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    cpSync(join(repo, file), join(root, file));
  }
  // Linked rather than copied, so that the plugins' packages can be found below this root as well.
  // The recursive removal at the end deletes the link, not the packages behind it.
  symlinkSync(join(repo, 'node_modules'), join(root, 'node_modules'));
  const assets = join(root, 'android/app/src/main/assets');
  mkdirSync(assets, { recursive: true });
  // JSON.stringify puts no space after a colon, and the splash screen case searches for
  // `"launchAutoHide":true` in just that form.
  writeFileSync(join(assets, 'capacitor.config.json'), JSON.stringify(config));
  if (change) {
    const path = join(root, change.file);
    const text = readFileSync(path, 'utf8');
    const changed = text.replace(change.from, change.to);
    // A replace that matches nothing returns the text as it was. Without this check, a case whose
    // search text has gone from the committed file would run on an unedited copy.
    assert.notEqual(changed, text, `the fixture change applies to ${change.file}`);
    writeFileSync(path, changed);
  }
  return root;
}

describe('native project checks', () => {
  it('find nothing wrong with the committed projects', () => {
    assert.deepEqual(nativeProjectFaults(project()), []);
  });

  it('take the barcode scanner\'s minimum from its README, above its podspec\'s', () => {
    assert.equal(pluginIosMinimum(join(repo, 'node_modules/@capacitor-mlkit/barcode-scanning')), '15.5');
    assert.equal(pluginIosMinimum(join(repo, 'node_modules/@capacitor/app')), '15.0');
    // Parts compare as whole numbers, not as decimals: 15.10 is above 15.5 because 10 is above 5.
    // A missing part counts as zero, so 15 equals 15.0.
    assert.deepEqual([compareVersions('15.10', '15.5'), compareVersions('15', '15.0'), compareVersions('14.9', '15')], [1, 0, -1]);
  });

  const cases: Array<[string, { file: string; from: string | RegExp; to: string }, RegExp]> = [
    ['a Podfile below a plugin\'s minimum', { file: 'ios/App/Podfile', from: "platform :ios, '15.5'", to: "platform :ios, '15.0'" }, /below 15\.5, which CapacitorMlkitBarcodeScanning asks for/],
    ['an Xcode target other than the Podfile', { file: 'ios/App/App.xcodeproj/project.pbxproj', from: 'IPHONEOS_DEPLOYMENT_TARGET = 15.5;', to: 'IPHONEOS_DEPLOYMENT_TARGET = 15.0;' }, /deployment target 15\.0 differs/],
    ['backups on', { file: 'android/app/src/main/AndroidManifest.xml', from: 'android:allowBackup="false"', to: 'android:allowBackup="true"' }, /allowBackup is not "false"/],
    ['no extraction rules', { file: 'android/app/src/main/AndroidManifest.xml', from: /\s+android:dataExtractionRules="[^"]+"/, to: '' }, /no android:dataExtractionRules/],
    ['a device transfer that takes the database', { file: 'android/app/src/main/res/xml/data_extraction_rules.xml', from: /(<device-transfer>[\s\S]*?)<exclude domain="database" \/>/, to: '$1' }, /device-transfer does not leave out database/],
    ['a storage permission for every version', { file: 'android/app/src/main/AndroidManifest.xml', from: ' android:maxSdkVersion="29"', to: '' }, /WRITE_EXTERNAL_STORAGE without android:maxSdkVersion="29"/],
    ['a splash screen that only the app hides', { file: 'android/app/src/main/assets/capacitor.config.json', from: '"launchAutoHide":true', to: '"launchAutoHide":false' }, /launchAutoHide is false/],
  ];
  for (const [name, change, fault] of cases) {
    it(`report ${name}`, () => {
      const faults = nativeProjectFaults(project(change));
      // One matching fault is enough, so an edit may break a further rule too. On failure the
      // message lists the faults that were found.
      assert.ok(faults.some((text: string) => fault.test(text)), faults.join('\n') || 'no fault found');
    });
  }
});
