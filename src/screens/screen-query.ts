import type { QueryPairs } from './screen.types';

/**
 * The keys of a server record in their screen order: whole-number keys first, rising, then the others as
 * the server sent them. A record read by JSON.parse already holds its keys in that order (the language
 * orders index-like keys first), so this is Object.keys, kept as one name for the rule.
 */
export function recordKeys(record: unknown): string[] {
  return record !== null && typeof record === 'object' ? Object.keys(record) : [];
}

/** A posted value's text form; a missing value (a date never picked) is sent empty, not as "undefined". */
export function valueText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A query value as its text form, as the server sent it ("null" included). */
const queryText = (value: unknown) => (value === undefined ? '' : String(value));

/**
 * Query pairs as the screen endpoints read them: key, "=", value and "&" each, in key order. The plug-in
 * reads them as it sent them, so neither keys nor values are encoded. A "page" key carries the paging
 * index when one is given, whatever its own value.
 */
export function queryPairsText(pairs: QueryPairs | null | undefined, page?: number): string {
  if (pairs === null || typeof pairs !== 'object') return '';
  return recordKeys(pairs)
    .map((key) => (key === 'page' && page !== undefined ? `page=${page}&` : `${key}=${queryText(pairs[key])}&`))
    .join('');
}

export class ScreenAddressError extends Error {}

export const INVALID_SCREEN_TEXT = 'This screen cannot be opened: its name is not valid.';

/**
 * A screen name as a path below the screen namespace. Its segments are encoded, and a name that would
 * climb out of the namespace ("..", ".") is refused: the post of a response is signed with the store's keys.
 */
export function screenPath(endpoint: unknown): string {
  const name = valueText(endpoint);
  const segments = name.split('/');
  const climbs = segments.some((segment) => /^(\.|%2e){1,2}$/i.test(segment));
  if (climbs) throw new ScreenAddressError(INVALID_SCREEN_TEXT);
  return segments.map((segment) => encodeURIComponent(segment)).join('/');
}

/**
 * Form body of a response: keys in character-code order, each value percent-encoded as a URI component
 * (a blank stays "%20"); keys travel as they are.
 */
export function responseFields(fields: Record<string, unknown> | null | undefined): Array<[string, string]> {
  const keys = Object.keys(fields ?? {}).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return keys.map((key) => [key, valueText(fields![key])]);
}

export function responseBody(pairs: ReadonlyArray<readonly [string, string]>): string {
  return pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
}
