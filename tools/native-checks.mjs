// What the native projects must say for the plugins and the platforms' rules, read from the files themselves
// since neither Gradle nor CocoaPods nor Xcode runs on these machines. Each check answers the faults it found.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const read = (root, path) => readFileSync(join(root, path), 'utf8');

/** "15.5" before "15.10": versions compared number by number. */
export function compareVersions(a, b) {
  const [x, y] = [a, b].map((v) => v.split('.').map(Number));
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

/**
 * The lowest iOS a plugin says it runs on: its podspec's deployment target and its Swift package's platform,
 * raised by any Podfile platform its README asks for (a dependency may need more than the podspec states).
 */
export function pluginIosMinimum(folder) {
  const found = [];
  for (const name of readdirSync(folder).filter((file) => file.endsWith('.podspec'))) {
    const target = /\.deployment_target\s*=\s*'([\d.]+)'/.exec(readFileSync(join(folder, name), 'utf8'));
    if (target) found.push(target[1]);
  }
  const swiftPackage = join(folder, 'Package.swift');
  const platform = existsSync(swiftPackage) && /\.iOS\(\.v(\d+)(?:_(\d+))?\)/.exec(readFileSync(swiftPackage, 'utf8'));
  if (platform) found.push(`${platform[1]}.${platform[2] ?? 0}`);
  const readme = join(folder, 'README.md');
  if (existsSync(readme)) for (const [, version] of readFileSync(readme, 'utf8').matchAll(/platform :ios, '([\d.]+)'/g)) found.push(version);
  return found.sort(compareVersions).at(-1);
}

/** The Podfile's platform meets every pod's stated minimum, and the Xcode project's targets say the same. */
export function checkIosDeploymentTarget(root) {
  const podfile = read(root, 'ios/App/Podfile');
  const platform = /^platform :ios, '([\d.]+)'/m.exec(podfile)?.[1];
  if (!platform) return ['ios/App/Podfile names no iOS platform'];
  const faults = [];
  for (const [, pod, path] of podfile.matchAll(/pod '([^']+)', :path => '([^']+)'/g)) {
    const minimum = pluginIosMinimum(join(root, 'ios/App', path));
    if (minimum && compareVersions(platform, minimum) < 0) faults.push(`ios/App/Podfile: platform ${platform} is below ${minimum}, which ${pod} asks for`);
  }
  const targets = [...read(root, 'ios/App/App.xcodeproj/project.pbxproj').matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => m[1]);
  for (const target of new Set(targets)) {
    if (target !== platform) faults.push(`ios/App/App.xcodeproj: deployment target ${target} differs from the Podfile's ${platform}`);
  }
  return faults;
}

/**
 * No backup and no device transfer of the database and the shared preferences (protected entries there are
 * sealed by a Keystore key that stays on the old phone): backups off, and rules that leave both out.
 */
export function checkAndroidBackups(root) {
  const manifest = read(root, 'android/app/src/main/AndroidManifest.xml');
  const application = /<application\b[^>]*>/s.exec(manifest)?.[0] ?? '';
  const faults = [];
  if (!/android:allowBackup="false"/.test(application)) faults.push('AndroidManifest.xml: android:allowBackup is not "false"');
  if (!/android:fullBackupContent="false"/.test(application)) faults.push('AndroidManifest.xml: android:fullBackupContent is not "false"');
  const rulesName = /android:dataExtractionRules="@xml\/([\w]+)"/.exec(application)?.[1];
  if (!rulesName) return [...faults, 'AndroidManifest.xml: no android:dataExtractionRules'];
  const rulesPath = `android/app/src/main/res/xml/${rulesName}.xml`;
  if (!existsSync(join(root, rulesPath))) return [...faults, `${rulesPath} is missing`];
  const rules = read(root, rulesPath);
  for (const section of ['cloud-backup', 'device-transfer']) {
    const body = new RegExp(`<${section}>(.*?)</${section}>`, 's').exec(rules)?.[1] ?? '';
    for (const domain of ['database', 'sharedpref']) {
      if (!body.includes(`<exclude domain="${domain}" />`)) faults.push(`${rulesPath}: ${section} does not leave out ${domain}`);
    }
  }
  return faults;
}

/** The storage permissions that keeping camera pictures in the album needs, only up to the versions that ask. */
export function checkCameraAlbumPermissions(root) {
  const manifest = read(root, 'android/app/src/main/AndroidManifest.xml');
  const faults = [];
  for (const [permission, max] of [['READ_EXTERNAL_STORAGE', '32'], ['WRITE_EXTERNAL_STORAGE', '29']]) {
    const line = new RegExp(`<uses-permission android:name="android\\.permission\\.${permission}"[^>]*/>`).exec(manifest)?.[0];
    if (!line) faults.push(`AndroidManifest.xml: no ${permission}`);
    else if (!line.includes(`android:maxSdkVersion="${max}"`)) faults.push(`AndroidManifest.xml: ${permission} without android:maxSdkVersion="${max}"`);
  }
  return faults;
}

/** The splash screen goes by itself after a few seconds, so an app that fails before its shell starts is not hidden behind it. */
export function checkSplashFallback(root) {
  const config = JSON.parse(read(root, 'android/app/src/main/assets/capacitor.config.json'));
  const splash = config.plugins?.SplashScreen ?? {};
  if (splash.launchAutoHide === false) return ['capacitor.config.ts: SplashScreen.launchAutoHide is false, so nothing hides it if the app fails to start'];
  if ((splash.launchShowDuration ?? 500) > 10_000) return ['capacitor.config.ts: SplashScreen.launchShowDuration is over ten seconds'];
  return [];
}

/** Every check, for the project at root; an empty list when all hold. */
export function nativeProjectFaults(root) {
  return [checkIosDeploymentTarget, checkAndroidBackups, checkCameraAlbumPermissions, checkSplashFallback].flatMap((check) => check(root));
}
