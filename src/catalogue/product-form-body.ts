import type { FormPairs } from '../core/connection/store-http.service';
import { flagText, formText, hasMediaId, isGiven, isTicked, type MediaId } from './form-values';
import { GALLERY_SLOTS, type ImageUploads, type ProductForm, type SelectedIds } from './product.types';

/** Whether the body creates a product or changes a stored one: only an update can empty a list. */
export type ProductSave = 'add' | 'update';

type Pair = [string, string];

/**
 * The fields of a product save, in the order the store gets them. The values are plain text here; the
 * store helper encodes names and values when it writes the body and signs these same texts.
 */
export function productFormPairs(
  form: ProductForm,
  featuredId: MediaId | null | undefined,
  featuredSrc: string | null | undefined,
  uploads: ImageUploads,
  shortDescription: string,
  save: ProductSave,
): FormPairs {
  const pairs: Pair[] = [
    ['name', formText(form.product_name)],
    ['regular_price', formText(form.regular_price)],
    ['sku', formText(form.sku)],
    ['sale_price', formText(form.sale_price)],
    ['sold_individually', flagText(form.sold_individually)],
    ['manage_stock', flagText(form.manage_stock)],
    ...stockPairs(form),
    ['shipping_class', formText(form.shipping_class)],
    ...selectedIdPairs('categories', form.product_categories, save),
    ...selectedIdPairs('brands', form.product_brands, save),
    ['short_description', formText(shortDescription)],
    ['dimensions[height]', formText(form.height)],
    ['dimensions[length]', formText(form.length)],
    ['dimensions[width]', formText(form.width)],
    ['weight', formText(form.weight)],
    // The app edits simple products only, and reviews stay off for what it saves.
    ['type', 'simple'],
    ['reviews_allowed', 'false'],
    ...picturePairs(featuredId, featuredSrc, uploads),
    ['status', formText(form.status)],
  ];
  return pairs;
}

/** The stock fields count only while stock is managed; otherwise the store keeps what it has. */
function stockPairs(form: ProductForm): Pair[] {
  if (!isTicked(form.manage_stock)) return [];
  const pairs: Pair[] = [];
  // A quantity of 0 given as a number means "not filled in"; the text "0" is a real quantity.
  if (isGiven(form.stock_quantity)) pairs.push(['stock_quantity', formText(form.stock_quantity)]);
  pairs.push(['in_stock', flagText(form.stock_status)]);
  if (isGiven(form.backorders)) pairs.push(['backorders', formText(form.backorders)]);
  return pairs;
}

/**
 * What empties a stored product's list. The store empties its categories on "categories=", but its brands
 * code ignores an empty value; a brand of id 0 is skipped there, so the set is replaced by nothing.
 */
const EMPTIED: Record<'categories' | 'brands', Pair> = {
  categories: ['categories', ''],
  brands: ['brands[0][id]', '0'],
};

/**
 * Selected categories or brands as indexed pairs. An empty list leaves an added product without any and
 * empties a stored product's list. A selection that holds nothing at all (null, undefined, empty text)
 * sends nothing, so a stored product's list is never emptied by a form that lost its value.
 */
function selectedIdPairs(name: 'categories' | 'brands', ids: SelectedIds, save: ProductSave): Pair[] {
  if (ids === null || ids === undefined || ids === '') return [];
  if (!Array.isArray(ids)) return [[`${name}[0][id]`, formText(ids)]];
  if (ids.length === 0) return save === 'update' ? [EMPTIED[name]] : [];
  return ids.map((id, i): Pair => [`${name}[${i}][id]`, formText(id)]);
}

/**
 * The picture triples: the featured picture first at position 0 when both its id and address are known,
 * then every gallery slot that holds a media id at its own position (1 to 6), so the store, which sorts by
 * position, keeps the slots' order whether its sort is stable or not. The index counts the triples sent.
 */
function picturePairs(featuredId: MediaId | null | undefined, featuredSrc: string | null | undefined, uploads: ImageUploads): Pair[] {
  const pictures: Array<{ id: MediaId; position: string; src: string }> = [];
  if (hasMediaId(featuredId) && isGiven(featuredSrc)) pictures.push({ id: featuredId, position: '0', src: formText(featuredSrc) });
  GALLERY_SLOTS.forEach((slot, index) => {
    const id = uploads[`${slot}_id`];
    // An empty slot shows the placeholder picture, so only its id tells whether it holds one.
    if (hasMediaId(id)) pictures.push({ id, position: String(index + 1), src: formText(uploads[slot]) });
  });
  return pictures.flatMap(({ id, position, src }, k): Pair[] => [
    [`images[${k}][id]`, formText(id)],
    [`images[${k}][position]`, position],
    [`images[${k}][src]`, src],
  ]);
}
