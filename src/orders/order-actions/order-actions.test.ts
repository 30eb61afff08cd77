/*
 * Drives OrderActions through the dialogs a user would see and checks what reaches the store and
 * the order list. Each dialog test opens a row's action sheet, taps through the alerts that
 * follow, and answers or fails the pending request by hand, so the state between two steps can be
 * checked. The host object stands in for the page: the actions read its rows, write changed orders
 * back to its signal and share its tap guard. Overlays and requests appear only after pending
 * promises have run, hence the settle calls between answering the store and looking at the next
 * dialog.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';
import { productPageBed } from '../../catalogue/product-actions/page-test-bed.testing';
import { formatOrderDetails, type OrderSummary } from '../order-summary';
import { confirmWith, orderRecord } from '../orders.testing';
import { TapGuard } from '../../platform/tap-guard';
import { CHOOSE_CARRIER_TEXT, NOTE_SAVED_TEXT, OrderActions, carrierNames, emptyTrackingNote, type OrderRowsHost } from './order-actions';

/**
 * The default rows differ in status on purpose: order 1 keeps the record's "processing", while
 * order 2 is "pending", whose sheet offers all three status changes.
 */
function setUp(rows = [orderRecord(1), orderRecord(2, { status: 'pending' })]) {
  const bed = productPageBed();
  const actions = TestBed.inject(OrderActions);
  // The same host is passed to each call within a test, so its guard carries over from one tap to
  // the next.
  const host: OrderRowsHost = {
    orders: signal<OrderSummary[] | undefined>(rows.map(formatOrderDetails)),
    order_note: emptyTrackingNote(),
    rowTaps: new TapGuard(),
  };
  const open = async (position: number) => {
    // Not awaited, since the test itself has to answer the sheet afterwards; settling is enough
    // for the sheet to be shown.
    void actions.presentActionSheet(host, host.orders()![position], position);
    await bed.overlays.settle();
    return bed.overlays.last('sheet');
  };
  return { ...bed, actions, host, open };
}

const storeError = new HttpErrorResponse({ status: 500, error: { message: 'The store is resting.' } });

describe('order status actions', () => {
  // The status an order already has is left out of its sheet, so three of these orders get two
  // changes to choose from and the other two get all three.
  it.each([
    ['processing', ['View details', 'Set Completed', 'Set Cancelled', 'Cancel']],
    ['completed', ['View details', 'Set Processing', 'Set Cancelled', 'Cancel']],
    ['cancelled', ['View details', 'Set Processing', 'Set Completed', 'Cancel']],
    ['pending', ['View details', 'Set Processing', 'Set Completed', 'Set Cancelled', 'Cancel']],
    ['on-hold', ['View details', 'Set Processing', 'Set Completed', 'Set Cancelled', 'Cancel']],
  ])('a %s order\'s sheet offers %j', async (status, buttons) => {
    const bed = setUp([orderRecord(1, { status })]);
    const sheet = await bed.open(0);
    // The header shows the order's number, 7001, while requests and navigation use its id, 1.
    expect(sheet.options.header).toBe('Order #7001');
    expect(sheet.buttonTexts).toEqual(buttons);
  });

  it('"View details" opens the view with the order id, not its number', async () => {
    const bed = setUp();
    await (await bed.open(1)).tap('View details');
    expect(bed.nav.pushed).toEqual([['OrderViewPage', { order_id: 2 }]]);
    // The chosen row is also left on the host, together with its position in the list.
    expect(bed.host.current_order).toMatchObject({ id: 2, number: '7002', index: 1 });
  });

  it.each(['processing', 'cancelled'])('setting %s asks first, then sends the status and shows the order returned in its row', async (status) => {
    const bed = setUp();
    // Rebuilds the button's text from the status, so "processing" becomes "Set Processing". Row 1
    // is the pending order, the one of the two whose sheet has both buttons used here.
    await (await bed.open(1)).tap(`Set ${status[0].toUpperCase()}${status.slice(1)}`);
    const question = bed.overlays.last('alert');
    expect(question.options).toMatchObject({ header: 'Information', message: `Do you want to update order #7002 status to ${status}` });
    expect(question.buttonTexts).toEqual(['OK', 'Cancel']);
    await question.tap('OK');
    expect(bed.overlays.last('loading').options.message).toBe('updating...');
    expect(bed.store.last()).toMatchObject({ method: 'POST', path: 'orders/2', fields: [['status', status]] });
    bed.store.answer(orderRecord(2, { status }));
    await bed.overlays.settle();
    expect(bed.overlays.open('loading')).toEqual([]);
    // Only the second row changes; the first was "processing" from the start.
    expect(bed.host.orders()!.map((row) => row.status)).toEqual(['processing', status]);
  });

  it('completing sends one tracking note, then after the last word the status', async () => {
    const bed = setUp();
    // The pickup date is prefilled with the current date, so the date is fixed to keep the
    // expected value the same on any day.
    vi.spyOn(bed.config, 'getCurrentDate').mockReturnValue('2027-01-01');
    await (await bed.open(0)).tap('Set Completed');
    const tracking = bed.overlays.last('alert');
    expect(tracking.options).toMatchObject({ header: 'Tracking Code', inputs: [{ name: 'tracking_code', placeholder: 'Enter tracking code', value: '' }] });
    await confirmWith(bed.overlays, tracking, { tracking_code: 'AB 12' });

    expect(bed.overlays.last('loading').options.message).toBe('Loading carrier...');
    expect(bed.store.last()).toMatchObject({ method: 'GET', path: 'home-settings' });
    // JavaScript lists integer-like keys first and in rising order, then the other keys as
    // written. Keys 2, poslaju, 1 therefore come out as First, Second, Pos Laju, which the radio
    // buttons below must follow.
    bed.store.answer({ carrier: { 2: 'Second', poslaju: 'Pos Laju', 1: 'First' } });
    await bed.overlays.settle();
    const carrier = bed.overlays.last('alert');
    expect(bed.overlays.open('loading')).toEqual([]);
    expect(carrier.options).toMatchObject({ header: 'Carrier Name' });
    // The radio's value is the carrier's name and not its key, because the name is what goes into
    // the note.
    expect((carrier.options as { inputs: Array<{ type: string; value: string }> }).inputs.map((i) => [i.type, i.value])).toEqual([
      ['radio', 'First'], ['radio', 'Second'], ['radio', 'Pos Laju'],
    ]);
    await confirmWith(bed.overlays, carrier, 'Pos Laju');

    const date = bed.overlays.last('alert');
    expect(date.options).toMatchObject({ header: 'Pickup Date', inputs: [{ name: 'pickup_date', placeholder: 'Enter pickup date', value: '2027-01-01' }] });
    await confirmWith(bed.overlays, date, { pickup_date: '2027-01-05' });
    expect(bed.overlays.last('loading').options.message).toBe('updating order note...');
    // The three answers are held back until the last one is confirmed and then go out as a single
    // note, so giving up halfway leaves no partial note on the order.
    expect(bed.store.last()).toMatchObject({
      method: 'POST',
      path: 'orders/1/notes',
      fields: [['note', 'Tracking code: AB 12, Carrier name: Pos Laju, Pickup date: 2027-01-05']],
    });
    bed.store.answer({ note: 'ok' });
    await bed.overlays.settle();

    const last = bed.overlays.last('alert');
    // The note is already stored at this point and only the status is still open. With
    // backdropDismiss off, a tap beside the dialog cannot close it, so the user has to pick one of
    // the buttons.
    expect(last.options).toMatchObject({ header: 'Information', message: 'Are you sure you want to update order #7001 status to completed', backdropDismiss: false });
    expect(last.buttonTexts).toEqual(['Ok', 'Cancel']);
    await last.tap('Ok');
    expect(bed.store.last()).toMatchObject({ method: 'POST', path: 'orders/1', fields: [['status', 'completed']] });
    bed.store.answer(orderRecord(1, { status: 'completed', date_completed: '2027-01-01T09:00:00' }));
    await bed.overlays.settle();
    // The returned order is formatted again before it goes into the list: the raw date_completed
    // has its year first and a "T", the row shows the year last and a blank.
    expect(bed.host.orders()![0]).toMatchObject({ status: 'completed', date_completed: '01-01-2027 09:00:00' });
    expect(bed.overlays.open('loading')).toEqual([]);
  });

  it('a carrier list of the store\'s settings may be a list, a record or missing', () => {
    expect(carrierNames({ carrier: ['A', 'B'] })).toEqual(['A', 'B']);
    expect(carrierNames({ carrier: { x: 'A', y: 'B' } })).toEqual(['A', 'B']);
    expect(carrierNames({})).toEqual([]);
  });

  // The number is how many dialogs are confirmed before the cancel: 0 cancels the first one, 2 the
  // third.
  it.each([
    ['the tracking code', 0],
    ['the carrier', 1],
    ['the pickup date', 2],
  ])('cancelling %s sends nothing more', async (_name, step) => {
    const bed = setUp();
    await (await bed.open(0)).tap('Set Completed');
    if (step > 0) {
      await confirmWith(bed.overlays, bed.overlays.last('alert'), { tracking_code: 'X' });
      bed.store.answer({});
      await bed.overlays.settle();
    }
    if (step > 1) await confirmWith(bed.overlays, bed.overlays.last('alert'), 'Pos Laju');
    await bed.overlays.last('alert').tap('Cancel');
    // Only POST calls are counted, because from the second case on the home settings have already
    // been fetched with a GET.
    expect(bed.store.calls.filter((c) => c.method === 'POST')).toEqual([]);
    expect(bed.overlays.open('alert')).toEqual([]);
  });

  it('"Confirm" without a carrier keeps the choice open and says so; nothing is sent until one is chosen', async () => {
    const bed = setUp();
    await (await bed.open(0)).tap('Set Completed');
    await confirmWith(bed.overlays, bed.overlays.last('alert'), { tracking_code: '' });
    bed.store.answer({ carrier: ['Pos Laju'] });
    await bed.overlays.settle();
    const carrier = bed.overlays.last('alert');
    // Tapping without a selection must not close the alert, as the steps after it need a carrier's
    // name.
    await carrier.tap('Confirm');
    // The shown dialog takes the text as its own message.
    expect([carrier.dismissed, (carrier as unknown as { message?: string }).message]).toEqual([false, CHOOSE_CARRIER_TEXT]);
    // The handler is called directly to see its return value: in Ionic, false keeps an alert open
    // and true lets it close.
    const confirm = carrier.options.buttons!.find((b) => typeof b !== 'string' && b.text === 'Confirm') as { handler: (value?: string) => boolean };
    expect(confirm.handler('Pos Laju')).toBe(true);
    // Running the handler alone sends nothing; the completion goes on only once the dialog has
    // been dismissed.
    expect(bed.store.calls.map((c) => c.path)).toEqual(['home-settings']);

    await confirmWith(bed.overlays, carrier, 'Pos Laju');
    await confirmWith(bed.overlays, bed.overlays.last('alert'), { pickup_date: 'today' });
    // Only the carrier is required. An empty tracking code leaves a gap in the note, and the
    // pickup date is taken as free text.
    expect(bed.store.last().fields).toEqual([['note', 'Tracking code: , Carrier name: Pos Laju, Pickup date: today']]);
    bed.store.answer({});
    await bed.overlays.settle();
    // Cancelling the last word keeps the note and the status as they are.
    await bed.overlays.last('alert').tap('Cancel');
    // The absence of a second orders path shows that no status was sent, while the note already
    // saved is not taken back.
    expect(bed.store.calls.map((c) => c.path)).toEqual(['home-settings', 'orders/1/notes']);
  });

  it('a store without carriers cannot confirm a carrier; a choice closed without one ends the completion', async () => {
    const bed = setUp();
    await (await bed.open(0)).tap('Set Completed');
    await confirmWith(bed.overlays, bed.overlays.last('alert'), { tracking_code: 'X' });
    bed.store.answer({});
    await bed.overlays.settle();
    const carrier = bed.overlays.last('alert');
    expect((carrier.options as { inputs: unknown[] }).inputs).toEqual([]);
    await carrier.tap('Confirm');
    expect(carrier.dismissed).toBe(false);
    // This time the dialog does close, but without a value. The completion has to stop there
    // rather than ask for a pickup date or write a note with no carrier.
    await confirmWith(bed.overlays, carrier, undefined);
    expect(bed.overlays.open('alert')).toEqual([]);
    expect(bed.store.calls.map((c) => c.path)).toEqual(['home-settings']);
  });

  // Row 1 is tapped at three moments: with the sheet open, with the question open and with the
  // request running. The guard is shared by the rows, so a different row is blocked as well.
  it('a second tap on a row while its action is under way is dropped', async () => {
    const bed = setUp();
    const sheet = await bed.open(0);
    void bed.actions.presentActionSheet(bed.host, bed.host.orders()![1], 1);
    await sheet.tap('Set Cancelled');
    void bed.actions.presentActionSheet(bed.host, bed.host.orders()![1], 1);
    await bed.overlays.last('alert').tap('OK');
    void bed.actions.presentActionSheet(bed.host, bed.host.orders()![1], 1);
    await bed.overlays.settle();
    // The list keeps closed overlays too, so one entry of each kind proves that none of the extra
    // taps opened a second sheet.
    expect(bed.overlays.all.map((o) => o.kind)).toEqual(['sheet', 'alert', 'loading']);
    bed.store.answer(orderRecord(1, { status: 'cancelled' }));
    await bed.overlays.settle();
    expect(bed.store.calls.map((c) => `${c.method} ${c.path}`)).toEqual(['POST orders/1']);
    // Once the store has answered, the guard is free again and the same row opens its sheet.
    await bed.open(1);
    expect(bed.overlays.all.map((o) => o.kind)).toEqual(['sheet', 'alert', 'loading', 'sheet']);
  });

  // The number is how many requests succeed before the failing one. Only in the last case has the
  // note been stored by then, so only there does the alert carry NOTE_SAVED_TEXT to tell the user.
  it.each([
    ['the home settings', 0, 'Loading carrier...', undefined],
    ['the note', 1, 'updating order note...', undefined],
    ['the status', 2, 'updating...', NOTE_SAVED_TEXT],
  ])('a failed request for %s closes its overlay, says so and goes no further', async (_name, failAt, overlay, saved) => {
    const bed = setUp();
    await (await bed.open(0)).tap('Set Completed');
    await confirmWith(bed.overlays, bed.overlays.last('alert'), { tracking_code: 'X' });
    // Each entry answers the pending request and taps on until the next one is sent: the first
    // leads from the settings to the note, the second from the note to the status.
    const advance = [
      async () => {
        bed.store.answer({ carrier: ['Pos Laju'] });
        await bed.overlays.settle();
        await confirmWith(bed.overlays, bed.overlays.last('alert'), 'Pos Laju');
        await confirmWith(bed.overlays, bed.overlays.last('alert'), { pickup_date: 'd' });
      },
      async () => {
        bed.store.answer({});
        await bed.overlays.settle();
        await bed.overlays.last('alert').tap('Ok');
      },
    ];
    for (let step = 0; step < failAt; step++) await advance[step]();
    expect(bed.overlays.last('loading').options.message).toBe(overlay);
    // Counted before the failure, so an equal count afterwards shows that nothing was retried and
    // no later step was started.
    const sent = bed.store.calls.length;
    bed.store.fail(storeError);
    await bed.overlays.settle();
    expect(bed.overlays.open('loading')).toEqual([]);
    const alert = bed.overlays.last('alert');
    expect(alert.options).toMatchObject({ header: 'Error occurred !', subHeader: 'Error occurred. The store is resting.' });
    expect(alert.options.message).toBe(saved);
    expect(alert.buttonTexts).toEqual(['Ok']);
    expect(bed.store.calls).toHaveLength(sent);
    // The row changes only with an order returned by the store, so a failure leaves its status as
    // it was.
    expect(bed.host.orders()![0].status).toBe('processing');
  });

  it('replaces the order\'s row by its id when the list changed meanwhile', async () => {
    const bed = setUp();
    await (await bed.open(1)).tap('Set Cancelled');
    await bed.overlays.last('alert').tap('OK');
    // The list is swapped while the request is running. Order 2 moves from position 1 to position
    // 2 and order 1 takes its old place, so writing by the remembered position would overwrite
    // order 1.
    bed.host.orders.set([orderRecord(9), orderRecord(1), orderRecord(2)].map(formatOrderDetails));
    bed.store.answer(orderRecord(2, { status: 'cancelled' }));
    await bed.overlays.settle();
    expect(bed.host.orders()!.map((r) => [r.id, r.status])).toEqual([[9, 'processing'], [1, 'processing'], [2, 'cancelled']]);
  });
});
