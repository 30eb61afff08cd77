/*
 * Browser journeys that plant links and markup in the store's texts, then check what a tap on them
 * does and which scripts the page refuses. The text is planted in the store itself with
 * `writeStore` or in a reply with `rewriteReply`, in both cases before the app asks for it. A
 * journey then walks to the screen and taps. `expectOpenedOutside` covers links that must leave in
 * a window of their own, and `expectAppStayed` compares the app's address with the one noted
 * before the taps. `watchOutsideWindows` has to run before a link is tapped, since its route is
 * what answers the outside address.
 */
import type { BrowserContext, Page, Route } from '@playwright/test';
import { test, expect, activePage } from './support';
import { HTTPS_SITE, answerAlert, expectNoLoading, onPage, openMenu, requestLog, startSignedIn } from './steps';
import { LIST, listRows, openProductList, productsReply } from './catalogue-steps';
import { readStore, writeStore } from './store-steps';

/**
 * The `.example` ending is reserved and leads to no real site, so only the route in
 * `watchOutsideWindows` gives these links a page.
 */
const ELSEWHERE = 'https://elsewhere.example';
/**
 * Path and text go into the markup unescaped, so keep them plain. A distinct path for each link
 * shows which one was opened.
 */
const link = (path: string, text: string) => `<a href="${ELSEWHERE}/${path}">${text}</a>`;

/** Changes a screen reply of the store on its way to the app. */
async function rewriteReply(page: Page, pattern: string, change: (json: Record<string, unknown>) => unknown): Promise<void> {
  // Awaited by the callers before sign-in, so the handler stands before the app sends its first
  // matching request.
  await page.route(pattern, async (route: Route) => {
    // The request still reaches the demo store and shows up in its log; only the answer is
    // changed.
    const reply = await route.fetch();
    // Status and headers stay those of the real reply. `change` may edit the parsed body and
    // return it, or ignore it and return a new one, but the real reply must be JSON either way.
    await route.fulfill({ response: reply, json: change(await reply.json()) });
  });
}

/** Answers every outside address with a small page, and counts the windows the app opens. */
async function watchOutsideWindows(context: BrowserContext): Promise<Page[]> {
  // Set on the context, because a route on the page would not cover a window opened from it.
  await context.route(`${ELSEWHERE}/**`, (route) => route.fulfill({ contentType: 'text/html', body: '<title>elsewhere</title>' }));
  // Returned while still empty and filled by the listener later, so read it after the taps. The
  // app's own page exists by then and is not counted.
  const opened: Page[] = [];
  context.on('page', (popup) => opened.push(popup));
  return opened;
}

/** A link that opened outside the app: a window of its own, at the link's address, that cannot reach the app. */
async function expectOpenedOutside(context: BrowserContext, tap: () => Promise<void>, path: string): Promise<void> {
  // Started before the tap and not awaited yet; a wait begun after the tap could miss a window
  // that opens at once.
  const popup = context.waitForEvent('page');
  await tap();
  const outside = await popup;
  // A new window can stand at a blank address for a moment, hence the poll.
  await expect.poll(() => outside.url()).toBe(`${ELSEWHERE}/${path}`);
  // With an opener the outside page could steer the app's window to another address.
  expect(await outside.evaluate(() => window.opener)).toBeNull();
  await outside.close();
}

/** A content policy's directives by name, each with its sources; the first of a repeated directive counts, as in the browser. */
function policyDirectives(policy: string): Map<string, string[]> {
  const directives = new Map<string, string[]>();
  for (const directive of policy.split(';')) {
    // "object-src 'none'" gives the name `object-src` and the one source `'none'`. The empty piece
    // after a closing semicolon gives an empty name and is skipped.
    const [name, ...sources] = directive.trim().split(/\s+/);
    if (name && !directives.has(name.toLowerCase())) directives.set(name.toLowerCase(), sources);
  }
  return directives;
}

/**
 * Take `appUrl` once the screen under test is open. Pages the app pushes itself leave the address
 * as it is, so one value serves a whole journey.
 */
async function expectAppStayed(page: Page, appUrl: string): Promise<void> {
  expect(page.url()).toBe(appUrl);
  await expect(page.locator('app-root')).toBeAttached();
}

test.describe('links and markup in the store text', () => {
  test('a link in a product row does the row tap: the action sheet opens and the app stays', async ({ page, context }) => {
    const opened = await watchOutsideWindows(context);
    // The name is planted on the first product of this read and the price on the first row of the
    // list reply. Both must be the same row, so the journey relies on the two having the same
    // order.
    const first = (await (await readStore(page, 'products?status=any')).json())[0];
    await writeStore(page, HTTPS_SITE, `products/${first.id}`, { name: `Sale ${link('name', 'shoe')} today` });
    await rewriteReply(page, '**/wp-json/wc/v2/products?*', (rows) => {
      // This reply is a list, while `rewriteReply` types every reply as an object, hence the cast
      // through `unknown`.
      const list = rows as unknown as Array<Record<string, unknown>>;
      if (list[0]) list[0]['price_html'] = `RM 10 ${link('price', 'cheaper elsewhere')}`;
      return list;
    });

    await startSignedIn(page, { domain: HTTPS_SITE.typed });
    await openProductList(page);
    const appUrl = page.url();
    const row = listRows(page).first();
    // Proves the link survived as an element; otherwise the tap below would have no link to land
    // on.
    await expect(row.locator('.product-name a')).toHaveText('shoe');

    await row.locator('.product-name a').click();
    // The title keeps the link's words and drops its tags: "Sale", "shoe", "today".
    await expect(page.locator('ion-action-sheet .action-sheet-title')).toHaveText('Sale shoe today');
    await page.locator('ion-action-sheet button').filter({ hasText: 'Cancel' }).click();
    // The first sheet must be gone before the next tap, or the count of one below could be met by
    // the old sheet.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);

    await row.locator('.product-price a').click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(1);
    await expectAppStayed(page, appUrl);
    // Checked last, so it covers the taps on the name and on the price.
    expect(opened).toEqual([]);
  });

  test('screen text: a paragraph link opens outside, a link in a button label does the button, a scan block is centred', async ({ page, context }) => {
    await watchOutsideWindows(context);
    await rewriteReply(page, '**/velkapi/single/store-profile?*', (screen) => {
      const body = screen['body'] as Array<Record<string, unknown>>;
      // Placed before the screen's own sections. A click needs exactly one match, so this has to
      // be the only link inside a paragraph here.
      body.unshift({ type: 'paragraph', data: { content: `Read ${link('terms', 'the terms')} first.` } });
      return screen;
    });
    // The real body is ignored and replaced whole, so the page shows just this subtitle and this
    // button.
    await rewriteReply(page, '**/velkapi/response/pickup-problem', () => ({
      body: [
        { type: 'subtitle', data: { content: `Questions ${link('help', 'help')}` } },
        {
          type: 'button',
          data: { content: `Open ${link('summary', 'the summary')}`, navigation_method: 'push', action: { scope: 'single', endpoint: 'daily-summary', pagetitle: 'Summary Today', get: { period: 'today' } } },
        },
      ],
    }));
    await startSignedIn(page);
    await openMenu(page);
    await page.locator('ion-menu ion-item').filter({ hasText: 'Store Profile' }).click();
    await onPage(page, 'page-single');
    await expectNoLoading(page);
    const single = activePage(page, 'page-single');
    const appUrl = page.url();

    await expectOpenedOutside(context, () => single.locator('.section-paragraph a').click(), 'terms');
    await expectAppStayed(page, appUrl);

    // the scan block and its value stand centred in the page
    const scan = single.locator('.section-scan').first();
    await expect(scan).toHaveCSS('text-align', 'center');

    await single.locator('.footer-button').filter({ hasText: 'Report Problem' }).click();
    await onPage(page, 'page-response');
    await expectNoLoading(page);
    const response = activePage(page, 'page-response');
    await expectOpenedOutside(context, () => response.locator('.section-subtitle a').click(), 'help');
    await response.locator('.section-button a').click();
    // The title comes from the button's `pagetitle`. Filtering by it tells the new page from the
    // Store Profile page, which is a `page-single` too.
    await expect(page.locator('page-single ion-title').filter({ hasText: 'Summary Today' })).toBeVisible();
    await expectAppStayed(page, appUrl);
  });

  test('a listing: links in item text open outside, in the item button go on; a filter value with a link is chosen by its tap; items without a picture show the placeholder', async ({
    page,
    context,
  }) => {
    await watchOutsideWindows(context);
    await rewriteReply(page, '**/velkapi/listing/customers?*', (screen) => {
      const body = screen['body'] as Array<{ type: string; data: unknown }>;
      // The filter section has to be there; without it the handler throws and the request gets no
      // answer from it.
      const filter = body.find((section) => section.type === 'filter')!.data as Record<string, string[]>;
      filter['country'].push(`Brunei ${link('filter', 'map')}`);
      const items = body.find((section) => section.type === 'listing')!.data as Array<{ content: string; button: { content: string } }> | null;
      // An empty listing carries null instead of items; the reply then passes with only the filter
      // value added.
      if (items?.[0]) {
        items[0].content = `${items[0].content} ${link('item', 'profile')}`;
        items[0].button.content = `Orders ${link('button', 'here')}`;
      }
      return screen;
    });
    await startSignedIn(page);
    await openMenu(page);
    await page.locator('ion-menu ion-item').filter({ hasText: 'Customers' }).click();
    await onPage(page, 'page-listing');
    const listing = activePage(page, 'page-listing');
    const items = listing.locator('.listing-item');
    await expect(items).toHaveCount(9);
    const appUrl = page.url();

    const placeholders = listing.locator('.row-thumbnail img[src="assets/img/dummy.png"]');
    await expect(placeholders.first()).toBeVisible();
    // A picture that failed to load still has its element, but a natural width of 0. `every` is
    // also true for an empty list, so the check above must first find one placeholder.
    expect(await placeholders.evaluateAll((pictures) => pictures.every((picture) => (picture as HTMLImageElement).naturalWidth > 0))).toBe(true);

    // the filter button stands at the top right
    const filterButton = listing.locator('.open-filter');
    const box = (await filterButton.boundingBox())!;
    // The button's right edge must lie in the last quarter: beyond 300 on a screen 400 wide.
    expect(box.x + box.width).toBeGreaterThan((page.viewportSize()!.width * 3) / 4);

    await expectOpenedOutside(context, () => items.first().locator('.item-content a').click(), 'item');
    // Read now, because the next listing is recognised by this name in its title.
    const customer = await items.first().locator('.item-title').innerText();

    await filterButton.click();
    const chooser = page.locator('ion-modal page-filter');
    // The planted country is the one option with a link, so this finds it without knowing its
    // position.
    await chooser.locator('.filter-option a').click();
    await expect(chooser.locator('.filter-selected b')).toHaveText('Brunei map');
    await chooser.locator('.filter-cancel').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await items.first().locator('.item-button a').click();
    await expect(page.locator('page-listing ion-title').filter({ hasText: customer })).toBeVisible();
    await expectAppStayed(page, appUrl);
  });

  test('a form whose field ids are names every object has, shown in two places, sends what was typed', async ({ page }) => {
    // On a plain object, reading `constructor` finds an inherited function, and assigning a string
    // to `__proto__` stores nothing. Answers kept that way would show or send the wrong thing.
    const fields = [
      { id: '__proto__', label: 'Quantity', field: 'text', required: true },
      { id: 'constructor', label: 'Reason', field: 'text' },
      {
        id: 'hasOwnProperty',
        label: 'Checks',
        field: 'checkbox',
        options: [{ label: 'The parcel was opened, the seal is broken and the contents do not match the packing list', value: 'opened' }],
      },
    ];
    // The same form stands twice in the body below, so each field id appears in two places that
    // must share one answer.
    const form = { type: 'form', wrapper: 'container', data: { type: 'form', wrapper: 'container', data: fields } };
    await rewriteReply(page, '**/velkapi/response/pickup-problem', () => ({
      body: [
        form,
        { type: 'paragraph', data: { content: 'Check the answers below.' } },
        form,
        { type: 'button', data: { id: 'answers', content: 'Send', navigation_method: 'push', action: { scope: 'response', endpoint: 'problem-saved', pagetitle: 'Saved', post: {} } } },
      ],
    }));
    // Narrow enough that the long checkbox label cannot fit on one line.
    await page.setViewportSize({ width: 360, height: 740 });
    await startSignedIn(page);
    await openMenu(page);
    await page.locator('ion-menu ion-item').filter({ hasText: 'Store Profile' }).click();
    await onPage(page, 'page-single');
    await expectNoLoading(page);
    await activePage(page, 'page-single').locator('.footer-button').filter({ hasText: 'Report Problem' }).click();
    await onPage(page, 'page-response');
    await expectNoLoading(page);
    const response = activePage(page, 'page-response');

    const quantities = response.locator('.question-textbox[data-key="__proto__"] input');
    await expect(quantities).toHaveCount(2);
    const send = response.locator('.section-button ion-button');
    // The required Quantity is still empty, which keeps the button disabled.
    await expect(send).toHaveAttribute('disabled', '');
    await quantities.first().fill('4');
    await expect(quantities.last()).toHaveValue('4');
    // Typed in the last copy and read in the first, the opposite way to Quantity, so the sharing
    // is shown in both directions.
    await response.locator('.question-textbox[data-key="constructor"] input').last().fill('Torn');
    await expect(response.locator('.question-textbox[data-key="constructor"] input').first()).toHaveValue('Torn');
    await expect(send).not.toHaveAttribute('disabled', '');

    // a long option label wraps onto more lines, whole
    const label = response.locator('.question-checkbox ion-checkbox').first();
    const lines = await label.evaluate((box) => {
      // The label's box lies in the checkbox's shadow root. A line height of `normal` is no number
      // and falls back to 20, so the height must then exceed 30, more than one line.
      const part = box.shadowRoot!.querySelector('[part="label"]') as HTMLElement;
      return { height: part.getBoundingClientRect().height, line: parseFloat(getComputedStyle(part).lineHeight) || 20, cut: part.scrollWidth > part.clientWidth };
    });
    expect(lines.height).toBeGreaterThan(lines.line * 1.5);
    expect(lines.cut).toBe(false);

    await send.click();
    await expect(page.locator('page-response ion-title').filter({ hasText: 'Saved' })).toBeVisible();
    await expectNoLoading(page);
    // The form's answers travel as one JSON text in the field named after the button's id,
    // `answers`.
    const posted = ((await requestLog(page)) as unknown as Array<{ path: string; form?: Record<string, string> }>).filter((r) => r.path.endsWith('/response/problem-saved'));
    expect(posted).toHaveLength(1);
    // The expected value is parsed as well, because an object literal would take `__proto__` as
    // the prototype, not as a key. The unticked checkbox is sent as an empty string.
    expect(JSON.parse(posted[0].form!['answers'])).toEqual(JSON.parse('{"__proto__": "4", "constructor": "Torn", "hasOwnProperty": ""}'));
  });

  test('the content policy is in force: an inline script the page did not ship is refused', async ({ page, allowedConsoleErrors }) => {
    // The refusal provoked below is reported as a console error by the shared fixture, which would
    // fail the journey. The fixture reads this same array at the end, so add to it.
    allowedConsoleErrors.push(/^Content policy refused script-src-elem/);
    await startSignedIn(page);
    // Without the meta element the policy is read as empty and the first comparison fails.
    const policy = policyDirectives((await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')) ?? '');
    // Scripts only from the app's own files (and its decoder's WebAssembly); no directive loosens that for
    // elements or handler attributes; no plug-in objects; no base address that moves the app's own files.
    expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'self'"]);
    // When these two are absent, the browser falls back to `script-src`, so the strict list above
    // governs both cases.
    expect(policy.get('script-src-elem')).toBeUndefined();
    expect(policy.get('script-src-attr')).toBeUndefined();

    // Reports at once when the script ran; else waits (briefly) for the refusal, which comes as a later task.
    const refused = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          // Listening starts before the script is added. The first `resolve` decides the result;
          // the timer only keeps the journey from hanging.
          document.addEventListener('securitypolicyviolation', (event) => resolve(event.effectiveDirective), { once: true });
          setTimeout(() => resolve('no refusal reported'), 5_000);
          const script = document.createElement('script');
          script.textContent = 'window.ranInline = true';
          document.head.append(script);
          // An inline script runs while it is being inserted, so the mark would already be set
          // here.
          if ((window as { ranInline?: boolean }).ranInline) resolve('the inline script ran');
        }),
    );
    // The browser names the effective directive, `script-src-elem`, although the policy itself
    // only lists `script-src`.
    expect(refused).toBe('script-src-elem');
    expect(await page.evaluate(() => (window as { ranInline?: boolean }).ranInline)).toBeUndefined();
    await expect(page.locator('page-dashboard')).toBeVisible();
  });
});
