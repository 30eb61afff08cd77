import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { StoreHttp } from '../core/connection/store-http.service';
import { idSegment, type MediaId, type RecordId } from './form-values';
import { productFormPairs } from './product-form-body';
import type { ImageUploads, Product, ProductForm } from './product.types';

export type { ImageUploads, Product, ProductForm } from './product.types';

/** "infinite" asks for the next page (the offset first moves on by 10); any other mode asks again. */
export type ProductSearchMode = 'search' | 'infinite' | (string & {});

/** The store answers with pages of this many products, as no page size is sent. */
const PAGE_STEP = 10;

type OffsetName = 'offset' | 'pending_offset' | 'private_offset' | 'draft_offset' | 'publish_offset';

/**
 * The products path of a search: the typed text first when there is one, then the status, then the offset.
 * The text is encoded as one query value, so blanks, "&", "=", "#" and "%" stay part of it.
 */
export function productSearchPath(text: string, status: string | undefined, offset: number): string {
  const search = text ? `search=${encodeURIComponent(text)}&` : '';
  const byStatus = status ? `status=${status}&` : '';
  return `products?${search}${byStatus}offset=${offset}`;
}

/**
 * Reads, creates and changes the store's products, and pages through them by text and status. It holds
 * no products, only one paging offset per list; being one instance for the app, an offset is shared by
 * every page that pages with it. Failures reach the caller as the HTTP failure, unmapped.
 */
@Injectable({ providedIn: 'root' })
export class ProductProvider {
  private readonly store = inject(StoreHttp);

  /** Offset of `searchAllProduct`: the product list's "All" segment, the product search and picker. */
  offset = 0;
  pending_offset = 0;
  private_offset = 0;
  draft_offset = 0;
  publish_offset = 0;

  getProduct(id: RecordId): Observable<Product> {
    return this.store.get<Product>({ path: `products/${idSegment(id)}`, buster: 'tarnwick_admin' });
  }

  addProduct(
    form: ProductForm,
    featuredId: MediaId | null | undefined,
    featuredSrc: string | null | undefined,
    imageUploads: ImageUploads,
    shortDescription: string,
  ): Observable<Product> {
    return this.store.post<Product>(
      { path: 'products' },
      productFormPairs(form, featuredId, featuredSrc, imageUploads, shortDescription, 'add'),
    );
  }

  updateProduct(
    id: RecordId,
    form: ProductForm,
    featuredId: MediaId | null | undefined,
    featuredSrc: string | null | undefined,
    imageUploads: ImageUploads,
    shortDescription: string,
  ): Observable<Product> {
    return this.store.post<Product>(
      { path: `products/${idSegment(id)}` },
      productFormPairs(form, featuredId, featuredSrc, imageUploads, shortDescription, 'update'),
    );
  }

  /** Takes the product off the shop: the body is the one pair status=draft. */
  updateStatus(id: RecordId): Observable<Product> {
    return this.store.post<Product>({ path: `products/${idSegment(id)}` }, [['status', 'draft']]);
  }

  searchAllProduct(text: string, mode: ProductSearchMode = 'search'): Observable<Product[]> {
    return this.searchPage('offset', undefined, text, mode);
  }

  searchPublishProduct(text: string, mode: ProductSearchMode = 'search'): Observable<Product[]> {
    return this.searchPage('publish_offset', 'publish', text, mode);
  }

  searchPrivateProduct(text: string, mode: ProductSearchMode = 'search'): Observable<Product[]> {
    return this.searchPage('private_offset', 'private', text, mode);
  }

  searchPendingProduct(text: string, mode: ProductSearchMode = 'search'): Observable<Product[]> {
    return this.searchPage('pending_offset', 'pending', text, mode);
  }

  searchDraftProduct(text: string, mode: ProductSearchMode = 'search'): Observable<Product[]> {
    return this.searchPage('draft_offset', 'draft', text, mode);
  }

  /**
   * One page of all products, from an offset the caller keeps itself. A page that pages on its own (the
   * product search) reads through this, so it never moves the counters of the other lists.
   */
  searchAllProductFrom(text: string, offset: number): Observable<Product[]> {
    return this.store.getList<Product>({ path: productSearchPath(text ?? '', undefined, offset), buster: 'tarnwick_app' });
  }

  setOffset(): void {
    this.offset = 0;
  }

  setPublishOffset(): void {
    this.publish_offset = 0;
  }

  setPrivateOffset(): void {
    this.private_offset = 0;
  }

  setPendingOffset(): void {
    this.pending_offset = 0;
  }

  setDraftOffset(): void {
    this.draft_offset = 0;
  }

  /**
   * The offset moves when the search is called, not when its reply comes, and stays moved when the
   * request fails: the pages' reload paths reset it.
   */
  private searchPage(name: OffsetName, status: string | undefined, text: string, mode: ProductSearchMode): Observable<Product[]> {
    if (mode === 'infinite') this[name] += PAGE_STEP;
    const path = productSearchPath(text ?? '', status, this[name]);
    return this.store.getList<Product>({ path, buster: 'tarnwick_app' });
  }
}
