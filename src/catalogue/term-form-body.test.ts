/*
 * Checks the encoded form text that a new category or brand produces from the same values. Each
 * case overrides a few members of a name-only base, runs both builders and compares whole strings,
 * so the order of the pairs counts as well as their content.
 */
import { encodeFormBody } from '../core/connection/connection-state';
import type { TermValues } from './store-term';
import { brandFormPairs, categoryFormPairs } from './term-form-body';

const plain: TermValues = { name: 'Summer Sale', parent: '', allow_description: false, description: '', mediaId: 0 };
/**
 * With 'as-is' the name image[id] keeps its brackets, while values are still encoded: "Warm & dry"
 * becomes Warm+%26+dry.
 */
const body = (build: typeof categoryFormPairs, values: Partial<TermValues>) => encodeFormBody(build({ ...plain, ...values }), 'as-is');

describe('category and brand bodies', () => {
  // Columns: case name, overrides, category body, brand body. The two bodies differ only when
  // description and picture are both sent, because a brand puts its picture first.
  it.each<[string, Partial<TermValues>, string, string]>([
    ['a name alone', {}, 'name=Summer+Sale', 'name=Summer+Sale'],
    [
      'every pair, the description allowed but empty',
      { name: 'Hats', allow_description: true, description: '', mediaId: 12, parent: '7' },
      'description=&image[id]=12&name=Hats&parent=7',
      'image[id]=12&description=&name=Hats&parent=7',
    ],
    ['an unticked description is left out whatever it holds', { allow_description: false, description: 'kept back' }, 'name=Summer+Sale', 'name=Summer+Sale'],
    ['a description ticked as 1', { allow_description: 1, description: 'Warm & dry' }, 'description=Warm+%26+dry&name=Summer+Sale', 'description=Warm+%26+dry&name=Summer+Sale'],
    ['a picture given as text, a parent as a number', { mediaId: '30', parent: 4 }, 'image[id]=30&name=Summer+Sale&parent=4', 'image[id]=30&name=Summer+Sale&parent=4'],
  ])('%s', (_case, values, category, brand) => {
    expect(body(categoryFormPairs, values)).toBe(category);
    expect(body(brandFormPairs, values)).toBe(brand);
  });

  // Values that count as not given must leave no empty or zero pair behind in either body.
  it.each<[string, Partial<TermValues>]>([
    ['media id 0', { mediaId: 0 }],
    ['media id "0"', { mediaId: '0' }],
    ['no media id', { mediaId: undefined }],
    ['parent 0', { parent: 0 }],
    ['parent null', { parent: null }],
    ['a missing description', { allow_description: false, description: undefined }],
  ])('sends the name alone for %s', (_case, values) => {
    expect(body(categoryFormPairs, values)).toBe('name=Summer+Sale');
    expect(body(brandFormPairs, values)).toBe('name=Summer+Sale');
  });
});
