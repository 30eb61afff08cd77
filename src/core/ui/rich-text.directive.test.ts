import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ExternalLinks } from '../../platform/external-links';
import { RichTextDirective } from './rich-text.directive';

class RecordingLinks extends ExternalLinks {
  readonly opened: string[] = [];
  async open(href: string): Promise<void> {
    this.opened.push(href);
  }
}

@Component({
  imports: [RichTextDirective],
  template: `
    <p class="free" [richText]="html()"></p>
    <div role="button" class="row" (click)="taps = taps + 1"><h2 class="in-row" [richText]="html()"></h2></div>
  `,
})
class Host {
  readonly html = signal<unknown>('');
  taps = 0;
}

async function render(html: unknown) {
  const links = new RecordingLinks();
  TestBed.configureTestingModule({ providers: [{ provide: ExternalLinks, useValue: links }] });
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.html.set(html);
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  return { element, links, host: fixture.componentInstance, free: element.querySelector('.free')!, inRow: element.querySelector('.in-row')! };
}

/** A click on the first link inside the view, as a tap makes it; tells whether the browser would follow it. */
function tapLink(view: Element): boolean {
  const link = view.querySelector('a')!;
  const click = new MouseEvent('click', { bubbles: true, cancelable: true });
  link.dispatchEvent(click);
  return !click.defaultPrevented;
}

describe('rich text from the store', () => {
  it.each<[string, string, string]>([
    ['a script', 'Name<script>window.hacked = 1</script>', 'Name'],
    ['an event handler', '<img src="x.png" onerror="window.hacked = 1">', '<img src="x.png">'],
    ['a script address', '<a href="javascript:window.hacked = 1">Go</a>', '<a href="unsafe:javascript:window.hacked = 1">Go</a>'],
    ['a frame', 'A<iframe src="https://example.com/"></iframe>', 'A'],
    ['a form', '<form action="https://example.com/"><input name="q"></form>B', 'B'],
    ['a style block', '<style>body { display: none }</style>C', 'C'],
    ['markup to keep', '<b>Bold</b> &amp; <em>more</em>', '<b>Bold</b> &amp; <em>more</em>'],
  ])('%s is sanitised', async (_case, html, shown) => {
    const { free } = await render(html);
    expect(free.innerHTML).toBe(shown);
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it.each<[unknown, string]>([
    [undefined, ''],
    [null, ''],
    [12, '12'],
  ])('%j shows as %j', async (value, shown) => {
    const { free } = await render(value);
    expect(free.innerHTML).toBe(shown);
  });

  it('a link elsewhere is kept from the app window and handed to the outside opener', async () => {
    const { free, links } = await render('See <a href="https://shop.example/sale" target="_self">this <b>sale</b></a>');
    const bold = free.querySelector('b')!;
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    bold.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(links.opened).toEqual(['https://shop.example/sale']);
  });

  it('a link the sanitiser disarmed is still kept from the app window', async () => {
    const { free } = await render('<a href="javascript:window.hacked = 1">Go</a>');
    expect(tapLink(free)).toBe(false);
  });

  it('a link inside a row with its own tap does the row tap only', async () => {
    const { inRow, links, host } = await render('<a href="https://elsewhere.example/"><b>Shoe</b></a>');
    const bold = inRow.querySelector('b')!;
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    bold.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(host.taps).toBe(1);
    expect(links.opened).toEqual([]);
  });

  it('a tap on text beside a link is left alone', async () => {
    const { free, links } = await render('Plain <span>text</span> <a href="https://shop.example/">link</a>');
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    free.querySelector('span')!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(false);
    expect(links.opened).toEqual([]);
  });
});
