/*
 * Draws the section list and the footer inside one host component and checks what they show, what
 * they report and when their buttons are held back. A test sets the host's signals through
 * `render`, awaits `update` after each later change, then queries the page; the host's two arrays
 * collect what the components emit. The kinds table, by contrast, calls `sectionView` directly and
 * draws nothing, and the last group tests the colour name check by itself. Tests that depend on
 * known colours replace the global `CSS` and put it back at their end.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { screenPageBed } from '../screens.testing';
import { ConfigProvider } from '../../core/config.provider';
import type { ScreenButton, ScreenSection } from '../screen.types';
import { ScreenFooterComponent } from './screen-footer.component';
import { ScreenSectionsComponent } from './screen-sections.component';
import { sectionView, type ScreenPageKind } from './section-kinds';
import { isCssColorName } from './screen-colors';

/**
 * The footer is drawn for two of the four page kinds because its `page` input accepts only those;
 * `$any` is needed since the host's signal has the wider type. Both components push their submits
 * into the same array, so a test reads one list whichever of them was tapped.
 */
@Component({
  imports: [ScreenSectionsComponent, ScreenFooterComponent],
  template: `
    <screen-sections [sections]="sections()" [page]="page()" [scanned]="scanned()" [barcodeValue]="value()" [formInvalid]="invalid()" (scan)="scans.push($event)" (submit)="submits.push($event)" />
    @if (page() === 'single' || page() === 'dynamic-form') {
      <screen-footer [sections]="footer()" [page]="$any(page())" [formInvalid]="invalid()" (submit)="submits.push($event)" />
    }
  `,
})
class Host {
  readonly sections = signal<ScreenSection[]>([]);
  readonly footer = signal<ScreenSection[]>([]);
  readonly page = signal<ScreenPageKind>('single');
  readonly scanned = signal(false);
  readonly value = signal<string | undefined>(undefined);
  readonly invalid = signal(false);
  readonly scans: Array<string | undefined> = [];
  readonly submits: ScreenButton[] = [];
}

/**
 * Sets the page and its sections before the first drawing, so nothing is drawn from the host's
 * defaults. The bed comes first because TestBed takes no more providers once a component has been
 * created.
 */
async function render(page: ScreenPageKind, sections: ScreenSection[], footer: ScreenSection[] = []) {
  const bed = screenPageBed();
  const fixture = TestBed.createComponent(Host);
  const host = fixture.componentInstance;
  host.page.set(page);
  host.sections.set(sections);
  host.footer.set(footer);
  const update = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  await update();
  const element = fixture.nativeElement as HTMLElement;
  // `find` queries the page anew at each call; after an `update` call it again, as elements found
  // earlier may have been replaced.
  return { ...bed, host, element, update, find: (selector: string) => [...element.querySelectorAll<HTMLElement>(selector)] };
}

/**
 * Tells the two ways of showing apart: formatted, its `b` element reads "Bold"; as plain text, the
 * tags themselves are part of what is read.
 */
const html = '<b>Bold</b> text';
const content = (type: string, wrapper?: string): ScreenSection => ({ type, wrapper, data: { content: html } });
const button = (label: string, extra: ScreenButton = {}): ScreenSection => ({ type: 'button', data: { content: label, ...extra } });

describe('which section kinds each page shows', () => {
  // One row per kind, with the view expected on each page. The "toString" row names something
  // every plain object inherits, so it shows that only a table's own keys count as kinds.
  it.each<[string, Record<ScreenPageKind, string>]>([
    ['card', { 'dynamic-form': 'none', listing: 'card', response: 'card', single: 'card' }],
    ['title', { 'dynamic-form': 'h6', listing: 'h5', response: 'h5', single: 'h5' }],
    ['subtitle', { 'dynamic-form': 'block', listing: 'h6', response: 'h6', single: 'h6' }],
    ['icon', { 'dynamic-form': 'icon', listing: 'none', response: 'icon', single: 'none' }],
    ['button', { 'dynamic-form': 'submit-button', listing: 'none', response: 'response-button', single: 'none' }],
    ['qr', { 'dynamic-form': 'inert-button', listing: 'scan-block', response: 'response-button', single: 'scan-block' }],
    ['listing', { 'dynamic-form': 'none', listing: 'listing', response: 'none', single: 'none' }],
    ['map', { 'dynamic-form': 'none', listing: 'none', response: 'none', single: 'map' }],
    ['form', { 'dynamic-form': 'none', listing: 'none', response: 'form', single: 'none' }],
    ['image_slider', { 'dynamic-form': 'slides', listing: 'slides', response: 'slides', single: 'slides' }],
    ['toString', { 'dynamic-form': 'none', listing: 'none', response: 'none', single: 'none' }],
  ])('%s', (type, views) => {
    // The page is compared along with its view so that a failure tells which page of the row
    // differs.
    for (const page of Object.keys(views) as ScreenPageKind[]) expect([page, sectionView(page, { type })]).toEqual([page, views[page]]);
  });
});

describe('ScreenSectionsComponent', () => {
  it('shows a title as formatted HTML and a card as plain bold text; a form page shows no card', async () => {
    const { find, host, update } = await render('single', [content('card'), content('title')]);
    // The card's `b` holds the whole string, tags included, while the title's `b` was made from
    // the server's own markup.
    expect(find('.section-card b')[0].textContent).toBe(html);
    expect(find('.section-title b')[0].textContent).toBe('Bold');
    host.page.set('dynamic-form');
    await update();
    expect(find('.section-card')).toHaveLength(0);
    // The same title moves from `h5` to `h6` with the page kind, and its markup is still kept.
    expect(find('h6').map((h) => h.innerHTML)).toEqual([html]);
  });

  it('sanitises server HTML: no script, no event handler attributes', async () => {
    const { find } = await render('single', [{ type: 'paragraph', data: { content: '<b onclick="alert(1)">Hi</b><script>alert(2)</script>' } }]);
    const paragraph = find('.section-paragraph')[0];
    // The script goes together with its text, so "alert(2)" does not stay behind as words.
    expect(paragraph.innerHTML).toBe('<b>Hi</b>');
  });

  it.each<[string | undefined, boolean]>([
    ['full', true],
    ['container', false],
    [undefined, false],
  ])('wrapper %s runs edge to edge: %s', async (wrapper, full) => {
    const { find } = await render('single', [content('paragraph', wrapper)]);
    expect(find('.section-paragraph')[0].classList.contains('section-full')).toBe(full);
  });

  it('an empty slide show has no slides', async () => {
    const { find } = await render('single', [{ type: 'image_slider', data: [] }, { type: 'image_slider', data: [{ url: 'http://s/a.png' }, { url: 'http://s/b.png' }] }]);
    // The component itself is still drawn for an empty list, hence a count of 0 for it and not a
    // missing entry.
    expect(find('picture-slides').map((s) => s.querySelectorAll('.slide').length)).toEqual([0, 2]);
  });

  it('a scan block reads "Rescan" after a scan, shows the value, and reports its id', async () => {
    const { find, host, update } = await render('single', [
      { type: 'qr', data: { content: '<i>Scan</i>', id: 'a' } },
      { type: 'qr', wrapper: 'full', data: { content: 'Scan B', id: 'b' } },
    ]);
    // A scan label is plain text too: the `i` tags are read as characters.
    expect(find('.scan-button').map((b) => b.textContent?.trim())).toEqual(['<i>Scan</i>', 'Scan B']);
    expect(find('.section-scan').map((b) => b.classList.contains('ion-text-center'))).toEqual([true, false]);
    find('.scan-button')[1].click();
    expect(host.scans).toEqual(['b']);
    host.scanned.set(true);
    host.value.set('PX-1');
    await update();
    // Both blocks change although only the second was tapped, because the scan state belongs to
    // the page and not to a section.
    expect(find('.scan-button').map((b) => b.textContent?.trim())).toEqual(['Rescan', 'Rescan']);
    expect(find('.scanned-value').map((v) => v.textContent)).toEqual(['PX-1', 'PX-1']);
    // An empty value removes the value's element even while `scanned` is still true.
    host.value.set('');
    await update();
    expect(find('.scanned-value')).toHaveLength(0);
  });

  it.each([
    '<a href="https://elsewhere.example/">Claim</a>',
    '<img src="https://tracker.example/pixel.png">',
    '<b onclick="window.hacked = 1">PX</b>',
  ])('a scanned code %j shows as its own text, never as markup', async (code) => {
    const { find, host, update } = await render('single', [{ type: 'qr', data: { content: 'Scan', id: 'a' } }]);
    host.scanned.set(true);
    host.value.set(code);
    await update();
    const [value] = find('.scanned-value');
    expect(value.textContent).toBe(code);
    expect(value.children).toHaveLength(0);
  });

  it('on the response page a button waits for a valid form, a qr section never; both submit their data', async () => {
    // On this page both kinds show as a response button, so only the section's type decides which
    // one waits for the form.
    const qr: ScreenSection = { type: 'qr', data: { content: 'Go', id: 'q' } };
    const { find, host, update } = await render('response', [button('Send', { id: 'x' }), qr]);
    host.invalid.set(true);
    await update();
    const buttons = find('.section-button ion-button') as Array<HTMLElement & { disabled: boolean }>;
    expect(buttons.map((b) => b.disabled)).toEqual([true, false]);
    buttons[1].click();
    // The whole data record is emitted, label included, not just the id.
    expect(host.submits).toEqual([{ content: 'Go', id: 'q' }]);
  });

  it.each<[string, string | null]>([
    ['teal', 'teal'],
    ['white', null],
    ['red', null],
  ])('the store colour %s colours button labels with %s', async (color3, expected) => {
    const bed = screenPageBed();
    const config = TestBed.inject(ConfigProvider);
    // `color3` is left out here so that the label colour has to come from `home_settings`.
    config.colorScheme = { color2: 'dark' };
    config.home_settings = { color3 };
    // Only "teal" and "blue" count as known colours. "white" is first turned into "light" and
    // "red" into "primary", and neither is in that list, so both give no label colour.
    vi.stubGlobal('CSS', { supports: (_p: string, value: string) => ['teal', 'blue'].includes(value) });
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.sections.set([]);
    fixture.componentInstance.footer.set([button('Save')]);
    fixture.detectChanges();
    await fixture.whenStable();
    const label = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.footer-button span')!;
    // An unset style reads as an empty string, which is turned into null to match the table.
    expect(label.style.color || null).toBe(expected);
    // The button's own colour is a theme name and reaches the button without the colour name
    // check.
    expect(((fixture.nativeElement as HTMLElement).querySelector('.footer-button') as HTMLElement & { color: string }).color).toBe('dark');
    vi.unstubAllGlobals();
    void bed;
  });
});

describe('ScreenFooterComponent', () => {
  // The title in third place has no button, so four sections give four columns but three buttons.
  const footer = [button('One'), button('Two'), content('title'), button('Three')];

  it('stacks the buttons on the single-record page, always enabled; another kind leaves an empty column', async () => {
    const { find, host, update } = await render('single', [], footer);
    host.invalid.set(true);
    await update();
    // Size 12 fills a whole row of the grid, which puts each column below the one before.
    expect(find('screen-footer ion-col').map((c) => [(c as HTMLElement & { size: string }).size, c.textContent?.trim()])).toEqual([
      ['12', 'One'],
      ['12', 'Two'],
      ['12', ''],
      ['12', 'Three'],
    ]);
    expect(find('.footer-button').map((b) => (b as HTMLElement & { disabled: boolean }).disabled)).toEqual([false, false, false]);
    find('.footer-button')[1].click();
    expect(host.submits.map((s) => s.content)).toEqual(['Two']);
  });

  it('puts the buttons side by side on the dynamic form, disabled while the form is invalid', async () => {
    const { find, host, update } = await render('dynamic-form', [], footer);
    host.invalid.set(true);
    await update();
    // With an empty size the columns share one row.
    expect(find('screen-footer ion-col').map((c) => (c as HTMLElement & { size: string }).size)).toEqual(['', '', '', '']);
    expect(find('.footer-button').map((b) => (b as HTMLElement & { disabled: boolean }).disabled)).toEqual([true, true, true]);
  });

  it('an empty footer shows an empty row', async () => {
    const { find } = await render('single', [], []);
    expect(find('screen-footer ion-row')).toHaveLength(1);
    expect(find('screen-footer ion-col')).toHaveLength(0);
  });
});

describe('colour names', () => {
  it('only a plain word can be a label colour', () => {
    // With every value accepted by the browser check, a refusal can only come from the
    // letters-only rule, which "red;background:url(x)" breaks.
    vi.stubGlobal('CSS', { supports: () => true });
    expect([isCssColorName('teal'), isCssColorName('red;background:url(x)'), isCssColorName(undefined)]).toEqual([true, false, false]);
    vi.unstubAllGlobals();
  });
});
