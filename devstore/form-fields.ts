// Request parameters as the store's PHP sees them: bracketed form keys become nested members
// ("categories[0][id]" → {categories: {"0": {id}}}, "a[]" appends), the last of repeated keys wins, and the
// query's pairs count too, below the body's. A JSON object body is taken as it is.
import type { Pair } from './oauth-verify';
import type { RouteContext } from './router';

export type Params = Record<string, unknown>;

/** "a[b][c]" → ["a", "b", "c"]; a key whose brackets do not close is taken whole, as PHP does with most. */
function keyPath(name: string): string[] {
  const open = name.indexOf('[');
  if (open <= 0) return [name];
  const path = [name.slice(0, open)];
  const rest = name.slice(open);
  const part = /\[([^\]]*)\]/gy;
  let match: RegExpExecArray | null;
  let consumed = 0;
  while ((match = part.exec(rest)) !== null) {
    path.push(match[1]);
    consumed = part.lastIndex;
  }
  return consumed === 0 ? [name] : path;
}

function isRecord(value: unknown): value is Params {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function nestFields(pairs: readonly Pair[]): Params {
  const root: Params = {};
  for (const [name, value] of pairs) {
    const path = keyPath(name);
    let node = root;
    for (let i = 0; i < path.length; i++) {
      let key = path[i];
      if (key === '' && i > 0) key = String(Object.keys(node).filter((k) => /^\d+$/.test(k)).length);
      if (i === path.length - 1) {
        node[key] = value;
      } else {
        if (!isRecord(node[key])) node[key] = {};
        node = node[key] as Params;
      }
    }
  }
  return root;
}

/** The request's parameters: body over query, as the REST server merges them. */
export function requestParams(ctx: Pick<RouteContext, 'body' | 'query'>): Params {
  const fromQuery = nestFields([...ctx.query]);
  if (isRecord(ctx.body.json)) return { ...fromQuery, ...ctx.body.json };
  return nestFields([...ctx.query, ...ctx.body.fields]);
}

/** The members of a PHP array in order, whether it came as a JSON list or as indexed form keys. */
export function listOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (isRecord(value)) return Object.values(value);
  return [];
}

export { isRecord };
