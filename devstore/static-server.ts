// Serves the built app the way a phone's web view loads it: files from the build folder, index.html for
// any other path (the app routes in the page), and the content types the browser insists on (wasm).
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=UTF-8',
  '.js': 'text/javascript; charset=UTF-8',
  '.mjs': 'text/javascript; charset=UTF-8',
  '.css': 'text/css; charset=UTF-8',
  '.json': 'application/json; charset=UTF-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=UTF-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=UTF-8',
};

export function contentTypeOf(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

async function isFile(path: string): Promise<boolean> {
  return stat(path).then((s) => s.isFile(), () => false);
}

/** The file for a request path inside root, or undefined for paths that leave it or name no file. */
async function fileFor(root: string, urlPath: string): Promise<string | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const candidate = normalize(join(root, decoded));
  if (candidate !== root && !candidate.startsWith(root + sep)) return undefined;
  return (await isFile(candidate)) ? candidate : undefined;
}

/** The files whose text a server's `rewriteText` may change: the page, its scripts, styles and data. */
const TEXT_FILE = /\.(html|m?js|css|json)$/i;

export interface StaticServerOptions {
  /** Changes the text of each HTML, script, style and JSON file as it is served; every other file goes as it is. */
  rewriteText?: (text: string) => string;
}

/** Reads a text file through `rewrite`, once per version of the file (its modification time). */
function rewrittenFiles(rewrite: (text: string) => string): (file: string) => Promise<Buffer> {
  const cache = new Map<string, { mtimeMs: number; body: Buffer }>();
  return async (file) => {
    const { mtimeMs } = await stat(file);
    const kept = cache.get(file);
    if (kept?.mtimeMs === mtimeMs) return kept.body;
    const body = Buffer.from(rewrite(await readFile(file, 'utf8')));
    cache.set(file, { mtimeMs, body });
    return body;
  };
}

export function createStaticServer(rootDir: string, options: StaticServerOptions = {}): Server {
  const root = normalize(rootDir);
  const rewritten = options.rewriteText && rewrittenFiles(options.rewriteText);
  return createServer(async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const urlPath = new URL(req.url ?? '/', 'http://app').pathname;
    const file = (await fileFor(root, urlPath)) ?? join(root, 'index.html');
    if (!(await isFile(file))) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=UTF-8' }).end(`No build in ${root}: run npm run build first.\n`);
      return;
    }
    // Always revalidate, so a fresh build shows on the next reload.
    res.writeHead(200, { 'Content-Type': contentTypeOf(file), 'Cache-Control': 'no-cache' });
    if (req.method === 'HEAD') return void res.end();
    if (rewritten && TEXT_FILE.test(file)) return void res.end(await rewritten(file));
    createReadStream(file).pipe(res);
  });
}
