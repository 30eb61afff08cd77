import type { MediaId } from './form-values';

/** The picture of a category or brand as the store gives it. */
export interface StoreTermImage {
  id: number;
  src: string;
  name?: string;
  alt?: string;
}

/** A product category or brand in the store's own JSON form; both have this one shape. */
export interface StoreTerm {
  id: number;
  name: string;
  slug: string;
  /** Id of the parent, 0 for none. */
  parent: number;
  description: string;
  display: string;
  menu_order: number;
  count: number;
  image: StoreTermImage | null;
}

export type ProductCategory = StoreTerm;
export type Brand = StoreTerm;

/** The values of the add category page. The description is missing while its field is not shown. */
export interface CategoryForm {
  category_name: string;
  /** Id of the parent category, empty for none. */
  category_parent: string | number | null;
  allow_description: boolean | number;
  category_description?: string;
}

/** The values of the add brand page, named after the brand. */
export interface BrandForm {
  brand_name: string;
  brand_parent: string | number | null;
  allow_description: boolean | number;
  brand_description?: string;
}

/** The values of a creation, whichever page sent them. */
export interface TermValues {
  name: string;
  parent: string | number | null;
  allow_description: boolean | number;
  description?: string;
  mediaId: MediaId | null | undefined;
}

/**
 * The one-record hand-over slot: the category or brand page that a product form opened puts the record it
 * created here, and the product form takes it when it is entered again.
 */
export abstract class HandOverSlot<T> {
  newProductCategory?: T;

  /** Puts a record into the slot, replacing any; without one the slot is emptied. */
  setNewProductCategory(record?: T | null): void {
    this.newProductCategory = record ?? undefined;
  }

  getNewProductCategory(): T | undefined {
    return this.newProductCategory;
  }
}
