/*
 * Runs the static server on temporary folders and checks status, content type and body of its
 * replies over real HTTP. The first suite covers plain serving, the second a server given a
 * `rewriteText` function. In each suite the `before` hook builds the folder, starts the server and
 * fills the shared `dir`, `base` and `close`, which the tests and the `after` hook then use. The
 * table rows become tests while the suite is being defined, before that hook runs, so `base` may
 * be read only inside a test body.
 */
import assert from 'node:assert/strict';
import { mkdtemp, mkdir, rm, utimes, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { createStaticServer } from './static-server';
import { send } from './test-support';

describe('static server for the built app', () => {
  let dir: string;
  let base: string;
  let close: () => void;

  before(async () => {
    const parent = await mkdtemp(join(tmpdir(), 'devstore-static-'));
    // The served folder sits one level below the temporary one, so `secret.txt` is a real file
    // just outside the root for the `..` cases to aim at.
    dir = join(parent, 'browser');
    await mkdir(join(dir, 'assets/sqljs'), { recursive: true });
    await writeFile(join(parent, 'secret.txt'), 'outside');
    await writeFile(join(dir, 'index.html'), '<app-root></app-root>');
    await writeFile(join(dir, 'main-ABC.js'), 'console.log(1)');
    await writeFile(join(dir, 'assets/sqljs/sql-wasm-browser.wasm'), '\0asm');
    const server = createStaticServer(dir);
    // Port 0 lets the system pick a free port, so the address can be read only once listening has
    // begun.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    close = () => server.close();
  });
  after(async () => {
    close();
    // `dir` is the inner folder; removing its parent takes `secret.txt` along.
    await rm(join(dir, '..'), { recursive: true, force: true });
  });

  // A path with no file behind it gets the index page with status 200, and so do the paths that
  // climb out: `/assets/..%2F..%2Fsecret.txt` decodes to the outside file, yet the page must come
  // back.
  const cases: Array<[string, string, string]> = [
    ['/', 'text/html; charset=UTF-8', '<app-root></app-root>'],
    ['/main-ABC.js', 'text/javascript; charset=UTF-8', 'console.log(1)'],
    ['/assets/sqljs/sql-wasm-browser.wasm', 'application/wasm', '\0asm'],
    ['/dashboard/orders', 'text/html; charset=UTF-8', '<app-root></app-root>'],
    ['/../secret.txt', 'text/html; charset=UTF-8', '<app-root></app-root>'],
    ['/..%2Fsecret.txt', 'text/html; charset=UTF-8', '<app-root></app-root>'],
    ['/assets/..%2F..%2Fsecret.txt', 'text/html; charset=UTF-8', '<app-root></app-root>'],
  ];
  for (const [path, type, content] of cases) {
    it(`serves ${path} as ${type}`, async () => {
      // The path goes in apart from the base because URL parsing would collapse `/../secret.txt`
      // to `/secret.txt` before sending.
      const reply = await send(base, { rawPath: path });
      assert.equal(reply.status, 200);
      assert.equal(reply.headers['content-type'], type);
      assert.equal(reply.text, content);
    });
  }
});

describe('static server that rewrites the text it serves', () => {
  const OLD = 'http://127.0.0.1:8780';
  const NEW = 'http://127.0.0.1:20002';
  let dir: string;
  let base: string;
  let close: () => void;

  before(async () => {
    dir = await mkdtemp(join(tmpdir(), 'devstore-rewrite-'));
    await writeFile(join(dir, 'index.html'), `<meta content="${OLD}">`);
    // Two occurrences, so replacing just the first would fail the test.
    await writeFile(join(dir, 'main-ABC.js'), `const a=\`${OLD}\`,b=\`${OLD}/tiles\`;`);
    await writeFile(join(dir, 'logo.svg'), `<svg data-url="${OLD}"/>`);
    await writeFile(join(dir, 'decoder.wasm'), `\0asm${OLD}`);
    const server = createStaticServer(dir, { rewriteText: (text) => text.replaceAll(OLD, NEW) });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    close = () => server.close();
  });
  after(async () => {
    close();
    await rm(dir, { recursive: true, force: true });
  });

  // The SVG and wasm files contain the old address too, which shows that they are left
  // unrewritten.
  const cases: Array<[string, string, string]> = [
    ['/', 'text/html; charset=UTF-8', `<meta content="${NEW}">`],
    ['/orders/12', 'text/html; charset=UTF-8', `<meta content="${NEW}">`],
    ['/main-ABC.js', 'text/javascript; charset=UTF-8', `const a=\`${NEW}\`,b=\`${NEW}/tiles\`;`],
    ['/logo.svg', 'image/svg+xml', `<svg data-url="${OLD}"/>`],
    ['/decoder.wasm', 'application/wasm', `\0asm${OLD}`],
  ];
  for (const [path, type, content] of cases) {
    it(`serves ${path} as ${type} with ${content.includes(NEW) ? 'its text rewritten' : 'its bytes as they are'}`, async () => {
      const reply = await send(base + path);
      assert.equal(reply.status, 200);
      assert.equal(reply.headers['content-type'], type);
      assert.equal(reply.text, content);
    });
  }

  it('serves a file written again after its first request in its new text', async () => {
    const file = join(dir, 'chunk-DEF.js');
    await writeFile(file, `let u=\`${OLD}\`;`);
    assert.equal((await send(`${base}/chunk-DEF.js`)).text, `let u=\`${NEW}\`;`);
    await writeFile(file, `let v=\`${OLD}/v2\`;`);
    // Two quick writes can carry the same modification time; setting it five seconds ahead makes
    // them differ for certain.
    await utimes(file, new Date(), new Date(Date.now() + 5_000));
    assert.equal((await send(`${base}/chunk-DEF.js`)).text, `let v=\`${NEW}/v2\`;`);
  });
});
