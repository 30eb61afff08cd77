import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { productPageBed } from '../product-actions/page-test-bed.testing';
import { ProductDescriptionPage } from './product-description.page';

/**
 * The input is set before the first change detection because ngOnInit reads it then, keeping the
 * original and trimming the edited copy. The mocked dismiss resolves, since the page chains a
 * catch on its promise. handedBack reads the calls when asked, so it also sees those made after
 * opening.
 */
async function openEditor(incoming: string) {
  const bed = productPageBed();
  const dismiss = vi.spyOn(TestBed.inject(ModalController), 'dismiss').mockResolvedValue(true);
  const fixture = TestBed.createComponent(ProductDescriptionPage);
  fixture.componentRef.setInput('short_description', incoming);
  fixture.detectChanges();
  await fixture.whenStable();
  const page = fixture.componentInstance;
  const handedBack = () => dismiss.mock.calls.map(([value]) => value);
  return { ...bed, fixture, page, dismiss, handedBack };
}

type Editor = Awaited<ReturnType<typeof openEditor>>;

const CANCEL_QUESTION = 'Are you sure you want to cancel, this product description you have typed in will not be saved.';

describe('ProductDescriptionPage', () => {
  it('shows the text it was given without its outer blanks', async () => {
    const editor = await openEditor('  Soft wool \n');
    expect(editor.page.short_description).toBe('Soft wool');
  });

  // Each row gives the incoming text, the steps and the values handed back. Submit returns the
  // edited copy, so "  Soft wool " comes back as "Soft wool", while Cancel returns the original
  // with its blanks. Typed text is not trimmed again: "New words " keeps its last blank. An empty
  // list means dismiss was not called and the editor is still open.
  it.each<[string, string, (e: Editor) => Promise<void>, unknown[]]>([
    ['Submit, then Ok: the edited text, trimmed at load', '  Soft wool ', (e) => e.page.onConfirm().then(() => e.overlays.last('alert').tap('Ok')), ['Soft wool']],
    ['Cancel of an untouched text, then Ok: the text exactly as given', '  Soft wool ', (e) => e.page.onCancel().then(() => e.overlays.last('alert').tap('Ok')), ['  Soft wool ']],
    ['Cancel of an empty text: no question, the empty text', '', (e) => e.page.onCancel(), ['']],
    ['Cancel after clearing: no question, the text as given', 'Old', (e) => (e.page.textChanged(''), e.page.onCancel()), ['Old']],
    ['Submit after clearing, then Ok: the empty text', 'Old', (e) => (e.page.textChanged(''), e.page.onConfirm().then(() => e.overlays.last('alert').tap('Ok'))), ['']],
    ['Submit of a changed text, then Ok: the new text', 'Old', (e) => (e.page.textChanged('New words '), e.page.onConfirm().then(() => e.overlays.last('alert').tap('Ok'))), ['New words ']],
    ['Cancel, then Cancel in the question: nothing, the editor stays', 'Old', (e) => e.page.onCancel().then(() => e.overlays.last('alert').tap('Cancel')), []],
    ['Submit, then a tap outside: nothing, the editor stays', 'Old', (e) => e.page.onConfirm().then(() => e.overlays.last('alert').tapOutside()), []],
  ])('%s', async (_path, incoming, walk, expected) => {
    const editor = await openEditor(incoming);
    await walk(editor);
    // The Ok handlers start the dismissal without returning its promise, so the steps alone cannot
    // wait for it.
    await editor.overlays.settle();
    expect(editor.handedBack()).toEqual(expected);
  });

  it('asks before dropping a typed text, and confirms a submit, with their own texts', async () => {
    const editor = await openEditor('Old');
    await editor.page.onCancel();
    expect(editor.overlays.last('alert').options).toMatchObject({ header: 'Information', message: CANCEL_QUESTION });
    expect(editor.overlays.last('alert').buttonTexts).toEqual(['Ok', 'Cancel']);
    // The cancel question is still open at this point; the submit alert opens after it and becomes
    // the last one.
    await editor.page.onConfirm();
    expect(editor.overlays.last('alert').options).toMatchObject({ header: 'Information', message: 'You have successfully updated product description.' });
  });

  it('when the network comes back, closes without a value and pushes the dashboard', async () => {
    const editor = await openEditor('Old');
    // No Ionic container presents the page here, so the lifecycle hook is called by hand. Without
    // it nothing would be subscribed to the connect event sent next.
    editor.page.ionViewDidEnter();
    editor.network.connect.next();
    await editor.overlays.settle();
    // One call with undefined, which differs from an empty list: the modal was closed, but no text
    // was handed back.
    expect(editor.handedBack()).toEqual([undefined]);
    expect(editor.nav.pushed).toEqual([['DashboardPage', { close_alert: true }]]);
  });

  it('gives the text area the focus 600 ms after loading', async () => {
    // The fake clock must be in place before the editor opens, because ngOnInit starts the focus
    // timer.
    vi.useFakeTimers();
    try {
      const editor = await openEditor('Old');
      const area = editor.fixture.nativeElement.querySelector('ion-textarea') as HTMLElement & { setFocus: () => Promise<void> };
      // The method can be replaced after loading because the timer looks up the text area and
      // calls setFocus when it fires.
      area.setFocus = vi.fn().mockResolvedValue(undefined);
      vi.advanceTimersByTime(599);
      expect(area.setFocus).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(area.setFocus).toHaveBeenCalled();
    } finally {
      // Runs after a failed check as well, so the fake clock does not stay on for later tests.
      vi.useRealTimers();
    }
  });
});
