import type { MediaId } from './form-values';

/** A picture of a product as the store lists it; position 0 is the featured picture. */
export interface ProductImage {
  id: number;
  src: string;
  position: number;
  name?: string;
  alt?: string;
}

/** A category or brand as a product refers to it. */
export interface ProductTermRef {
  id: number;
  name?: string;
  slug?: string;
}

/** A product record in the store's own JSON form (the members the app reads, and a few neighbours). */
export interface Product {
  id: number;
  name: string;
  slug?: string;
  permalink?: string;
  /** "simple" for a simple product; only simple products are edited in the app. */
  type: string;
  status: string;
  sku: string;
  price?: string;
  regular_price: string;
  sale_price: string;
  price_html?: string;
  description?: string;
  short_description: string;
  manage_stock: boolean;
  /** Null when the store does not count the stock. */
  stock_quantity: number | null;
  in_stock: boolean;
  backorders: string;
  sold_individually: boolean;
  weight: string;
  dimensions: { length: string; width: string; height: string };
  shipping_class: string;
  shipping_class_id?: number;
  categories: ProductTermRef[];
  /** Present when the store runs a brands plug-in. */
  brands?: ProductTermRef[];
  images: ProductImage[];
}

/** A list of selected ids as a multiple select holds it; a single value stands for a list of one. */
export type SelectedIds = Array<number | string> | number | string | null | undefined;

/**
 * The values of the product form that a save sends. The short description and the pictures travel as
 * separate arguments. The stock members may be missing while stock is not managed, because their
 * controls are then switched off and leave the form's value.
 */
export interface ProductForm {
  product_name: string;
  regular_price: string | number;
  sale_price: string | number;
  sku: string;
  sold_individually: boolean;
  manage_stock: boolean | number;
  stock_quantity?: string | number | null;
  /** The text "true" (in stock) or "false". */
  stock_status?: string;
  /** "no", "notify" or "yes". */
  backorders?: string;
  /** A shipping-class slug, empty for none. */
  shipping_class: string;
  product_categories: SelectedIds;
  product_brands: SelectedIds;
  height: string | number;
  length: string | number;
  width: string | number;
  weight: string | number;
  status: string;
  /** The form's own copy; a save sends the separate short-description argument instead. */
  short_description?: string;
}

/** The six gallery slots of the product form: each a picture address and its media id (0 when empty). */
export interface ImageUploads {
  first: string;
  first_id: MediaId;
  second: string;
  second_id: MediaId;
  third: string;
  third_id: MediaId;
  fourth: string;
  fourth_id: MediaId;
  fifth: string;
  fifth_id: MediaId;
  sixth: string;
  sixth_id: MediaId;
}

/** The gallery slots in the order a save sends them. */
export const GALLERY_SLOTS = ['first', 'second', 'third', 'fourth', 'fifth', 'sixth'] as const;
