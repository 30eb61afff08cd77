/** The five screen keys that the side menu and the dashboard give every page they open. */
export interface PageParams {
  /** Segment key to label, for listing screens. */
  subpage?: Record<string, string> | null;
  param?: unknown;
  endpoint?: string | null;
  layout?: string | null;
  page_title?: string;
}
