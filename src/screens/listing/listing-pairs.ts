import { recordKeys } from '../screen-query';
import type { ListingItem, QueryPairs, ScreenSection } from '../screen.types';

export interface Segment {
  /** The segment key sent as "subpage". */
  param: string;
  /** Its label. */
  value: string;
}

export type FilterChoice = Record<string, unknown>;

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

/** One segment per key of the screen's `subpage`, in the record's key order. */
export function segmentsOf(subpage: unknown): Segment[] {
  if (!isRecord(subpage)) return [];
  return recordKeys(subpage).map((param) => ({ param, value: subpage[param] === undefined || subpage[param] === null ? '' : String(subpage[param]) }));
}

/** True when the listing's query record carries the filter layout's own pairs (even none). */
export function hasFilterParams(param: unknown): boolean {
  return isRecord(param) && Object.hasOwn(param, 'params');
}

/**
 * The query of a filtered list: the chosen filter's pairs first, then the screen's own `params`; a key in
 * both is sent once, at the filter's place, with the screen's value.
 */
export function filterPairs(filter: FilterChoice | undefined, param: unknown): QueryPairs {
  const params = hasFilterParams(param) && isRecord((param as Record<string, unknown>)['params']) ? ((param as Record<string, unknown>)['params'] as QueryPairs) : {};
  const pairs: QueryPairs = {};
  for (const key of recordKeys(filter)) pairs[key] = Object.hasOwn(params, key) ? params[key] : filter![key];
  for (const key of recordKeys(params)) if (!Object.hasOwn(pairs, key)) pairs[key] = params[key];
  return pairs;
}

export const isListingSection = (section: ScreenSection | null | undefined) => section?.type === 'listing';

/** A section's items; an entry that is no record (null, a text) has nothing to show and is skipped. */
const itemsOf = (data: unknown): ListingItem[] => (Array.isArray(data) ? (data.filter(isRecord) as ListingItem[]) : []);

/** A segment's list: the items of all its listing sections, in order. */
export function segmentItems(body: ScreenSection[]): ListingItem[] {
  return body.filter(isListingSection).flatMap((section) => itemsOf(section.data));
}

/**
 * A filtered list: the data of the last listing section (an empty list when there is none; absent when that
 * section has none).
 */
export function filterItems(body: ScreenSection[]): ListingItem[] | undefined {
  const last = body.filter(isListingSection).at(-1);
  if (!last) return [];
  return last.data === undefined || last.data === null ? undefined : itemsOf(last.data);
}

export interface MorePage {
  items: ListingItem[];
  /** "Load More" stays offered; undefined leaves it as it is. */
  loadMore: boolean | undefined;
  /** A listing section came without data: the list has ended. */
  end: boolean;
}

/**
 * A further page, section by section: a listing section with data adds its items and keeps "Load More"; one
 * without data ends the list; any other section takes "Load More" away. The last one that decides wins.
 */
export function morePage(body: ScreenSection[]): MorePage {
  const page: MorePage = { items: [], loadMore: undefined, end: false };
  for (const section of body) {
    if (!isListingSection(section)) page.loadMore = false;
    else if (section.data === undefined || section.data === null) page.end = true;
    else {
      page.items.push(...itemsOf(section.data));
      page.loadMore = true;
    }
  }
  return page;
}

/** The filter chooser can open when the description's first key holds a list. */
export function firstFilterList(description: unknown): { key: string; values: unknown[] } | undefined {
  if (!isRecord(description)) return undefined;
  const key = recordKeys(description)[0];
  const values = key === undefined ? undefined : description[key];
  return key !== undefined && Array.isArray(values) ? { key, values } : undefined;
}

export const listOf = (value: unknown): ScreenSection[] | undefined => (Array.isArray(value) ? value : undefined);
