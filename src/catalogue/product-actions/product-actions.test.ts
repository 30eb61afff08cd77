import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ListErrorAlert } from './list-error-alert';
import { productPageBed } from './page-test-bed.testing';
import { LIST_ACTIONS, NOT_EDITABLE_TEXT, ProductActions, SEARCH_ACTIONS } from './product-actions';

function setUp() {
  const bed = productPageBed();
  const click = vi.spyOn(bed.config, 'globalSettings');
  return { ...bed, click, actions: TestBed.inject(ProductActions) };
}

/** Starts a row tap and waits until the sheet (or notice) is on screen. */
async function tapRow(bed: ReturnType<typeof setUp>, type = 'simple', style = LIST_ACTIONS) {
  // The promise is kept, not awaited, since it settles after the sheet is answered. It goes back
  // inside an object because an async function waits for a promise it returns directly, and the
  // test would then hang before it could tap a button.
  const done = bed.actions.presentActionSheet('Hat &amp; Scarf', 305, type, style);
  await bed.overlays.settle();
  return { done };
}

describe('product actions', () => {
  it('offers Edit, Duplicate, Draft and Cancel for a simple product, titled with its name as plain text', async () => {
    const bed = setUp();
    await tapRow(bed);
    const sheet = bed.overlays.last('sheet');
    // The header passes through plainText, which turns the entity in "Hat &amp; Scarf" into a
    // plain ampersand.
    expect(sheet.options.header).toBe('Hat & Scarf');
    expect(sheet.buttonTexts).toEqual(['Edit', 'Duplicate', 'Draft', 'Cancel']);
  });

  it.each(['variable', 'grouped', 'external'])('a %s product gets only the notice: no sheet, no request', async (type) => {
    const bed = setUp();
    // The inner await brings the notice on screen and the outer one ends the action. Nobody has to
    // tap OK, because the action waits for the notice to be presented, not for it to close.
    await (await tapRow(bed, type)).done;
    expect(bed.overlays.open('sheet')).toEqual([]);
    const notice = bed.overlays.last('alert');
    expect(notice.options).toMatchObject({ header: 'Information', subHeader: NOT_EDITABLE_TEXT, buttons: ['OK'], backdropDismiss: false });
    expect(bed.store.calls).toEqual([]);
  });

  it('Edit pushes the edit page with the id once the sheet has closed, asking nothing', async () => {
    const bed = setUp();
    const { done } = await tapRow(bed);
    await bed.overlays.last('sheet').tap('Edit');
    // The push happens after the sheet's dismissal is reported, so the pushed pages are read once
    // the action has ended.
    await done;
    expect(bed.nav.pushed).toEqual([['EditProductPage', { id: 305 }]]);
    expect(bed.overlays.all.filter((o) => o.kind === 'alert')).toEqual([]);
  });

  it('Duplicate then Confirm pushes the duplicate page with the id and sends nothing', async () => {
    const bed = setUp();
    const { done } = await tapRow(bed);
    await bed.overlays.last('sheet').tap('Duplicate');
    const confirm = bed.overlays.last('alert');
    expect(confirm.options.subHeader).toBe('Are you sure you want to duplicate this product');
    expect(confirm.buttonTexts).toEqual(['Confirm', 'Cancel']);
    await confirm.tap('Confirm');
    await done;
    expect(bed.nav.pushed).toEqual([['DuplicateProductPage', { id: 305 }]]);
    expect(bed.store.calls).toEqual([]);
  });

  // Both replies walk the same path up to the request; the reply then decides the header and text
  // of the last alert.
  it.each([
    ['an answer', 'answer', 'Information', 'Updated product successfully !'],
    ['a failure', 'fail', 'Warning', 'Updated product failed !'],
  ] as const)('Draft then Confirm sends status=draft and, on %s, closes the overlay before the result alert', async (_n, reply, header, text) => {
    const bed = setUp();
    const { done } = await tapRow(bed);
    await bed.overlays.last('sheet').tap('Draft');
    const confirm = bed.overlays.last('alert');
    expect(confirm.options.subHeader).toBe('Are you sure you want change this product status to draft');
    await confirm.tap('Confirm');
    const loading = bed.overlays.last('loading');
    expect(loading.options.message).toBe('Updating product...');
    // The request is still pending here, which keeps the loading overlay up until the test answers
    // or fails it.
    expect(bed.store.last()).toMatchObject({ method: 'POST', path: 'products/305', fields: [['status', 'draft']] });
    if (reply === 'answer') bed.store.answer({ id: 305, status: 'draft' });
    else bed.store.fail(new HttpErrorResponse({ status: 500, error: { message: 'Store down' } }));
    // The failure carries "Store down", yet the expected text stays "Updated product failed !":
    // the action reduces any failure to false and drops its message.
    await done;
    expect(loading.dismissed).toBe(true);
    const result = bed.overlays.last('alert');
    expect(result.options).toMatchObject({ header, subHeader: text, buttons: ['OK'], backdropDismiss: false });
    // Closed overlays stay in this record, so it gives the opening order: sheet, confirmation,
    // loading, result.
    expect(bed.overlays.all.map((o) => o.kind)).toEqual(['sheet', 'alert', 'loading', 'alert']);
  });

  it('plays the click on the row tap, the sheet button, Confirm and the draft itself', async () => {
    const bed = setUp();
    const { done } = await tapRow(bed);
    await bed.overlays.last('sheet').tap('Draft');
    // One click for the row tap and one for the Draft button; the list style adds none when the
    // confirmation opens. Confirm then adds one in its handler and one at the start of the draft,
    // which makes four.
    expect(bed.click).toHaveBeenCalledTimes(2);
    await bed.overlays.last('alert').tap('Confirm');
    expect(bed.click).toHaveBeenCalledTimes(4);
    bed.store.answer({});
    await done;
  });

  // Both ways of closing give the confirmation a role other than "confirm", and the action stops
  // there. The second leaves the error alert itself open, so the checks look at requests, pages
  // and loading overlays, not at alerts.
  it.each([
    ['Cancel in the confirmation', (b: ReturnType<typeof setUp>) => b.overlays.last('alert').tap('Cancel')],
    ['the list error alert closing the confirmation', (b: ReturnType<typeof setUp>) => showListError(b)],
  ])('%s sends nothing and opens nothing', async (_name, close) => {
    const bed = setUp();
    const { done } = await tapRow(bed);
    await bed.overlays.last('sheet').tap('Draft');
    await close(bed);
    await done;
    expect(bed.store.calls).toEqual([]);
    expect(bed.nav.pushed).toEqual([]);
    expect(bed.overlays.open('loading')).toEqual([]);
  });

  it('a sheet closed by a tap outside does nothing further', async () => {
    const bed = setUp();
    const { done } = await tapRow(bed);
    await bed.overlays.last('sheet').tapOutside();
    await done;
    expect(bed.overlays.all.map((o) => o.kind)).toEqual(['sheet']);
  });

  it('on the search page the alerts close by a tap outside and the confirmation clicks once more', async () => {
    const bed = setUp();
    const { done } = await tapRow(bed, 'simple', SEARCH_ACTIONS);
    await bed.overlays.last('sheet').tap('Duplicate');
    // Three clicks: the row tap, the Duplicate button and the extra one the search style plays as
    // the confirmation opens.
    expect(bed.click).toHaveBeenCalledTimes(3);
    const confirm = bed.overlays.last('alert');
    expect(confirm.options.backdropDismiss).toBe(true);
    await confirm.tapOutside();
    await done;
    expect(bed.nav.pushed).toEqual([]);
  });
});

/**
 * With closeOpen set, the error alert first dismisses the topmost alert, here the confirmation,
 * without a role, and then presents itself.
 */
function showListError(bed: ReturnType<typeof setUp>) {
  return TestBed.inject(ListErrorAlert).show({ message: 'x', closeOpen: true, onOk: () => undefined, onReload: () => undefined });
}
