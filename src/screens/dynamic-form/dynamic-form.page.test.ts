/*
 * Drives the form page against a store whose replies the test gives by hand, and follows a form
 * from its description to the values handed to the response page. Opening the page sends its read
 * at once; a test then answers or fails that read and looks at the rendered element, the recorded
 * navigation or the overlays. Replies, control changes and clicks show in the element after an
 * update, so the tests await one before they look.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import type { ScreenDescription, ScreenSection } from '../screen.types';
import { screenPageBed } from '../screens.testing';
import { DynamicFormPage, FORM_NOT_LOADED_TEXT } from './dynamic-form.page';

async function open(params: Record<string, unknown> = { endpoint: 'restock-form', page_title: 'Restock' }) {
  const bed = screenPageBed();
  const fixture = TestBed.createComponent(DynamicFormPage);
  // The inputs go in before the first change detection, because the page reads its endpoint and
  // title in ngOnInit, which Angular runs once.
  for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
  const update = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  await update();
  const element = fixture.nativeElement as HTMLElement;
  const answer = async (screen: ScreenDescription) => {
    bed.store.answer(screen);
    await update();
  };
  return { ...bed, fixture, page: fixture.componentInstance, element, update, answer };
}

/**
 * The navigation method can be varied to show that the page does not follow it: a "push" button
 * must still end in a new root. The content also makes the response title, so "Save" gives "Save
 * saved".
 */
const submit = (content: string, navigation_method = 'root', endpoint = 'restock'): ScreenSection => ({
  type: 'button',
  data: { content, navigation_method, action: { scope: 'response', endpoint, pagetitle: `${content} saved` } },
});
const footerButtons = (element: HTMLElement) => [...element.querySelectorAll<HTMLElement & { disabled: boolean }>('.footer-button')];

/**
 * The card in the body is there to prove that its text stays out of the page. The extras are
 * spread last, so a test can replace the type "form" and keep the rest.
 */
const screen = (data: unknown[], extra: Partial<ScreenDescription> = {}): ScreenDescription => ({
  type: 'form',
  wrapper: 'full',
  body: [{ type: 'title', data: { content: 'Restock' } }, { type: 'card', data: { content: 'hidden' } }, submit('Body', 'push', 'body-endpoint')],
  data: data as ScreenDescription['data'],
  footer: [submit('Save', 'push')],
  ...extra,
});

describe('DynamicFormPage', () => {
  it.each([{ endpoint: 'f' }, { endpoint: 'f', page_title: '' }])('is titled "Dynamic Form" without a title: %j', async (params) => {
    const bed = await open(params);
    expect(bed.element.querySelector('ion-title')?.textContent).toBe('Dynamic Form');
    expect(bed.store.paths()).toEqual(['velkapi/single/f?nocache']);
    expect(bed.overlays.all).toHaveLength(0);
  });

  it('holds the footer back until the required field is filled, then sets the response page as root with the values', async () => {
    const bed = await open();
    await bed.answer(screen([{ id: 'quantity', label: 'Quantity', field: 'text', required: true }, { id: 'remark', field: 'textarea' }]));
    expect(bed.element.querySelector('h6')?.textContent).toBe('Restock');
    expect(bed.element.textContent).not.toContain('hidden');
    expect(footerButtons(bed.element).map((b) => b.disabled)).toEqual([true]);
    // Writing to the control makes the group emit a status change, which the page copies into its
    // own flag; the update then renders that flag as the enabled button.
    bed.page.form.data!.get('quantity')!.setValue('12');
    await bed.update();
    expect(footerButtons(bed.element).map((b) => b.disabled)).toEqual([false]);
    footerButtons(bed.element)[0].click();
    await bed.update();
    expect(bed.nav.pushed).toEqual([]);
    expect(bed.nav.roots).toEqual([['ResponsePage', { page_title: 'Save saved', endpoint: 'restock', form_result: { quantity: '12', remark: '' } }]]);
  });

  it('a body button submits even while the form is invalid; an untouched date field sends the time the page was made', async () => {
    const bed = await open();
    // The default of 2020-01-01 must not reach the result: the untouched date is expected to equal
    // the page's own time.
    await bed.answer(screen([{ id: 'quantity', field: 'text', required: true }, { id: 'arrival', field: 'date', default: '2020-01-01' }]));
    bed.element.querySelector<HTMLElement>('.section-button ion-button')!.click();
    await bed.update();
    const [[page, params]] = bed.nav.roots as Array<[string, { endpoint: string; form_result: Record<string, unknown> }]>;
    expect([page, params.endpoint]).toEqual(['ResponsePage', 'body-endpoint']);
    expect(params.form_result).toEqual({ quantity: '', arrival: bed.page.now });
    expect(bed.page.now).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/);
  });

  it('an empty field list gives an empty, valid form whose footer submits nothing', async () => {
    const bed = await open();
    await bed.answer(screen([]));
    // An Angular group without controls is valid, so the footer is open from the start.
    expect(footerButtons(bed.element).map((b) => b.disabled)).toEqual([false]);
    footerButtons(bed.element)[0].click();
    await bed.update();
    expect(bed.nav.roots[0][1]).toMatchObject({ form_result: {} });
  });

  it('a reply that is no form shows no fields; its footer submits an empty record', async () => {
    const bed = await open();
    // The required field would hold the footer back if it were read; with the type "page" it is
    // ignored and the click goes through.
    await bed.answer(screen([{ id: 'a', field: 'text', required: true }], { type: 'page' }));
    expect(bed.element.querySelector('question-fields')).toBeNull();
    footerButtons(bed.element)[0].click();
    await bed.update();
    expect(bed.nav.roots[0][1]).toMatchObject({ form_result: {} });
  });

  it('a failed read shows no alert and says the form could not be loaded', async () => {
    const bed = await open();
    bed.store.fail(new HttpErrorResponse({ status: 500 }));
    await bed.update();
    expect(bed.overlays.all).toHaveLength(0);
    expect(bed.element.querySelector('.form-not-loaded')?.textContent).toBe(FORM_NOT_LOADED_TEXT);
  });
});
