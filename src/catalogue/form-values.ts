/**
 * How the catalogue's form bodies read the values that pages hand over. Pages pass what their forms hold,
 * so a value may arrive as a number or a text, and a control that was never filled may be null.
 */

/** A store record's id as the pages hold it: a number from a reply, or the same as text from a form. */
export type RecordId = number | string;

/** A media item's id; 0 stands for no picture. */
export type MediaId = RecordId;

/** A value as it travels in a body: null and undefined as the empty text, booleans as "true"/"false". */
export function formText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value);
}

/** A value that counts as given: a non-empty text, or a number other than 0. */
export function isGiven(value: unknown): boolean {
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  return typeof value === 'string' && value !== '';
}

/** A checkbox that is ticked: true, or the number 1 some forms hold; also their texts. */
export function isTicked(value: unknown): boolean {
  return value === true || value === 1 || value === 'true' || value === '1';
}

/** A ticked box is sent as "true", anything else as "false", so the store never gets an empty flag. */
export function flagText(value: unknown): string {
  return isTicked(value) ? 'true' : 'false';
}

/**
 * A media id that names a picture. 0 is the id of an empty slot, whether the page holds it as a number or
 * as the text "0".
 */
export function hasMediaId(id: unknown): id is MediaId {
  return isGiven(id) && id !== '0';
}

/** A path segment made from an id, so that an odd id can never add a path or a query of its own. */
export function idSegment(id: RecordId): string {
  return encodeURIComponent(String(id));
}
