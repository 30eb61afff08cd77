// Segment bars: the page follows the bar whatever moved it, a tap on the segment shown reloads it, and
// every label can be read on a phone's width.
import type { Locator, Page } from '@playwright/test';
import { test, expect, activePage } from './support';
import { HTTPS_SITE, clearRequestLog, onPage, requestLog, startSignedIn } from './steps';
import { LIST, listRows, openProductList, productsReply } from './catalogue-steps';

const bar = (page: Page, selector: string) => activePage(page, selector).locator('ion-segment');
const segmentButton = (page: Page, selector: string, label: string) => bar(page, selector).locator('ion-segment-button', { hasText: label });

/** A finger pressed on one segment button, slid along the bar and lifted on another. */
async function slide(page: Page, from: Locator, to: Locator): Promise<void> {
  const start = (await from.boundingBox())!;
  const end = (await to.boundingBox())!;
  const y = start.y + start.height / 2;
  await page.mouse.move(start.x + start.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(end.x + end.width / 2, y, { steps: 12 });
  await page.mouse.up();
}

/** The statuses the product reads asked for since the log was cleared ("" for none). */
async function productStatuses(page: Page): Promise<string[]> {
  const log = (await requestLog(page)) as unknown as Array<{ method: string; path: string; query: Record<string, string> }>;
  return log.filter((r) => r.method === 'GET' && r.path === '/wp-json/wc/v2/products').map((r) => r.query['status'] ?? '');
}

/** The segment the bar reads is the one whose list the page shows. */
async function expectBarAndListAgree(page: Page): Promise<string> {
  const value = await bar(page, LIST).evaluate((el: HTMLIonSegmentElement) => String(el.value));
  await expect(activePage(page, LIST).locator('.product-rows')).toHaveAttribute('data-segment', value);
  return value;
}

/** Each label's text fits its button, and each button can be brought wholly onto the screen. */
async function expectLabelsReadable(page: Page, selector: string): Promise<void> {
  const buttons = bar(page, selector).locator('ion-segment-button');
  const viewport = page.viewportSize()!;
  for (const button of await buttons.all()) {
    const fit = await button.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const style = getComputedStyle(el);
      const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      return { text: range.getBoundingClientRect().width, room };
    });
    expect(fit.text, `the label of ${await button.textContent()}`).toBeLessThanOrEqual(fit.room + 0.5);
    const box = (await button.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(-0.5);
    expect(box.x + box.width).toBeLessThanOrEqual(viewport.width + 0.5);
  }
}

test.describe('segment bars', () => {
  test('the product list follows its bar: a slide along it leaves bar and list agreeing, taps select and reload', async ({ page }) => {
    await startSignedIn(page, { domain: HTTPS_SITE.typed });
    await openProductList(page);
    // The bar takes a slide once the page's entrance has ended.
    await expect(page.locator('page-dashboard')).toHaveCount(0);
    let reply = productsReply(page);
    await segmentButton(page, LIST, 'Publish').click();
    await reply;
    await expect(activePage(page, LIST).locator('.page-spinner')).toHaveCount(0);
    await clearRequestLog(page);

    // Away from the screen's left edge, where a slide opens the side menu.
    await slide(page, segmentButton(page, LIST, 'Publish'), segmentButton(page, LIST, 'Pending'));
    const shown = await expectBarAndListAgree(page);
    await expect(activePage(page, LIST).locator('.page-spinner')).toHaveCount(0);
    // Whatever the slide chose, the list shown and every read since belong to it.
    expect(await productStatuses(page)).toEqual(shown === 'publish' ? [] : [shown]);

    await clearRequestLog(page);
    reply = productsReply(page);
    await segmentButton(page, LIST, 'Draft').click();
    await reply;
    await expect(activePage(page, LIST).locator('.page-spinner')).toHaveCount(0);
    expect(await expectBarAndListAgree(page)).toBe('draft');
    // A tap on the segment shown loads it again from its first page.
    reply = productsReply(page);
    await segmentButton(page, LIST, 'Draft').click();
    await reply;
    await expect(activePage(page, LIST).locator('.page-spinner')).toHaveCount(0);
    expect(await productStatuses(page)).toEqual(['draft', 'draft']);
    await expect(listRows(page).first()).toBeVisible();
  });

  test('a listing follows its bar when a finger slides to another segment', async ({ page }) => {
    await startSignedIn(page);
    await activePage(page, 'page-dashboard').locator('.dashboard-button').filter({ hasText: 'Stock Report' }).click();
    await onPage(page, 'page-listing');
    const listing = activePage(page, 'page-listing');
    await expect(listing.locator('h6.section-subtitle')).toHaveText('Ten or fewer left');
    await clearRequestLog(page);
    // The bar takes a slide once the page's entrance has ended.
    await expect(page.locator('page-dashboard')).toHaveClass(/ion-page-hidden/);
    await slide(page, segmentButton(page, 'page-listing', 'Low stock'), segmentButton(page, 'page-listing', 'Out of stock'));
    await expect(listing.locator('h6.section-subtitle')).toHaveText('Out of stock');
    await expect(bar(page, 'page-listing')).toHaveJSProperty('value', 'out');
    const reads = (await requestLog(page)) as unknown as Array<{ path: string; query: Record<string, string> }>;
    expect(reads.filter((r) => r.path.includes('/velkapi/listing/')).map((r) => r.query['subpage'])).toEqual(['out']);
  });

  for (const width of [360, 390]) {
    test(`every product segment label reads whole at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 780 });
      await startSignedIn(page, { domain: HTTPS_SITE.typed });
      await openProductList(page);
      await expect(bar(page, LIST).locator('ion-segment-button')).toHaveText(['All', 'Publish', 'Draft', 'Pending', 'Private']);
      await expectLabelsReadable(page, LIST);
    });
  }
});
