import type { MediaId, RecordId } from '../../catalogue/form-values';
import { GALLERY_SLOTS, type ImageUploads, type Product } from '../../catalogue/product.types';

/** The picture of an empty gallery slot. */
export const EMPTY_SLOT_PICTURE = 'assets/img/1494947024_image_add.png';

/** The form's values by field, as the screen's controls hold them. */
export interface ProductFormValues {
  product_name: string;
  regular_price: string;
  sale_price: string;
  short_description: string;
  sku: string;
  manage_stock: boolean;
  stock_quantity: string | number | null;
  backorders: string;
  stock_status: string;
  sold_individually: boolean;
  weight: string;
  length: string;
  width: string;
  height: string;
  product_categories: RecordId[];
  product_brands: RecordId[];
  shipping_class: string;
  status: string;
}

/** The rows shown only while "Manage stock ?" is ticked; they leave the form's value with it. */
export const STOCK_FIELDS = ['stock_quantity', 'backorders', 'stock_status'] as const;

/** A fresh form; the duplicate form starts on a shipping class that matches no option. */
export function startValues(shippingClass = ''): ProductFormValues {
  return {
    product_name: '',
    regular_price: '',
    sale_price: '',
    short_description: '',
    sku: '',
    manage_stock: false,
    stock_quantity: '',
    backorders: 'no',
    stock_status: 'true',
    sold_individually: false,
    weight: '',
    length: '',
    width: '',
    height: '',
    product_categories: [],
    product_brands: [],
    shipping_class: shippingClass,
    status: 'publish',
  };
}

export function emptyImageUploads(): ImageUploads {
  const uploads = {} as Record<string, string | MediaId>;
  for (const slot of GALLERY_SLOTS) {
    uploads[slot] = EMPTY_SLOT_PICTURE;
    uploads[`${slot}_id`] = 0;
  }
  return uploads as unknown as ImageUploads;
}

export type GallerySlot = (typeof GALLERY_SLOTS)[number];

/** The slot of a gallery position 0 to 5; any other position is the last slot. */
export function slotAtPosition(position: number | undefined): GallerySlot {
  return GALLERY_SLOTS[position ?? 5] ?? 'sixth';
}

/** The slot of a slot number "1" to "5"; any other number is the last slot. */
export function slotOfNumber(number: string): GallerySlot {
  return GALLERY_SLOTS[['1', '2', '3', '4', '5'].indexOf(number)] ?? 'sixth';
}

export function withSlot(uploads: ImageUploads, slot: GallerySlot, src: string, id: MediaId): ImageUploads {
  return { ...uploads, [slot]: src, [`${slot}_id`]: id };
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
const idsOf = (terms: Array<{ id: number }> | undefined) => (terms ?? []).map((term) => String(term.id));

/** The form fields that the edit and duplicate forms take from a stored product alike. */
export function storedValues(product: Product): Omit<ProductFormValues, 'product_categories' | 'product_brands'> {
  return {
    product_name: product.name ?? '',
    regular_price: text(product.regular_price),
    sale_price: text(product.sale_price),
    short_description: product.short_description ?? '',
    sku: product.sku ?? '',
    manage_stock: product.manage_stock === true,
    stock_quantity: product.stock_quantity ?? '',
    backorders: product.backorders ?? 'no',
    stock_status: product.in_stock ? 'true' : 'false',
    sold_individually: product.sold_individually === true,
    weight: text(product.weight),
    length: text(product.dimensions?.length),
    width: text(product.dimensions?.width),
    height: text(product.dimensions?.height),
    shipping_class: product.shipping_class ?? '',
    status: product.status,
  };
}

export function categoryIdsOf(product: Product): string[] {
  return idsOf(product.categories);
}

export function brandIdsOf(product: Product): string[] {
  return idsOf(product.brands);
}

/**
 * The stored pictures as the edit form shows them: position 0 featured, 1 to 6 the slots, others not held.
 * A picture of id 0 is the store's placeholder for a product without pictures: no picture at all.
 */
export interface StoredPictures {
  featured?: { src: string; id: number | undefined };
  slots: Partial<Record<GallerySlot, { src: string; id: number }>>;
}

export function storedPictures(product: Product): StoredPictures {
  const pictures: StoredPictures = { slots: {} };
  for (const image of product.images ?? []) {
    if (String(image.id) === '0') continue;
    const position = Number(image.position);
    if (position === 0) pictures.featured = { src: image.src, id: image.id };
    else if (position >= 1 && position <= 6) pictures.slots[GALLERY_SLOTS[position - 1]] = { src: image.src, id: image.id };
  }
  return pictures;
}

/** Ids joined without repeats, in order; ids count as the same when their texts are. */
export function joinedIds(first: RecordId[], then: RecordId[]): RecordId[] {
  const seen = new Set(first.map(String));
  return [...first, ...then.filter((id) => !seen.has(String(id)) && seen.add(String(id)))];
}

/** A plain decimal: digits, optionally a point and one or two digits, nothing before or after. */
const PLAIN_DECIMAL = /^\d+(\.\d{1,2})?$/;

export function isPlainDecimal(typed: string): boolean {
  return PLAIN_DECIMAL.test(typed);
}

const MONEY_FORMAT_TEXT =
  'Please enter in monetary decimal(.) & digit behind decimal. Thousand separators and currency symbols are not allow.';
const DECIMAL_FORMAT_TEXT = 'Please enter in decimal(.) & digit behind decimal.';

export type NumberFieldName = 'regular_price' | 'sale_price' | 'weight' | 'length' | 'width' | 'height';
export type NumberFieldHandler =
  | 'enterProductRegularPrice'
  | 'enterProductSalePrice'
  | 'enterProductWeight'
  | 'enterProductLength'
  | 'enterProductWidth'
  | 'enterProductHeight';
export type NumberFlag = `invalid_${NumberFieldName}` | `invalid_${NumberFieldName}_format`;

export interface NumberField {
  name: NumberFieldName;
  label: string;
  handler: NumberFieldHandler;
  emptyFlag: `invalid_${NumberFieldName}`;
  formatFlag: `invalid_${NumberFieldName}_format`;
  emptyText: string;
  formatText: string;
  /** What stands behind the label once the store's settings are in. */
  unit: 'currency' | 'weight' | 'dimensions';
}

function numberField(
  name: NumberFieldName,
  label: string,
  handler: NumberFieldHandler,
  emptyText: string,
  formatText: string,
  unit: NumberField['unit'],
): NumberField {
  return { name, label, handler, emptyFlag: `invalid_${name}`, formatFlag: `invalid_${name}_format`, emptyText, formatText, unit };
}

/** The six number fields with their messages; the messages are hints and never block a save. */
export const NUMBER_FIELDS: Record<NumberFieldName, NumberField> = {
  regular_price: numberField('regular_price', 'Regular price ', 'enterProductRegularPrice', 'Please type in your product regular price.', MONEY_FORMAT_TEXT, 'currency'),
  sale_price: numberField('sale_price', 'Sale price ', 'enterProductSalePrice', 'Please type in your product sale price.', MONEY_FORMAT_TEXT, 'currency'),
  weight: numberField('weight', 'Weight ', 'enterProductWeight', 'Please type in your product weight.', DECIMAL_FORMAT_TEXT, 'weight'),
  length: numberField('length', 'Length ', 'enterProductLength', 'Please type in your product length.', DECIMAL_FORMAT_TEXT, 'dimensions'),
  width: numberField('width', 'Width ', 'enterProductWidth', 'Please type in your product width.', DECIMAL_FORMAT_TEXT, 'dimensions'),
  height: numberField('height', 'Height ', 'enterProductHeight', 'Please type in your product height.', DECIMAL_FORMAT_TEXT, 'dimensions'),
};

/** The text of an input event, whether the framework's (detail.value) or the element's own. */
export function typedText(event: unknown): string {
  const detail = (event as { detail?: { value?: unknown } } | undefined)?.detail;
  if (detail && 'value' in detail) return text(detail.value);
  return text((event as { target?: { value?: unknown } } | undefined)?.target?.value);
}
