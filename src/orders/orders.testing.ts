// Order records and dialog steps for the order pages' tests.
import type { FakeOverlay, FakeOverlays, FakeStore } from '../core/ui/overlays.testing';
import type { Order } from './order.types';

export function orderRecord(id: number, extra: Partial<Order> = {}): Order {
  return {
    id,
    number: String(id + 7000),
    status: 'processing',
    total: '30.00',
    total_tax: '',
    shipping_total: '8.00',
    date_created: '2026-09-01T10:05:09',
    date_completed: null,
    order_key: `wc_order_${id}`,
    payment_method: 'bacs',
    billing: { first_name: 'Siti', last_name: 'Abdullah', country: 'MY', state: 'SGR', email: 'siti@example.com', phone: '012' },
    shipping: { first_name: 'Siti', last_name: 'Abdullah', country: 'MY', state: 'SGR' },
    line_items: [{ name: 'Mug', quantity: 2, subtotal: '22.00' }],
    shipping_lines: [{ method_title: 'Flat rate', total: '8.00' }],
    ...extra,
  };
}

/** A page of `count` orders whose ids start at `first`. */
export function orderPage(first: number, count: number): Order[] {
  return Array.from({ length: count }, (_, i) => orderRecord(first + i));
}

/** Closes a dialog as its confirming button does, with the values its inputs hold. */
export async function confirmWith(overlays: FakeOverlays, dialog: FakeOverlay, values?: unknown): Promise<void> {
  await dialog.dismiss({ values }, 'confirm');
  await overlays.settle();
}

/** Answers every call sent so far with the reply at its place, in the order the calls went out. */
export function answerInOrder(store: FakeStore, replies: unknown[]): void {
  store.calls.forEach((call, i) => {
    call.reply.next(replies[i]);
    call.reply.complete();
  });
}

/** The texts of an element as a reader meets them, one blank between two pieces of text. */
export function readerText(node: Node | null | undefined): string {
  if (!node) return '';
  const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
  const texts: string[] = [];
  while (walker.nextNode()) texts.push(walker.currentNode.textContent ?? '');
  return texts.join(' ').replace(/\s+/g, ' ').trim();
}
