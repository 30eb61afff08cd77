// Steps for the action sheet that a tap on a product or order row opens.
import { expect, type Page } from '@playwright/test';

/** The action sheet on screen. */
export function sheet(page: Page) {
  return page.locator('ion-action-sheet:not(.overlay-hidden)');
}

/** Taps a button of the action sheet and waits until the sheet has gone. */
export async function chooseInSheet(page: Page, button: string): Promise<void> {
  await sheet(page).getByRole('button', { name: button, exact: true }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}
