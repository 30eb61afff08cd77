/*
 * Runs each address through the browser path of the link opener and compares the window.open calls
 * with the expected one, or with none where the table says undefined. The expected text is the
 * parsed form, so a bare host gains a slash and an inner space becomes %20.
 */
import { DeviceExternalLinks } from './external-links';

describe('opening a link outside the app (browser)', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, string | undefined]>([
    ['https://shop.example/sale', 'https://shop.example/sale'],
    ['http://shop.example', 'http://shop.example/'],
    ['  https://shop.example/a b ', 'https://shop.example/a%20b'],
    ['mailto:owner@shop.example', 'mailto:owner@shop.example'],
    ['tel:+60123456789', 'tel:+60123456789'],
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)', undefined],
    ['unsafe:javascript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['blob:https://shop.example/1', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['/wp-admin/', undefined],
    ['#top', undefined],
    ['', undefined],
  ])('%j opens %j in a new window that cannot reach back', async (href, opened) => {
    // The stub keeps real windows from opening.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await new DeviceExternalLinks().open(href);
    // Comparing the whole call list also catches a second call or a missing noopener.
    expect(open.mock.calls).toEqual(opened === undefined ? [] : [[opened, '_blank', 'noopener']]);
  });
});
