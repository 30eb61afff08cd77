/*
 * Checks the choice of chunks and their naming in the page against a small made-up build, so no
 * real build has to run first. The build's stats hold one example of each kind of link the walk
 * must tell apart: static and dynamic imports, a cycle, a link back to the first load, and a chunk
 * without modules of its own.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { chunksFor, withStartChunks } from './start-chunks.mjs';

/** A build whose home page chunk imports two chunks, one of them by way of another, and the first load. */
const stats = {
  inputs: { 'node_modules/@ionic/core/components/ion-app.js': { imports: [{ path: 'node_modules/@ionic/core/components/p-tap.js', kind: 'dynamic-import' }] } },
  outputs: {
    'main-A.js': {
      inputs: { 'src/main.ts': {}, 'node_modules/@ionic/core/components/ion-app.js': {} },
      imports: [
        { path: 'chunk-home.js', kind: 'dynamic-import' },
        { path: 'chunk-hand-over.js', kind: 'dynamic-import' },
        { path: 'chunk-tap.js', kind: 'dynamic-import' },
      ],
    },
    'chunk-hand-over.js': { inputs: {}, imports: [{ path: 'main-A.js', kind: 'import-statement' }] },
    'chunk-tap.js': { inputs: { 'node_modules/@ionic/core/components/p-tap.js': {} }, imports: [] },
    'polyfills-B.js': { inputs: { 'src/boot.ts': {} }, imports: [] },
    'chunk-home.js': {
      inputs: { 'src/core/home/home.page.ts': {} },
      imports: [
        { path: 'chunk-input.js', kind: 'import-statement' },
        { path: 'main-A.js', kind: 'import-statement' },
        { path: 'chunk-icons.js', kind: 'dynamic-import' },
      ],
    },
    'chunk-input.js': { inputs: { 'node_modules/x/input.js': {} }, imports: [{ path: 'chunk-shared.js', kind: 'import-statement' }] },
    'chunk-shared.js': { inputs: { 'node_modules/x/shared.js': {} }, imports: [{ path: 'chunk-input.js', kind: 'import-statement' }] },
    'chunk-icons.js': { inputs: { 'src/core/home/site-icons.ts': {} }, imports: [] },
    'chunk-home.js.map': { inputs: {}, imports: [] },
  },
};

describe('the chunks a first start asks for at once', () => {
  it('are the chunks holding the modules and all they import statically, without the first load or what loads later', () => {
    // From chunk-home.js the walk follows static imports to chunk-input.js and on to
    // chunk-shared.js, which imports chunk-input.js again; the set of found chunks ends that loop.
    // main-A.js is skipped as first load, chunk-icons.js as a dynamic import.
    assert.deepEqual(chunksFor(stats, ['src/core/home/home.page.ts']), ['chunk-home.js', 'chunk-input.js', 'chunk-shared.js']);
  });

  it('with what the first load asks for as it runs: the starting components\' helpers and the hand-over chunks', () => {
    // chunk-tap.js comes in because ion-app.js imports p-tap.js dynamically and that chunk holds
    // it; chunk-hand-over.js because main-A.js imports it and its inputs are empty. The list is
    // compared in sorted order.
    assert.deepEqual(chunksFor(stats, ['src/core/home/home.page.ts'], { starting: true }), [
      'chunk-hand-over.js',
      'chunk-home.js',
      'chunk-input.js',
      'chunk-shared.js',
      'chunk-tap.js',
    ]);
  });

  it('fail the build when a named module is in no chunk, so a renamed page is not silently left out', () => {
    assert.throws(() => chunksFor(stats, ['src/core/home/gone.page.ts']), /no chunk of the build holds src\/core\/home\/gone\.page\.ts/);
  });

  it('are named in the page once, also when the step runs again on the same build', () => {
    const page = '<html><head><title>App</title></head><body></body></html>';
    const once = withStartChunks(page, { first: ['chunk-a.js', 'chunk-b.js'] });
    // The second run strips the earlier meta element before it inserts the new one, so the page
    // stays the same.
    assert.equal(withStartChunks(once, { first: ['chunk-a.js', 'chunk-b.js'] }), once);
    assert.match(once, /<meta name="start-chunks-first" content="chunk-a\.js chunk-b\.js"\/><\/head>/);
  });
});
