// After the build: names in the built index.html the chunks that a first start's first screen loads, so the
// boot script can ask for all of them at once. Left alone, the browser meets them wave after wave (a page's
// chunk, then the chunks it imports, then theirs), a round trip each, which on a slow mobile network costs
// more than the bytes.
//
//   node tools/start-chunks.mjs [dist/app]   reads <dir>/stats.json (ng build --stats-json), writes <dir>/browser/index.html
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const ALERTS = 'node_modules/@ionic/angular/dist/standalone/providers/alert-controller.js';
const NOTICES = 'node_modules/@ionic/angular/dist/standalone/providers/toast-controller.js';

/**
 * What a start loads before its first screen can be used, by source module: the start-up page's next page and
 * the notice and alert code it waits for. Only the first start is named: a later one finds the app's files in
 * the browser's cache (or on the phone), where asking for them early only takes the processor from the start.
 */
export const START_MODULES = {
  first: ['src/core/home/home.page.ts', NOTICES, ALERTS],
};

/** The meta element's name for a start; the boot script reads the same name. */
export const metaName = (start) => `start-chunks-${start}`;

/** The framework's components that load helpers of their own as the app starts (tap, back button, keyboard, gestures). */
const STARTING_COMPONENTS = ['node_modules/@ionic/core/components/ion-app.js', 'node_modules/@ionic/core/components/ion-nav.js'];

/**
 * What the first load asks for as soon as it runs: the helpers the starting components import, and the small
 * chunks that only hand on code of the first load itself (they hold no module of their own).
 */
function startingModules(stats) {
  return STARTING_COMPONENTS.flatMap((component) => (stats.inputs?.[component]?.imports ?? []).filter((i) => i.kind === 'dynamic-import').map((i) => i.path));
}

function firstLoadHandOvers(stats, initial) {
  return [...initial].flatMap((file) =>
    (stats.outputs[file].imports ?? []).filter((i) => i.kind === 'dynamic-import' && Object.keys(stats.outputs[i.path]?.inputs ?? {}).length === 0).map((i) => i.path),
  );
}

/**
 * The chunks that hold the modules, with every chunk they import statically, and (with `starting`) what the
 * first load asks for as it runs; the first load's own files left out.
 */
export function chunksFor(stats, modules, { starting = false } = {}) {
  const outputs = Object.entries(stats.outputs).filter(([file]) => file.endsWith('.js'));
  const initial = new Set(outputs.filter(([file]) => /^(main|polyfills)-/.test(file)).map(([file]) => file));
  const found = new Set();
  const visit = (file) => {
    if (found.has(file) || initial.has(file) || !stats.outputs[file]) return;
    found.add(file);
    for (const imported of stats.outputs[file].imports ?? []) if (imported.kind === 'import-statement') visit(imported.path);
  };
  const holderOf = (module) => outputs.find(([, output]) => module in (output.inputs ?? {}))?.[0];
  for (const module of modules) {
    const holder = holderOf(module);
    if (!holder) throw new Error(`no chunk of the build holds ${module}`);
    visit(holder);
  }
  if (starting) {
    for (const module of startingModules(stats)) {
      const holder = holderOf(module);
      if (holder) visit(holder);
    }
    for (const handOver of firstLoadHandOvers(stats, initial)) visit(handOver);
  }
  return [...found].sort();
}

/** The index page with a meta element per start naming its chunks (any earlier ones replaced). */
export function withStartChunks(html, chunksByStart) {
  const meta = Object.entries(chunksByStart)
    .map(([start, chunks]) => `<meta name="${metaName(start)}" content="${chunks.join(' ')}"/>`)
    .join('');
  const cleaned = html.replace(/<meta name="start-chunks-[^"]*" content="[^"]*"\/>/g, '');
  return cleaned.replace('</head>', `${meta}</head>`);
}

function main() {
  const dir = process.argv[2] ?? 'dist/app';
  const stats = JSON.parse(readFileSync(join(dir, 'stats.json'), 'utf8'));
  const chunksByStart = Object.fromEntries(Object.entries(START_MODULES).map(([start, modules]) => [start, chunksFor(stats, modules, { starting: true })]));
  const index = join(dir, 'browser', 'index.html');
  writeFileSync(index, withStartChunks(readFileSync(index, 'utf8'), chunksByStart));
  for (const [start, chunks] of Object.entries(chunksByStart)) console.log(`start chunks, ${start} start: ${chunks.length}`);
}

if (import.meta.url === `file://${process.argv[1]}`) main();
