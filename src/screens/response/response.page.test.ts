/*
 * Opens the response page with a faked post and checks what it sends, shows and hands on. The open
 * helper keeps the reply in a subject, so each test first sees the page waiting and then settles
 * it with a screen or a failure through answer. Later tests tap the rendered buttons and read the
 * recorded navigation: pushed for screens put on top, roots for those that replace the stack. The
 * form tests also fill controls directly through the page's form.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { NO_REPLY_TEXT } from '../../core/connection/failure-text';
import { Subject } from 'rxjs';
import { AdminProvider } from '../../core/admin.provider';
import { CustomProvider } from '../custom.provider';
import type { FormResult, ScreenButton, ScreenDescription, ScreenSection } from '../screen.types';
import { openScreenPage, screenPageBed } from '../screens.testing';
import { ResponsePage } from './response.page';

/**
 * The default record is built anew for each call. That matters because the page writes the admin's
 * id into the very object it receives, which would otherwise leak from one test to the next.
 */
async function open(params: { endpoint?: string; form_result?: FormResult; page_title?: string } = { endpoint: 'pickup-confirm', form_result: { parcel_code: 'PX 10' }, page_title: 'Done' }) {
  const bed = screenPageBed();
  // The admin id and the post spy must be in place before the page opens, since the page reads the
  // one and calls the other as it starts.
  TestBed.inject(AdminProvider).admin_id = 7;
  const reply = new Subject<ScreenDescription>();
  const post = vi.spyOn(TestBed.inject(CustomProvider), 'postResponse').mockReturnValue(reply);
  const { fixture, page, update, element } = await openScreenPage(bed, ResponsePage, params);
  const answer = async (screen: ScreenDescription | HttpErrorResponse) => {
    // A failure goes down the error path of the subject, anything else arrives as a screen. The
    // update afterwards gives the page time to close its overlay before it shows either.
    if (screen instanceof HttpErrorResponse) reply.error(screen);
    else reply.next(screen);
    await update();
  };
  return { ...bed, fixture, page, post, answer, update, element, params };
}

const sectionButtons = (element: HTMLElement) => [...element.querySelectorAll<HTMLElement & { disabled: boolean }>('.section-button ion-button')];
/**
 * The type can be changed to "qr" while the data stays the same, as both kinds are drawn as
 * section buttons.
 */
const button = (content: string, data: ScreenButton = {}, type = 'button'): ScreenSection => ({ type, data: { content, ...data } });
/**
 * There are two wrappers: the outer one belongs to the section, the inner one to the form
 * description that the provider reads.
 */
const form: ScreenSection = {
  type: 'form',
  wrapper: 'container',
  data: {
    type: 'form',
    wrapper: 'full',
    data: [
      { id: 'qty', label: 'Quantity', field: 'text', required: true },
      { id: 'when', label: 'When', field: 'date' },
    ],
  },
};

describe('ResponsePage loading', () => {
  it('adds the admin to the record it received, posts it under the overlay, then shows the sections', async () => {
    const bed = await open();
    // Nothing has been answered yet, so the loading overlay is still the current one.
    expect(bed.overlays.last('loading').options.message).toBe('Loading...');
    expect(bed.post).toHaveBeenCalledWith('pickup-confirm', { parcel_code: 'PX 10', user_id: 7 });
    // Identity is checked, not just equality: the page must add user_id to the received record
    // itself, so that handing it on later carries the id too.
    expect(bed.post.mock.calls[0][1]).toBe(bed.params.form_result);
    await bed.answer({ body: [{ type: 'title', data: { content: '<i>Done</i>' } }, { type: 'icon', data: { content: '&#10003;' } }, button('Go')], footer: [button('hidden')] });
    expect(bed.overlays.open('loading')).toHaveLength(0);
    expect(bed.element.querySelector('h5')?.innerHTML).toBe('<i>Done</i>');
    expect(bed.element.querySelector('.icon-element')?.textContent).toBe('✓');
    expect(sectionButtons(bed.element).map((b) => b.textContent)).toEqual(['Go']);
    expect(bed.page.content_type()).toBe('standard');
  });

  // In the last two rows the error holds no message member, either because there is no body or
  // because the body is plain text, so the general text is expected.
  it.each<[string, HttpErrorResponse, string]>([
    ['the store message', new HttpErrorResponse({ status: 400, error: { message: 'Scan the parcel first.' } }), 'Scan the parcel first.'],
    ['no message', new HttpErrorResponse({ status: 0 }), NO_REPLY_TEXT],
    ['an error page that is no JSON', new HttpErrorResponse({ status: 500, error: '<html><body>Internal Server Error</body></html>' }), NO_REPLY_TEXT],
  ])('a failed post closes the overlay and says "Load page failed!" with %s', async (_name, failure, message) => {
    const bed = await open();
    await bed.answer(failure);
    expect(bed.overlays.open('loading')).toHaveLength(0);
    expect(bed.overlays.last('alert').options).toMatchObject({ header: 'Load page failed!', buttons: ['OK'] });
    expect(bed.overlays.last('alert').options.message).toBe(message);
  });

  it('a reply without a body list leaves the page empty, with no alert', async () => {
    const bed = await open();
    // The missing body is read as an empty list, so this counts as a successful load.
    await bed.answer({} as ScreenDescription);
    expect(bed.overlays.all.filter((o) => o.kind === 'alert')).toHaveLength(0);
    expect(bed.page.body()).toEqual([]);
  });
});

describe('ResponsePage buttons in the standard view', () => {
  // Each row gives a name, the button's data, the page it opens, the parameters and the kind of
  // navigation. Only the exact text "push" pushes; "Push" or no method at all ends up in roots.
  it.each<[string, ScreenButton, string, Record<string, unknown>, 'pushed' | 'roots']>([
    ['a response button with post hands on the post pairs alone', { navigation_method: 'push', action: { scope: 'response', endpoint: 'undo', pagetitle: 'Undone', post: { parcel_code: 'A' } } }, 'ResponsePage', { endpoint: 'undo', form_result: { parcel_code: 'A' }, page_title: 'Undone' }, 'pushed'],
    ['one without post hands on the received record', { navigation_method: 'Push', action: { scope: 'response', endpoint: 'again' } }, 'ResponsePage', { endpoint: 'again', form_result: { parcel_code: 'PX 10', user_id: 7 }, page_title: undefined }, 'roots'],
    ['a listing button opens the listing with its layout', { navigation_method: 'push', action: { scope: 'listing', endpoint: 'pickup-orders', layout: 'segments', subpage: { a: 'A' }, get: { page: 0 }, pagetitle: 'Pickups' } }, 'ListingPage', { subpage: { a: 'A' }, param: { page: 0 }, endpoint: 'pickup-orders', page_title: 'Pickups', layout: 'segments' }, 'pushed'],
    ['a dynamic form button opens the form', { action: { scope: 'dynamic-form', endpoint: 'restock-form', pagetitle: 'Restock' } }, 'DynamicFormPage', { page_title: 'Restock', endpoint: 'restock-form' }, 'roots'],
    ['any other scope opens a record screen', { action: { scope: 'elsewhere', endpoint: 'store-profile', get: { section: 'profile' } } }, 'SinglePage', { param: { section: 'profile' }, endpoint: 'store-profile', page_title: undefined }, 'roots'],
    ['a qr section is a button too, starting no scanner', { navigation_method: 'push', action: { endpoint: 'x' } }, 'SinglePage', { param: undefined, endpoint: 'x', page_title: undefined }, 'pushed'],
  ])('%s', async (_name, data, page, params, how) => {
    const bed = await open();
    // The row's name decides the section type: one that starts with "a qr" is drawn as a qr
    // section, so renaming that row changes what is tested.
    await bed.answer({ body: [button('Go', data, _name.startsWith('a qr') ? 'qr' : 'button')] });
    sectionButtons(bed.element)[0].click();
    await bed.update();
    expect(bed.nav[how]).toEqual([[page, params]]);
  });
});

describe('ResponsePage form view', () => {
  async function withForm(buttons: ScreenSection[]) {
    const bed = await open();
    await bed.answer({ body: [form, ...buttons] });
    return bed;
  }

  it('holds its buttons back until the required fields are filled; a qr button never waits', async () => {
    const bed = await withForm([button('One', { id: 'a' }), button('Two', { id: 'b' }), button('Scan', { id: 'c' }, 'qr')]);
    expect(bed.page.content_type()).toBe('form');
    expect(bed.page.body().map((s) => s.type)).toEqual(['form', 'button', 'button', 'qr']);
    // The page swaps the form section for this bare marker; the fields themselves are kept in its
    // questions and form.
    expect(bed.page.body()[0]).toEqual({ wrapper: 'container', type: 'form' });
    expect(bed.element.querySelectorAll('question-fields .question-textbox')).toHaveLength(1);
    expect(sectionButtons(bed.element).map((b) => b.disabled)).toEqual([true, true, false]);
    // Setting the value makes the group emit a status change, which the page follows to release
    // the two plain buttons.
    bed.page.form.data!.get('qty')!.setValue('3');
    await bed.update();
    expect(sectionButtons(bed.element).map((b) => b.disabled)).toEqual([false, false, false]);
  });

  it("hands on the form's values as JSON under the button's id with its post pairs; a date never picked is left out", async () => {
    const bed = await withForm([button('Save', { id: 'restock', navigation_method: 'push', action: { scope: 'response', endpoint: 'restock', pagetitle: 'Saved', post: { from: 'app' } } })]);
    bed.page.form.data!.get('qty')!.setValue('3');
    await bed.update();
    sectionButtons(bed.element)[0].click();
    await bed.update();
    expect(bed.page.current_button?.id).toBe('restock');
    // The date control holds undefined because the page has no date, and JSON.stringify drops such
    // members, so "when" is absent. The post pair sits beside the JSON text, not inside it.
    expect(bed.nav.pushed).toEqual([['ResponsePage', { endpoint: 'restock', form_result: { restock: '{"qty":"3"}', from: 'app' }, page_title: 'Saved' }]]);
  });

  it('a button without id sends only its post pairs; one without post hands on the received record', async () => {
    const bed = await withForm([button('Post', { action: { scope: 'response', endpoint: 'a', post: { k: 'v' } } }), button('Same', { id: 'x', action: { scope: 'response', endpoint: 'b' } }, 'qr')]);
    bed.page.form.data!.get('qty')!.setValue('1');
    await bed.update();
    sectionButtons(bed.element)[0].click();
    await bed.update();
    // This button has an id and the form is filled, yet without post neither is used: the received
    // record goes on, with the user_id added at the start.
    sectionButtons(bed.element)[1].click();
    await bed.update();
    expect(bed.nav.roots.map(([, params]) => (params as { form_result: unknown }).form_result)).toEqual([{ k: 'v' }, { parcel_code: 'PX 10', user_id: 7 }]);
  });

  it('with two form sections the page form is the last one, shown at both places', async () => {
    const second: ScreenSection = { type: 'form', data: { type: 'form', data: [{ id: 'note', field: 'textarea' }] } };
    const bed = await open();
    await bed.answer({ body: [form, second] });
    // Each form section replaces the page's form, so the "qty" and "when" controls of the first
    // are gone and the "note" field is drawn twice.
    expect(bed.page.form.data!.keys()).toEqual(['note']);
    expect(bed.element.querySelectorAll('question-fields')).toHaveLength(2);
    expect(bed.element.querySelectorAll('.question-textarea')).toHaveLength(2);
  });
});
