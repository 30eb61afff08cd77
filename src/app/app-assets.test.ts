// Every picture, icon and file that the app names under "assets/" is one the build copies; read from the source
// tree itself (the unit tests run under Node from the project folder).
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

interface AssetEntry {
  glob: string;
  input: string;
  output?: string;
}

/** The app's own files: sources, templates and styles; tests and their fixtures name made-up files. */
function appFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return appFiles(path);
    return /\.(ts|html|scss)$/.test(entry.name) && !/\.(test|testing)\.ts$/.test(entry.name) ? [path] : [];
  });
}

/** Addresses the app resolves against its own root: "assets/..." or "/assets/...", not another host's. */
function namedAssets(text: string): string[] {
  return [...text.matchAll(/(?<![\w.:/-])\/?(assets\/[\w./-]+\.\w+)/g)].map((match) => match[1]);
}

function assetEntries(): AssetEntry[] {
  const workspace = JSON.parse(readFileSync('angular.json', 'utf8'));
  return workspace.projects.app.architect.build.options.assets;
}

/** The file the build copies to this address, if any. */
function builtFrom(address: string, entries: AssetEntry[]): string | undefined {
  for (const { glob, input, output = '' } of entries) {
    const prefix = output.replace(/^\/|\/$/g, '');
    const rest = prefix ? (address.startsWith(`${prefix}/`) ? address.slice(prefix.length + 1) : undefined) : address;
    if (rest === undefined || (glob !== '**/*' && glob !== rest)) continue;
    const file = join(input, rest);
    if (existsSync(file)) return file;
  }
  return undefined;
}

describe('the files the app names', () => {
  const named = new Map<string, string>();
  for (const file of appFiles('src')) for (const address of namedAssets(readFileSync(file, 'utf8'))) named.set(address, file);

  it('are found in the sources, the page and the styles', () => {
    expect([...named.keys()]).toEqual(expect.arrayContaining(['assets/img/icon.png', 'assets/img/dummy.png', 'assets/sqljs/sql-wasm-browser.wasm']));
    expect(namedAssets('"https://shop.example/assets/img/a.png" url(/assets/img/b.png) src="assets/img/c.png"')).toEqual(['assets/img/b.png', 'assets/img/c.png']);
  });

  it('are all in the build', () => {
    const entries = assetEntries();
    const missing = [...named].filter(([address]) => !builtFrom(address, entries)).map(([address, file]) => `${address} (named in ${file})`);
    expect(missing).toEqual([]);
  });
});
