import type { HttpResponse } from '@angular/common/http';
import type { Observable } from 'rxjs';
import type { StoreAuth } from '../../core/connection/store-http.service';
import type { MediaId } from '../../catalogue/form-values';
import type { HandOverSlot, StoreTerm } from '../../catalogue/store-term';

/** What the add category and add brand pages need of their service: the list, the creation and the slot. */
export interface TermService<T extends StoreTerm> extends Pick<HandOverSlot<T>, 'setNewProductCategory' | 'getNewProductCategory'> {
  listPage(page: number, auth?: StoreAuth): Observable<HttpResponse<T[]>>;
  createProductCategory(values: never, mediaId: MediaId | null | undefined): Observable<T>;
}

/** The names, texts and page of one of the twin pages; everything else they share. */
export interface TermKind {
  page: 'AddCategoryPage' | 'AddBrandPage';
  /** Context of the texts that pass through `translate`. */
  context: string;
  title: string;
  fields: { name: string; parent: string; description: string };
  namePlaceholder: string;
  parentLabel: string;
  descriptionPlaceholder: string;
  /** Asked for before a picture can be added. */
  nameFirst: string;
  created: string;
}

export const CATEGORY_KIND: TermKind = {
  page: 'AddCategoryPage',
  context: 'AddCategoryPage',
  title: 'Add New Category',
  fields: { name: 'category_name', parent: 'category_parent', description: 'category_description' },
  namePlaceholder: 'Category name',
  parentLabel: 'Parent product category',
  descriptionPlaceholder: 'Category description...',
  nameFirst: 'Please type in your category name before you add image !',
  created: 'You have successfully created a new category!',
};

export const BRAND_KIND: TermKind = {
  page: 'AddBrandPage',
  context: 'AddBrandPage',
  title: 'Add New Brand',
  fields: { name: 'brand_name', parent: 'brand_parent', description: 'brand_description' },
  namePlaceholder: 'Brand name',
  parentLabel: 'Parent brand',
  descriptionPlaceholder: 'Brand description...',
  nameFirst: 'Please type in your brand name before you add image !',
  created: 'You have successfully created a new brand!',
};

/** The picture shown while there is none. */
export const TERM_PLACEHOLDER = 'assets/img/1499262945_image_add.png';

/** The one picture of the page: the address shown and its media id, 0 while there is none. */
export interface TermPicture {
  first: string;
  first_id: number;
}

export const NO_PICTURE: TermPicture = { first: TERM_PLACEHOLDER, first_id: 0 };

/** Lists come in pages of this many records. */
export const LIST_PAGE_SIZE = 100;

/**
 * Whether another page follows page `page`, by the store's total (the X-WP-Total header): 100 records are
 * one page, 101 to 200 two, 250 three. A reply without a readable total is the last.
 */
export function hasNextPage(totalHeader: string | null, page: number): boolean {
  const total = Number.parseInt(totalHeader ?? '', 10);
  return total > LIST_PAGE_SIZE && total / LIST_PAGE_SIZE > page;
}
