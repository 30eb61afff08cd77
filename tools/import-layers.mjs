// Checks that the imports in src/ run one way, from higher folders to lower ones:
//
//   app (and the files directly in src/)  >  catalogue, editor, orders, screens  >  core  >  platform
//
// and that no files reach each other in a loop. It counts every edge that names another file of src/: static
// imports, `export ... from`, lazy `import('...')` and type-only imports too, since a page name or a record type
// that a lower folder takes from a higher one ties it to that folder as much as a value does. The four features
// stand side by side: one may use another, as long as no loop forms. The shared test helpers in src/testing set
// up core's providers, so they count as core.
//
//   node tools/import-layers.mjs        prints each upward edge and each loop, and fails when there is one
import { readFileSync, readdirSync, existsSync, statSync } from 'node:fs';
import { join, posix, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const FEATURES = new Set(['catalogue', 'editor', 'orders', 'screens']);
const RANK = { platform: 0, core: 1, feature: 2, app: 3 };

/** The layer a file belongs to, by the first folder of its path inside src/ ('core/ui/x.ts'). */
export function layerOf(path) {
  const [top, ...rest] = path.split('/');
  if (rest.length === 0 || top === 'app') return 'app';
  if (FEATURES.has(top)) return 'feature';
  if (top === 'core' || top === 'testing') return 'core';
  if (top === 'platform') return 'platform';
  return 'app';
}

/** The module names a source text reaches: imports, re-exports, lazy imports and `import('x').T` types. */
export function specifiersOf(text, fileName = 'file.ts') {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const found = [];
  const visit = (node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword && node.arguments[0] && ts.isStringLiteralLike(node.arguments[0])) {
      found.push(node.arguments[0].text);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      found.push(node.argument.literal.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/**
 * The import graph of a tree of files, as paths inside it ('core/ui/x.ts' -> ['platform/y.ts']). `files` maps
 * each path to its text; only relative specifiers that land on one of the files count (packages are outside).
 */
export function importGraph(files) {
  const graph = new Map();
  for (const [path, text] of files) {
    const targets = new Set();
    for (const specifier of specifiersOf(text, path)) {
      if (!specifier.startsWith('.')) continue;
      const base = posix.join(posix.dirname(path), specifier);
      const target = [base, `${base}.ts`, `${base}/index.ts`].find((candidate) => files.has(candidate));
      if (target && target !== path) targets.add(target);
    }
    graph.set(path, [...targets].sort());
  }
  return graph;
}

/** Every edge that runs from a lower layer to a higher one. */
export function upwardEdges(graph) {
  const edges = [];
  for (const [from, targets] of graph) {
    for (const to of targets) if (RANK[layerOf(to)] > RANK[layerOf(from)]) edges.push([from, to]);
  }
  return edges;
}

/**
 * The groups of files that reach each other (strongly connected, Tarjan's way), each with one loop through
 * it: `{ size, loop: [a, b, ..., a] }`.
 */
export function loops(graph) {
  let next = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  const connect = (node) => {
    index.set(node, next);
    low.set(node, next++);
    stack.push(node);
    onStack.add(node);
    for (const target of graph.get(node) ?? []) {
      if (!index.has(target)) {
        connect(target);
        low.set(node, Math.min(low.get(node), low.get(target)));
      } else if (onStack.has(target)) {
        low.set(node, Math.min(low.get(node), index.get(target)));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const group = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    if (group.length > 1) groups.push(group.sort());
  };
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) connect(node);
  return groups.map((group) => ({ size: group.length, loop: loopThrough(graph, new Set(group)) }));
}

/** The shortest way from a group's first file back to itself, through the group (which it always has). */
function loopThrough(graph, group) {
  const [start] = group;
  const cameFrom = new Map();
  const queue = [start];
  while (!cameFrom.has(start)) {
    const node = queue.shift();
    for (const target of graph.get(node) ?? []) {
      if (!group.has(target) || cameFrom.has(target)) continue;
      cameFrom.set(target, node);
      queue.push(target);
    }
  }
  const between = [];
  for (let node = cameFrom.get(start); node !== start; node = cameFrom.get(node)) between.unshift(node);
  return [start, ...between, start];
}

function sourceFiles(root, dir = root) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(root, path);
    return name.endsWith('.ts') ? [relative(root, path).split(sep).join('/')] : [];
  });
}

/** Reads src/ and reports; true when the imports hold. */
export function check(root) {
  const files = new Map(sourceFiles(root).map((path) => [path, readFileSync(join(root, path), 'utf8')]));
  const graph = importGraph(files);
  const upward = upwardEdges(graph);
  const found = loops(graph);
  for (const [from, to] of upward) console.log(`upward import: src/${from} (${layerOf(from)}) -> src/${to} (${layerOf(to)})`);
  for (const { size, loop } of found) console.log(`loop among ${size} files: ${loop.map((path) => `src/${path}`).join(' -> ')}`);
  const edges = [...graph.values()].reduce((sum, targets) => sum + targets.length, 0);
  console.log(`Import layers: ${files.size} files, ${edges} imports, ${upward.length} upward, ${found.length} loops`);
  return upward.length === 0 && found.length === 0;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = fileURLToPath(new URL('../src', import.meta.url));
  if (!existsSync(root)) throw new Error(`no source folder at ${root}`);
  process.exit(check(root) ? 0 : 1);
}
