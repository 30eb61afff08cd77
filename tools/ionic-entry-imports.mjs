// Keeps the framework's components out of the first load. Importing a value from the '@ionic/angular' barrel
// makes every component that any page uses reachable from the start, so the bundler puts them all in the
// first chunk; importing each from its own entry ('@ionic/angular/ion-button') lets lazy pages keep theirs.
//
// The entries that work with the router are kept out as well: the app navigates with one root `ion-nav` and has
// no router, and any of them puts the whole router into the first load.
//
//   node tools/ionic-entry-imports.mjs --check   fails when a source file imports a value from the barrel, or
//                                                the app imports a router-bound entry
//   node tools/ionic-entry-imports.mjs --fix     rewrites barrel imports to the entries
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const PACKAGE = 'node_modules/@ionic/angular';
const SKIPPED_ENTRIES = new Set(['.', './package.json', './lazy', './common', './css/*']);

/** Each value the package exports through a single-purpose entry, with that entry's import path. */
function entryOfValues() {
  const { exports } = JSON.parse(readFileSync(join(PACKAGE, 'package.json'), 'utf8'));
  const entries = new Map();
  for (const [entry, target] of Object.entries(exports)) {
    if (SKIPPED_ENTRIES.has(entry) || typeof target !== 'string') continue;
    const declarations = readFileSync(join(PACKAGE, target.replace(/\.js$/, '.d.ts')), 'utf8');
    const names = [
      ...[...declarations.matchAll(/export declare (?:class|function|const) (\w+)/g)].map((m) => m[1]),
      ...[...declarations.matchAll(/export \{([^}]+)\} from/g)].flatMap((m) => m[1].split(',').map((n) => n.trim().split(/\s+as\s+/).pop())),
    ];
    for (const name of names) if (name && !entries.has(name)) entries.set(name, `@ionic/angular/${entry.slice(2)}`);
  }
  return entries;
}

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((item) => {
    const path = join(dir, item.name);
    if (item.isDirectory()) return sourceFiles(path);
    return item.name.endsWith('.ts') && !item.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** The router-bound entries, each with what the app uses in its place. */
const ROUTER_BOUND = new Map([
  ['@ionic/angular/provide', 'provideIonic (src/app/ionic-providers.ts)'],
  ['@ionic/angular/ion-back-button', 'IonBackButton from src/core/ui/ion-back-button.ts'],
  ['@ionic/angular/nav-controller', 'AppNav (src/core/navigation/app-nav.service.ts)'],
  ['@ionic/angular/ion-router-outlet', 'the root ion-nav'],
  ['@ionic/angular/ion-router-link', 'AppNav (src/core/navigation/app-nav.service.ts)'],
  ['@ionic/angular/ion-tabs', 'a segment bar, as the list pages have'],
  ['@ionic/angular/ionic-route-strategy', 'no route strategy: the app has no routes'],
  ['@angular/router', 'AppNav (src/core/navigation/app-nav.service.ts)'],
]);
const VALUE_IMPORT_FROM = /import\s+(?!type\b)[^;]*?from\s+'([^']+)'/g;

/** The router-bound entries a file of the app (not a test or a test helper) imports values from. */
function routerBoundImports(file, text) {
  if (file.endsWith('.testing.ts')) return [];
  return [...text.matchAll(VALUE_IMPORT_FROM)].map((m) => m[1]).filter((entry) => ROUTER_BOUND.has(entry));
}

const BARREL_IMPORT = /import\s+\{([^}]*)\}\s+from\s+'@ionic\/angular';\n?/g;

function rewrite(text, entries, unknown) {
  return text.replace(BARREL_IMPORT, (_whole, list) => {
    const specifiers = list.split(',').map((s) => s.trim()).filter(Boolean);
    const types = specifiers.filter((s) => s.startsWith('type ')).map((s) => s.slice(5));
    const leftOn = [];
    const byEntry = new Map();
    for (const name of specifiers.filter((s) => !s.startsWith('type '))) {
      const entry = entries.get(name);
      if (!entry) {
        unknown.add(name);
        leftOn.push(name);
        continue;
      }
      byEntry.set(entry, [...(byEntry.get(entry) ?? []), name]);
    }
    const lines = [...byEntry].map(([entry, names]) => `import { ${names.join(', ')} } from '${entry}';\n`);
    if (types.length) lines.push(`import type { ${types.join(', ')} } from '@ionic/angular';\n`);
    if (leftOn.length) lines.push(`import { ${leftOn.join(', ')} } from '@ionic/angular';\n`);
    return lines.join('');
  });
}

const mode = process.argv[2];
const entries = entryOfValues();
const offenders = [];
const routerBound = [];
const unknown = new Set();
for (const file of sourceFiles('src')) {
  const text = readFileSync(file, 'utf8');
  for (const entry of routerBoundImports(file, text)) routerBound.push(`${file}: '${entry}' (in its place: ${ROUTER_BOUND.get(entry)})`);
  const fixed = rewrite(text, entries, unknown);
  if (fixed === text) continue;
  offenders.push(file);
  if (mode === '--fix') writeFileSync(file, fixed);
}
if (unknown.size) console.error(`Not in an entry of their own (left on the barrel): ${[...unknown].join(', ')}`);
if (mode === '--check' && offenders.length) {
  console.error(`These files import framework components from '@ionic/angular', which puts every page's components in the first load:\n  ${offenders.join('\n  ')}\nRun: node tools/ionic-entry-imports.mjs --fix`);
  process.exit(1);
}
if (mode === '--check' && routerBound.length) {
  console.error(`These imports bring the router, which the app does not use, into the first load:\n  ${routerBound.join('\n  ')}`);
  process.exit(1);
}
if (mode === '--fix') console.log(`Rewrote ${offenders.length} files.`);
