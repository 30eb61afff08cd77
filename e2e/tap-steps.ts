// Steps for the journeys of repeated taps: a button tapped twice the way a thumb does it, and the demo store's
// log read after a quiet spell, so a late second request would be seen.
import { expect, type Locator, type Page } from '@playwright/test';
import { requestLog, type LoggedRequest } from './steps';

export type TapStyle = 'double click' | 'two taps 250 ms apart';

/** How a user taps twice: a double click, and two taps a quarter second apart (an overlay's fade-out). */
export const TAP_STYLES: readonly TapStyle[] = ['double click', 'two taps 250 ms apart'];

export interface Logged extends LoggedRequest {
  query: Record<string, string | string[]>;
  form?: Record<string, string | string[]>;
}

/**
 * Taps the target twice at its centre. The second tap lands on whatever is there by then (250 ms later for
 * "two taps"): an overlay, an alert or the same button, as a real second tap would.
 */
export async function tapTwice(page: Page, target: Locator, style: TapStyle): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await expect(target).toBeEnabled();
  const box = await target.boundingBox();
  if (!box) throw new Error('the target is not on the screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The first tap lands on the target (no menu or overlay still fading out over it) ...
  await expect
    .poll(() => target.evaluate((el, [px, py]) => {
      const hit = document.elementFromPoint(px, py);
      return !!hit && (el === hit || el.contains(hit));
    }, [x, y]))
    .toBe(true);
  // ... and both are raw taps at the spot: whatever covers it by then takes the second, as on a phone.
  if (style === 'double click') return page.mouse.dblclick(x, y);
  await page.mouse.click(x, y);
  await page.waitForTimeout(250);
  await page.mouse.click(x, y);
}

/** Lets a second request that a second tap would send arrive before the log is read. */
export async function quietSpell(page: Page): Promise<void> {
  await page.waitForTimeout(700);
}

/** After a quiet spell: the logged requests that fit. */
export async function loggedAfterQuiet(page: Page, fits: (request: Logged) => boolean): Promise<Logged[]> {
  await quietSpell(page);
  return ((await requestLog(page)) as Logged[]).filter(fits);
}

/** Exactly one request of the kind arrived; it is returned for a look at its body. */
export async function oneRequest(page: Page, what: string, fits: (request: Logged) => boolean): Promise<Logged> {
  const found = await loggedAfterQuiet(page, fits);
  expect(found.map((r) => `${r.method} ${r.path}`), `one ${what}`).toHaveLength(1);
  return found[0];
}

/** No alert is left on the screen (a second alert of a second tap would stay behind the first). */
export async function expectNoAlert(page: Page): Promise<void> {
  await quietSpell(page);
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** The alert shown is the only one, and it has this title. */
export async function expectOneAlert(page: Page, title: string): Promise<void> {
  const alerts = page.locator('ion-alert:not(.overlay-hidden)');
  await expect(alerts.locator('.alert-title')).toHaveText([title]);
  await quietSpell(page);
  await expect(alerts).toHaveCount(1);
}

/** The action sheets and modals open now (a second tap would have opened a second one). */
export function openSheets(page: Page): Locator {
  return page.locator('ion-action-sheet:not(.overlay-hidden)');
}

/**
 * A double tap on a button that opens an action sheet opens one at most: its second tap may land on the
 * backdrop of the sheet coming up and close it, as on a phone. Then one tap more, and one sheet is open.
 */
export async function doubleTapToSheet(page: Page, target: Locator): Promise<void> {
  await tapTwice(page, target, 'double click');
  await quietSpell(page);
  const open = await openSheets(page).count();
  expect(open, 'sheets opened by one double tap').toBeLessThanOrEqual(1);
  if (open === 0) await target.click();
  await expect(openSheets(page)).toHaveCount(1);
}
