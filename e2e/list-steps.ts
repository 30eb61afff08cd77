// Steps shared by the paged lists of products and orders.
import { expect, type Locator, type Page, type Response } from '@playwright/test';
import { activePage } from './demo';

/**
 * Presses the list page's "Load More" until it goes away, waiting each time for the store's reply (`nextReply`
 * starts the wait) and for its rows; returns how many presses it took.
 */
export async function pressLoadMoreToEnd(page: Page, selector: string, rows: Locator, nextReply: () => Promise<Response>): Promise<number> {
  const more = activePage(page, selector).locator('.load-more');
  let presses = 0;
  while (await more.isVisible()) {
    const before = await rows.count();
    const reply = nextReply();
    await more.click();
    const added = ((await (await reply).json()) as unknown[]).length;
    presses++;
    if (added) await expect(rows).toHaveCount(before + added);
    else await expect(more).toBeHidden();
    await expect(activePage(page, selector).locator('.more-spinner')).toHaveCount(0);
  }
  return presses;
}
