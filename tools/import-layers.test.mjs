/*
 * Exercises the import-layer checker from the smallest step up: reading specifiers, resolving them
 * to files, naming layers, then finding upward edges and loops. Most cases feed `importGraph` an
 * in-memory Map of path to text, so no disk is touched and the resolver sees just the files
 * listed. The last case runs `check` on a real temporary folder, because that function walks
 * directories itself.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { check, importGraph, layerOf, loops, specifiersOf, upwardEdges } from './import-layers.mjs';

/** A tree of source files from path -> text pairs. */
const tree = (files) => new Map(Object.entries(files));

test('every form of import names its module; text that only looks like one does not', () => {
  const text = `
    import { A } from './a';
    import type { B } from './b';
    import './c';
    export * from './d';
    export { E } from './e';
    export const load = () => import('./f').then((m) => m.F);
    let g: import('./g').G;
    // import { H } from './h';
    const text = "import { I } from './i'";
    export const J = 1;
  `;
  // The order matters too: specifiers come out as the syntax tree is walked, which here is source
  // order. The commented-out './h' and the quoted './i' never become import nodes.
  assert.deepEqual(specifiersOf(text), ['./a', './b', './c', './d', './e', './f', './g']);
});

test('a specifier lands on a file, a file of that name with .ts, or a folder index; packages count for nothing', () => {
  const graph = importGraph(
    tree({
      'core/x.ts': "import '../platform/y'; import '../platform/dir'; import 'rxjs'; import './x';",
      'platform/y.ts': '',
      'platform/dir/index.ts': '',
    }),
  );
  // Targets are sorted, so `dir/index.ts` comes first although it is imported second. 'rxjs' drops
  // out for lacking a leading dot, and './x' because it resolves to the importing file.
  assert.deepEqual(graph.get('core/x.ts'), ['platform/dir/index.ts', 'platform/y.ts']);
});

test('a file stands in the layer of its first folder; files directly in src/ are the app', () => {
  const paths = {
    'main.ts': 'app',
    'app/shell/my-app.ts': 'app',
    'orders/order-list/order-list.page.ts': 'feature',
    'screens/screen-pages.ts': 'feature',
    'core/navigation/app-nav.service.ts': 'core',
    'testing/config.ts': 'core',
    'platform/tap-guard.ts': 'platform',
  };
  assert.deepEqual(Object.fromEntries(Object.keys(paths).map((path) => [path, layerOf(path)])), paths);
});

test('an import from a lower layer to a higher one is upward, lazy and type-only ones too; down and across are not', () => {
  const graph = importGraph(
    tree({
      'main.ts': "import './app/app.config';",
      'app/app.config.ts': "import '../orders/o'; import '../core/c';",
      'orders/o.ts': "import '../catalogue/k'; import '../core/c';",
      'catalogue/k.ts': "const page = () => import('../app/app.config');",
      'core/c.ts': "import type { T } from '../orders/o'; import '../platform/p';",
      'platform/p.ts': "import { G } from '../core/c';",
    }),
  );
  // Edges follow the order of the files in the tree. orders to catalogue is absent since both rank
  // 2, while core (1) to orders (2) counts although it is type-only.
  assert.deepEqual(upwardEdges(graph), [
    ['catalogue/k.ts', 'app/app.config.ts'],
    ['core/c.ts', 'orders/o.ts'],
    ['platform/p.ts', 'core/c.ts'],
  ]);
});

test('files that reach each other are one loop, shown as a way round it; a tree without one has none', () => {
  const loop = importGraph(
    tree({
      'orders/a.ts': "import '../catalogue/b';",
      'catalogue/b.ts': "import '../screens/c';",
      'screens/c.ts': "export const page = () => import('../orders/a');",
      'screens/d.ts': "import './c';",
    }),
  );
  // The loop starts at the group's alphabetically first file. `screens/d.ts` reaches the loop but
  // nothing leads back to it, so the size is 3, not 4.
  assert.deepEqual(loops(loop), [{ size: 3, loop: ['catalogue/b.ts', 'screens/c.ts', 'orders/a.ts', 'catalogue/b.ts'] }]);
  // `platform/z.ts` is reached by two paths, which must not pass for a loop: it has already left
  // the stack when `app/x.ts` meets it again.
  const layered = importGraph(tree({ 'app/x.ts': "import '../core/y'; import '../platform/z';", 'core/y.ts': "import '../platform/z';", 'platform/z.ts': '' }));
  assert.deepEqual(loops(layered), []);
});

test('the check of a source folder fails on an upward import and holds on a layered one', (t) => {
  const root = mkdtempSync(join(tmpdir(), 'import-layers-'));
  // Registered before anything is written, so the folder goes even when an assertion below fails.
  t.after(() => rmSync(root, { recursive: true, force: true }));
  const write = (path, text) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };
  const printed = [];
  // Captures the report and keeps it out of the test output; the test context restores
  // `console.log` at the end.
  t.mock.method(console, 'log', (line) => printed.push(line));
  write('core/ui/guard.ts', 'export class Guard {}');
  write('platform/crop.ts', "import { Guard } from '../core/ui/guard';");
  assert.equal(check(root), false);
  assert.ok(printed.includes('upward import: src/platform/crop.ts (platform) -> src/core/ui/guard.ts (core)'), printed.join('\n'));
  // Overwrites the offending file, so the second check reads a tree whose one upward edge is gone.
  write('platform/crop.ts', 'export class Crop {}');
  assert.equal(check(root), true);
});
