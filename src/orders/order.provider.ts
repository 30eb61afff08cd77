import { Injectable, inject } from '@angular/core';
import { map, type Observable } from 'rxjs';
import { StoreHttp, recordsOf, requireRecord } from '../core/connection/store-http.service';
import { idSegment, type RecordId } from '../catalogue/form-values';
import { orderFormPairs, trackingNoteText } from './order-form-body';
import type { Order, OrderForm, OrderNote, OrderRef, TrackingNote } from './order.types';

export type { Order, OrderForm, OrderNote, TrackingNote } from './order.types';

/** "infinite" asks for the next page (the offset first moves on by 10); any other mode asks again. */
export type OrderSearchMode = 'search' | 'infinite' | (string & {});

/** The store answers with pages of this many orders, as no page size is sent. */
const PAGE_STEP = 10;

/** A text as one form or query value: percent-encoded, a blank written as "+". */
function queryValue(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

/** The orders path of a search: the typed text first when there is one, then the offset. */
export function orderSearchPath(text: string, offset: number): string {
  const search = text ? `search=${queryValue(text)}&` : '';
  return `orders?${search}offset=${offset}`;
}

/**
 * Reads, creates and changes the store's orders and their notes, and pages through them by text. Being one
 * instance for the app, its one offset is shared by the pages that page with it. Failures reach the caller
 * as the HTTP failure, unmapped.
 */
@Injectable({ providedIn: 'root' })
export class OrderProvider {
  private readonly store = inject(StoreHttp);

  /** Item offset of the next page of `searchAllOrder`. */
  offset = 0;

  /** The offset moves when the search is called, not when its reply comes, and stays moved on a failure. */
  searchAllOrder(term: string, mode: OrderSearchMode = 'search'): Observable<Order[]> {
    if (mode === 'infinite') this.offset += PAGE_STEP;
    return this.searchAllOrderFrom(term, this.offset);
  }

  /**
   * One page of orders from an offset the caller keeps itself. The order search pages through this, so it
   * never moves the order list's offset.
   */
  searchAllOrderFrom(term: string, offset: number): Observable<Order[]> {
    return this.store.getList<Order>({ path: orderSearchPath(term ?? '', offset), buster: 'tarnwick_app' });
  }

  setOffset(): void {
    this.offset = 0;
  }

  /** A reply that is no order record (null, a list) fails the read. */
  getOrder(id: RecordId): Observable<Order> {
    return this.store.get<unknown>({ path: `orders/${idSegment(id)}` }).pipe(map((body) => requireRecord<Order>(body)));
  }

  createOrder(form: OrderForm): Observable<Order> {
    return this.store.post<Order>({ path: 'orders' }, orderFormPairs(form));
  }

  updateOrderStatus(order: OrderRef, status: string): Observable<Order> {
    return this.store.post<Order>({ path: `orders/${idSegment(order.id)}` }, [['status', status]]);
  }

  updateOrderNote(order: OrderRef, note: TrackingNote): Observable<OrderNote> {
    return this.store.post<OrderNote>({ path: `orders/${idSegment(order.id)}/notes` }, [['note', trackingNoteText(note)]]);
  }

  /** A reply that is no list fails the read; entries that are no note record are skipped. */
  getOrderNotes(id: RecordId): Observable<OrderNote[]> {
    return this.store.get<unknown>({ path: `orders/${idSegment(id)}/notes` }).pipe(map((body) => recordsOf<OrderNote>(body)));
  }
}
