/*
 * Decides how a server section shows on each page and reads the section's untyped data for the
 * components. `sectionView` picks the view from a table per page; the readers below it then take
 * text, addresses or button fields from `data`, giving empty results when its shape is not the
 * expected one.
 */
import type { ContentData, PictureData, ScreenButton, ScreenSection } from '../screen.types';

/** The four pages that show server sections; each shows the kinds in its own way. */
export type ScreenPageKind = 'dynamic-form' | 'listing' | 'response' | 'single';

/** How a section shows on a page; "none" shows nothing. */
export type SectionView =
  | 'card'
  | 'picture'
  | 'slides'
  | 'h5'
  | 'h6'
  | 'block'
  | 'paragraph'
  | 'icon'
  | 'submit-button'
  | 'inert-button'
  | 'response-button'
  | 'scan-block'
  | 'listing'
  | 'map'
  | 'form'
  | 'none';

const COMMON: Record<string, SectionView> = { image_single: 'picture', image_slider: 'slides', paragraph: 'paragraph' };

/**
 * A kind missing from a page's row is not shown there: "card" has no entry under "dynamic-form",
 * so it gives "none".
 */
const BY_PAGE: Record<ScreenPageKind, Record<string, SectionView>> = {
  'dynamic-form': { ...COMMON, title: 'h6', subtitle: 'block', icon: 'icon', button: 'submit-button', qr: 'inert-button' },
  listing: { ...COMMON, card: 'card', title: 'h5', subtitle: 'h6', qr: 'scan-block', listing: 'listing' },
  response: { ...COMMON, card: 'card', title: 'h5', subtitle: 'h6', icon: 'icon', button: 'response-button', qr: 'response-button', form: 'form' },
  single: { ...COMMON, card: 'card', title: 'h5', subtitle: 'h6', qr: 'scan-block', map: 'map' },
};

export function sectionView(page: ScreenPageKind, section: ScreenSection | null | undefined): SectionView {
  const kind = section?.type;
  const views = BY_PAGE[page];
  // Own keys only: a type such as "toString" would otherwise find an inherited function instead of
  // a view.
  return typeof kind === 'string' && Object.hasOwn(views, kind) ? views[kind] : 'none';
}

/**
 * Null, arrays and plain values become an empty record, so reading a field from the result cannot
 * throw.
 */
const asRecord = (data: unknown): Record<string, unknown> => (data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {});

/** `content` of a section's data as text; "" when there is none. */
export function contentOf(section: ScreenSection): string {
  const content = (asRecord(section.data) as ContentData).content;
  return content === undefined || content === null ? '' : String(content);
}

export function urlOf(data: unknown): string {
  const url = (asRecord(data) as PictureData).url;
  return typeof url === 'string' ? url : '';
}

export function slidesOf(section: ScreenSection): string[] {
  // A slide without a text url keeps its place as "".
  return Array.isArray(section.data) ? section.data.map(urlOf) : [];
}

export function buttonOf(section: ScreenSection): ScreenButton {
  // The fields are cast, not checked; each may be absent.
  return asRecord(section.data) as ScreenButton;
}

export const isFull = (section: ScreenSection) => section.wrapper === 'full';
