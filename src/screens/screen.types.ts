// The JSON records in which the store's companion plug-in describes a screen. Every member is optional:
// the server may leave any of them out, and the pages read only the members named here.

/** Query pairs of a screen read: key to value, in the record's key order. */
export type QueryPairs = Record<string, unknown>;

/** The reply of every screen read and of a posted response. */
export interface ScreenDescription {
  /** The screen's sections, top to bottom. */
  body?: ScreenSection[];
  /** The footer's sections, one column each. */
  footer?: ScreenSection[];
  /** Single-record screens: what to do as soon as the screen is shown. */
  action?: OnloadAction;
  /** Form descriptions only: "form". */
  type?: string;
  /** Form descriptions only: "full" shows the form edge to edge. */
  wrapper?: string;
  /** Form descriptions only: the form's fields in display order. */
  data?: FieldDescription[];
}

export type SectionKind =
  | 'card'
  | 'image_single'
  | 'image_slider'
  | 'title'
  | 'subtitle'
  | 'paragraph'
  | 'icon'
  | 'button'
  | 'qr'
  | 'listing'
  | 'map'
  | 'form';

export interface ScreenSection {
  type?: SectionKind | string;
  /** "full": edge to edge; anything else: side margins. */
  wrapper?: string;
  /** Depends on the kind: see `SectionData`. */
  data?: unknown;
}

/** `data` of "card", "title", "subtitle", "paragraph" and "icon" sections. */
export interface ContentData {
  content?: string;
}

/** `data` of an "image_single" section and each slide of an "image_slider". */
export interface PictureData {
  url?: string;
}

/** A button section, a qr section, a footer button, or the data of an onload action. */
export interface ScreenButton {
  /** The label. */
  content?: string;
  /** Key of what the button submits (the form's values, or the scanned text). */
  id?: string;
  /** "push" opens the next page over this one; anything else sets it as root. */
  navigation_method?: string;
  action?: ButtonAction;
}

export interface ButtonAction {
  /** "response", "listing", "dynamic-form"; anything else opens a single-record screen. */
  scope?: string;
  endpoint?: string;
  pagetitle?: string;
  /** Listing screens: segment key to label. */
  subpage?: Record<string, string>;
  /** Query pairs of the opened screen's reads. */
  get?: QueryPairs;
  /** Listing screens: "segments", "filter" or "listing". */
  layout?: string;
  /** Fields that a response-page button posts. */
  post?: Record<string, unknown>;
}

/** Has an effect only as `wrapper` "onload" with `type` "scan". */
export interface OnloadAction {
  wrapper?: string;
  type?: string;
  data?: ScreenButton;
}

export interface ListingItem {
  image?: string;
  title?: string;
  content?: string;
  button?: { content?: string; action?: ButtonAction };
}

export interface MapLocation {
  lat?: number;
  lng?: number;
  icon?: string;
  animation?: string;
  /** The marker's title and the destination handed to the navigation app. */
  address?: string;
}

export type FieldKind = 'text' | 'date' | 'textarea' | 'select' | 'radio' | 'checkbox';

export interface FieldDescription {
  id?: string;
  label?: string;
  default?: unknown;
  required?: unknown;
  description?: string;
  field?: FieldKind | string;
  options?: FieldOption[];
}

export interface FieldOption {
  label?: string;
  value?: unknown;
}

/** The fields a response page posts: field name to value. */
export type FormResult = Record<string, unknown>;
