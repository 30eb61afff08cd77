/*
 * Renders markup through the directive in a small host component and checks two things: what is
 * left of the markup after sanitising, and what a click on it does. The same markup appears once
 * in a plain paragraph and once inside a tappable row, because the directive treats links
 * differently there. A recording opener takes the place of the real one, so a test can read which
 * addresses were handed over.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ExternalLinks } from '../../platform/external-links';
import { RichTextDirective } from './rich-text.directive';

/**
 * Overrides `open`, so an address is noted exactly as the directive passes it and nothing is
 * opened.
 */
class RecordingLinks extends ExternalLinks {
  readonly opened: string[] = [];
  async open(href: string): Promise<void> {
    this.opened.push(href);
  }
}

/**
 * The row's `role="button"` is what makes it an owner of taps for the directive; the paragraph has
 * no such ancestor. `taps` counts the clicks that bubble up to the row.
 */
@Component({
  imports: [RichTextDirective],
  template: `
    <p class="free" [richText]="html()"></p>
    <div role="button" class="row" (click)="taps = taps + 1"><h2 class="in-row" [richText]="html()"></h2></div>
  `,
})
class Host {
  /**
   * Typed `unknown` because the directive also accepts null, undefined and numbers.
   */
  readonly html = signal<unknown>('');
  taps = 0;
}

async function render(html: unknown) {
  const links = new RecordingLinks();
  TestBed.configureTestingModule({ providers: [{ provide: ExternalLinks, useValue: links }] });
  const fixture = TestBed.createComponent(Host);
  // Set before the first change detection, so the first render already shows the markup under
  // test.
  fixture.componentInstance.html.set(html);
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  return { element, links, host: fixture.componentInstance, free: element.querySelector('.free')!, inRow: element.querySelector('.in-row')! };
}

/** A click on the first link inside the view, as a tap makes it; tells whether the browser would follow it. */
function tapLink(view: Element): boolean {
  const link = view.querySelector('a')!;
  // It must bubble, since the directive listens on the element around the link, and be cancelable,
  // since otherwise `preventDefault` would leave `defaultPrevented` false.
  const click = new MouseEvent('click', { bubbles: true, cancelable: true });
  link.dispatchEvent(click);
  return !click.defaultPrevented;
}

/** Whatever in the shown markup could run: script elements, handler attributes, and addresses that run script. */
function armedParts(view: Element): string[] {
  const found: string[] = [];
  for (const element of Array.from(view.querySelectorAll('*'))) {
    if (element.localName === 'script') found.push('<script>');
    // Looks at every attribute, not only `href`, so `formaction`, `src` and `xlink:href` are
    // covered as well.
    for (const { name, value } of Array.from(element.attributes)) {
      if (/^on/i.test(name)) found.push(`${element.localName}[${name}]`);
      // The pattern is anchored at the start of the value, so `unsafe:javascript:...`, as the
      // sanitiser rewrites such an address, does not count as armed.
      if (/^\s*(javascript|vbscript|data):/i.test(value)) found.push(`${element.localName}[${name}=${value}]`);
      // Reported whatever its value, because it holds a whole document of its own.
      if (name === 'srcdoc') found.push(`${element.localName}[srcdoc]`);
    }
  }
  return found;
}

describe('rich text from the store', () => {
  // The third entry is the exact markup expected. A script or style block goes with its content,
  // while a dropped form leaves the text after it: "B" remains.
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
    expect(armedParts(free)).toEqual([]);
  });

  // These cases do not pin the remaining markup, only that nothing in it can run and that none of
  // the listed elements survives. Harmless text such as "Logo" may stay.
  it.each<[string, string]>([
    ['an svg with a load handler', '<svg onload="window.hacked = 1"><circle r="4"></circle></svg>Logo'],
    ['a script inside an svg', '<svg><script>window.hacked = 1</script></svg>Logo'],
    ['an svg link to a script address', '<svg><a xlink:href="javascript:window.hacked = 1"><text>Go</text></a></svg>'],
    ['an svg animation that sets a script address', '<svg><a><animate attributeName="href" to="javascript:window.hacked = 1"/><text>Go</text></a></svg>'],
    ['a math block with a script link', '<math><mtext><a href="javascript:window.hacked = 1">Go</a></mtext></math>'],
    ['an object', '<object data="javascript:window.hacked = 1"></object>O'],
    ['an embed', '<embed src="javascript:window.hacked = 1">E'],
    ['a frame with its own document', '<iframe srcdoc="<script>window.hacked = 1</script>"></iframe>F'],
    ['a form posting elsewhere', '<form action="javascript:window.hacked = 1"><button formaction="javascript:1">Buy</button></form>'],
    ['a handler on kept markup', '<b onclick="window.hacked = 1" onmouseover="x()">Bold</b>'],
    ['an image with a script source', '<img src="javascript:window.hacked = 1" onerror="window.hacked = 1">'],
  ])('%s keeps nothing that can run', async (_case, html) => {
    const { free } = await render(html);
    expect(armedParts(free)).toEqual([]);
    expect(free.querySelector('svg, math, object, embed, iframe, form, script, animate, set')).toBeNull();
  });

  // Absent values must show as nothing, not as the words "undefined" or "null"; a number shows as
  // its digits.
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
    // The click lands on the bold text, not on the link itself, so the directive has to climb from
    // the target to the enclosing link.
    bold.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(links.opened).toEqual(['https://shop.example/sale']);
  });

  it('a link the sanitiser disarmed is still kept from the app window', async () => {
    const { free } = await render('<a href="javascript:window.hacked = 1">Go</a>');
    // The disarmed link still has an `href`, so the browser would try to follow it; false means
    // the default was prevented.
    expect(tapLink(free)).toBe(false);
  });

  it('a link inside a row with its own tap does the row tap only', async () => {
    const { inRow, links, host } = await render('<a href="https://elsewhere.example/"><b>Shoe</b></a>');
    const bold = inRow.querySelector('b')!;
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The heading's listener runs first: it prevents the default, finds the row and stops there
    // without opening the link. It does not stop propagation, so the click goes on to the row and
    // counts as one tap.
    bold.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(host.taps).toBe(1);
    expect(links.opened).toEqual([]);
  });

  it('a tap on text beside a link is left alone', async () => {
    const { free, links } = await render('Plain <span>text</span> <a href="https://shop.example/">link</a>');
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    free.querySelector('span')!.dispatchEvent(click);
    // The span is beside the link, not inside it, so no enclosing link is found and the directive
    // returns before it prevents anything.
    expect(click.defaultPrevented).toBe(false);
    expect(links.opened).toEqual([]);
  });
});
