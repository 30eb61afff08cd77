// The accessibility check of the journeys: axe-core, the rules engine that screen-reader audits use, run in
// the page as it is shown. The app never loads axe; the journey puts it into the page through the test driver.
import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import type { AxeResults, ImpactValue } from 'axe-core';
import { expectNoLoading } from './steps';

/** The impacts that fail a journey: what keeps a screen-reader user from a control or its name. */
const FAILING_IMPACTS: ReadonlySet<ImpactValue> = new Set<ImpactValue>(['critical', 'serious']);

/**
 * Violations the journeys accept, each with the reason: a rule, and optionally the one check where it is
 * accepted (a page's selector, or the name a check with the menu or a modal on top reports). Every entry says
 * why the app cannot meet the rule. None today.
 */
export const ACCEPTED_VIOLATIONS: ReadonlyArray<{ rule: string; where?: string; why: string }> = [];

/** axe's own script, read once per run of the journeys. */
let axeSource: string | undefined;

/**
 * Puts axe into the page unless it is there already (a reload drops it). Evaluated through the test driver, like
 * any step's script, rather than added as a script element: the app's content policy refuses inline scripts, and
 * turning the policy off for the check would also hide what it refuses of the app.
 */
async function injectAxe(page: Page): Promise<void> {
  if (await page.evaluate(() => 'axe' in window)) return;
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  await page.evaluate(axeSource);
}

/** What is on top of the page when it is checked: nothing, the side menu, or a modal holding this page element. */
export type OnTop = { menu: true } | { modal: string } | undefined;

/** Animations still running anywhere, shadow trees included (the document's own list leaves those out). */
function finiteAnimationsRunning(): number {
  let running = 0;
  const visit = (root: Document | ShadowRoot) => {
    for (const element of root.querySelectorAll('*')) {
      // a spinner's animation never ends
      running += element.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length;
      if (element.shadowRoot) visit(element.shadowRoot);
    }
  };
  visit(document);
  return running;
}

/**
 * Waits until the page with this selector is the only one shown (the page left has `ion-page-hidden`), the menu
 * and modals are as asked, and nothing is still moving: colours and visibility read mid-animation are not those
 * the user sees.
 */
async function settledOn(page: Page, selector: string, onTop: OnTop): Promise<void> {
  const shown = page.locator('ion-nav > .ion-page:not(.ion-page-hidden)');
  await expect(shown).toHaveCount(1);
  await expect(shown).toHaveJSProperty('localName', selector);
  await expectNoLoading(page);
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(onTop && 'menu' in onTop ? 1 : 0);
  if (onTop && 'modal' in onTop) await expect(page.locator(`ion-modal ${onTop.modal}`)).toBeVisible();
  else await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect.poll(() => page.evaluate(finiteAnimationsRunning)).toBe(0);
}

/** How a check is named in its failure and in the accepted violations: the page, and what is on top of it. */
function checkName(selector: string, onTop: OnTop): string {
  if (!onTop) return selector;
  return 'menu' in onTop ? `${selector} with the side menu open` : `${onTop.modal} over ${selector}`;
}

/** One line per failing violation: impact, rule, and each element it met with what is wrong there. */
function failingLines(results: AxeResults, name: string): string[] {
  return results.violations
    .filter((v) => v.impact && FAILING_IMPACTS.has(v.impact))
    .filter((v) => !ACCEPTED_VIOLATIONS.some((a) => a.rule === v.id && (a.where === undefined || a.where === name)))
    .map((v) => `${v.impact} ${v.id} (${v.help}): ${v.nodes.map((n) => `${JSON.stringify(n.target)} ${n.failureSummary?.replace(/\s*\n\s*/g, ' ')}`).join('; ')}`);
}

/**
 * Runs axe once on the whole document as the user sees it on the page with this selector, with the side menu or
 * a modal on top when asked, once everything has stopped moving. A critical or serious violation fails the
 * journey at its end, so that one run names those of every page it walks.
 */
export async function expectAccessible(page: Page, selector: string, onTop?: OnTop): Promise<void> {
  await settledOn(page, selector, onTop);
  await injectAxe(page);
  const results = await page.evaluate(() => (window as unknown as { axe: typeof import('axe-core') }).axe.run(document, { resultTypes: ['violations'] }));
  const name = checkName(selector, onTop);
  expect.soft(failingLines(results, name), `critical or serious accessibility violations on ${name}`).toEqual([]);
}
