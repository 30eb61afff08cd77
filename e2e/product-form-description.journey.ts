/*
 * Follows the short description on its way between the product form and the editor that opens over
 * it as a modal, and on to the store. The form and the editor hold separate copies: the text goes
 * in trimmed, and an edit comes back only by Submit, while cancelling, the back button and a
 * returning network drop it. The locators are functions of the page, so they find the current
 * editor each time, which is needed because closing removes it from the page. Where a journey
 * saves, the logged request shows that the text handed back is the text sent.
 */
import type { Page } from '@playwright/test';
import { test, expect, activePage } from './support';
import { HTTPS_SITE, answerAlert, expectNoLoading, onPage, pressBack, startSignedIn, topAlert } from './steps';
import { ADD, EDIT, chooseOnList, form, hasFeatured, mediaAttaches, openAddFromMenu, pickFeatured, productSaves, submitAndExpect, typeName, type FormSelector } from './product-form-steps';

const EDITOR = 'page-product-description';
const CANCEL_QUESTION = 'Are you sure you want to cancel, this product description you have typed in will not be saved.';
const NOTICE = 'No internet connection. Please switch on your wifi or mobile data';

const editor = (page: Page) => page.locator(`ion-modal ${EDITOR}`);
const editorText = (page: Page) => editor(page).locator('ion-textarea textarea');
/**
 * The form's own copy of the text. Comparing it with the editor's copy is how the journeys tell
 * whether an edit was handed back.
 */
const formText = (page: Page, selector: FormSelector) => form(page, selector).locator('ion-textarea.short-description textarea');

/**
 * Returns only once the title is drawn, so callers can read or fill the text straight away.
 */
async function openEditor(page: Page, selector: FormSelector): Promise<void> {
  await form(page, selector).locator('.short-description-row').click();
  await expect(editor(page)).toBeVisible();
  await expect(editor(page).locator('ion-title')).toHaveText('Product Short Description');
}

async function editorClosed(page: Page): Promise<void> {
  // Counts modals of every kind, and in the page rather than on view, so no earlier editor is left
  // for the next lookup to match.
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

test.describe('short description from the product form', () => {
  test('Submit hands the edited text back; the editor opens with it trimmed; the save sends it', async ({ page }) => {
    await startSignedIn(page);
    await openAddFromMenu(page);
    await expect(formText(page, ADD)).toHaveAttribute('placeholder', 'Please key in short description');
    await openEditor(page, ADD);
    await expect(editorText(page)).toHaveValue('');
    await expect(editorText(page)).toHaveAttribute('placeholder', 'Please key in product short description');
    await editorText(page).fill('  Tall and strong  ');
    await editor(page).locator('.description-submit').click();
    await expect(topAlert(page).locator('.alert-message')).toHaveText('You have successfully updated product description.');
    await answerAlert(page, 'Information', 'Ok');
    await editorClosed(page);
    // Submit hands the text back exactly as typed, with two blanks on each side; the trimming
    // belongs to the opening of the editor.
    await expect(formText(page, ADD)).toHaveValue('  Tall and strong  ');

    // Opened again it shows the text without its blanks.
    await openEditor(page, ADD);
    await expect(editorText(page)).toHaveValue('Tall and strong');
    await editor(page).locator('.description-submit').click();
    await answerAlert(page, 'Information', 'Ok');
    await editorClosed(page);
    // Nothing was typed this time, yet the form's text has changed: opening and submitting is
    // enough to replace it with the trimmed one.
    await expect(formText(page, ADD)).toHaveValue('Tall and strong');

    await typeName(page, ADD, 'Described');
    await pickFeatured(page, ADD);
    await submitAndExpect(page, ADD, 'Information', 'You have successfully created a new product !');
    const [save] = await productSaves(page);
    expect((save as unknown as { form: Record<string, string> }).form.short_description).toBe('Tall and strong');
  });

  test('Cancel asks first while there is text: its "Cancel" keeps the editor, "Ok" closes it and the form keeps its text', async ({ page }) => {
    await startSignedIn(page);
    await openAddFromMenu(page);
    await openEditor(page, ADD);
    // A text is handed back first, so that the form later has something to keep; with an empty
    // form, a dropped edit could not be told from a lost text.
    await editorText(page).fill('Given first');
    await editor(page).locator('.description-submit').click();
    await answerAlert(page, 'Information', 'Ok');
    await editorClosed(page);

    await openEditor(page, ADD);
    await editorText(page).fill('Typed, then dropped');
    await editor(page).locator('.description-cancel').click();
    await expect(topAlert(page).locator('.alert-message')).toHaveText(CANCEL_QUESTION);
    // This "Cancel" belongs to the question, not to the editor: it calls off the closing, so the
    // editor must still hold the unsaved text.
    await answerAlert(page, 'Information', 'Cancel');
    await expect(editor(page)).toBeVisible();
    await expect(editorText(page)).toHaveValue('Typed, then dropped');

    await editor(page).locator('.description-cancel').click();
    await answerAlert(page, 'Information', 'Ok');
    await editorClosed(page);
    await expect(formText(page, ADD)).toHaveValue('Given first');
  });

  test('Cancel on an empty text closes at once with the text it was given; a cleared text sent by Submit empties the form', async ({ page }) => {
    await startSignedIn(page);
    await openAddFromMenu(page);
    await openEditor(page, ADD);
    await editor(page).locator('.description-cancel').click();
    await editorClosed(page);
    // The question depends on there being text in the editor, so an empty one closes without any
    // alert.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(formText(page, ADD)).toHaveValue('');

    await openEditor(page, ADD);
    await editorText(page).fill('Short lived');
    await editor(page).locator('.description-submit').click();
    await answerAlert(page, 'Information', 'Ok');
    await editorClosed(page);

    // Cleared, Cancel closes without asking and hands back the text it was given.
    await openEditor(page, ADD);
    await editorText(page).fill('');
    await editor(page).locator('.description-cancel').click();
    await editorClosed(page);
    await expect(formText(page, ADD)).toHaveValue('Short lived');

    // Cleared and submitted, the empty text comes back.
    await openEditor(page, ADD);
    await editorText(page).fill('');
    await editor(page).locator('.description-submit').click();
    await answerAlert(page, 'Information', 'Ok');
    await editorClosed(page);
    // An empty text is a value like any other when submitted; only cancelling brings back the
    // earlier one.
    await expect(formText(page, ADD)).toHaveValue('');
  });

  test('the header control cancels like the button; the back button closes the editor and the form keeps its text', async ({ page }) => {
    await startSignedIn(page, { domain: HTTPS_SITE.typed });
    // The product needs a description, or closing the editor would ask nothing, and a featured
    // picture, so that "Update" can be sent at the end without picking one.
    const product = await chooseOnList(page, 'Edit', (p) => p.short_description !== '' && hasFeatured(p));
    const stored = await formText(page, EDIT).inputValue();
    expect(stored).toBe(product.short_description);
    await expect(formText(page, EDIT)).toHaveAttribute('placeholder', 'Product short description...');

    await openEditor(page, EDIT);
    // The form shows the stored text as it is, but the editor trims it, so the expected value has
    // to be trimmed as well.
    await expect(editorText(page)).toHaveValue(product.short_description.trim());
    await editor(page).locator('.description-close').click();
    // Nothing was edited here and the question still comes: what counts is that there is text, not
    // that it has changed.
    await expect(topAlert(page).locator('.alert-message')).toHaveText(CANCEL_QUESTION);
    await answerAlert(page, 'Information', 'Ok');
    await editorClosed(page);
    await expect(formText(page, EDIT)).toHaveValue(stored);

    await openEditor(page, EDIT);
    await editorText(page).fill('Never handed back');
    // Unlike the two cancel controls, the back button closes the editor without a question. It is
    // also used up by that, so the edit form underneath stays open.
    await pressBack(page);
    await editorClosed(page);
    await onPage(page, EDIT);
    await expect(formText(page, EDIT)).toHaveValue(stored);

    // A new text goes to the store with "Update".
    await openEditor(page, EDIT);
    await editorText(page).fill('Updated from the phone');
    await editor(page).locator('.description-submit').click();
    await answerAlert(page, 'Information', 'Ok');
    await editorClosed(page);
    await submitAndExpect(page, EDIT, 'Information', 'You have successfully updated this product !');
    const [save] = await productSaves(page);
    expect((save as unknown as { form: Record<string, string> }).form.short_description).toBe('Updated from the phone');
    // Only the text was changed, but an update attaches the product's pictures again, so the log
    // must not be empty.
    expect(await mediaAttaches(page)).not.toHaveLength(0);
  });

  test('the network coming back while the editor is open closes it and opens the dashboard; back on the form the watch works again', async ({ page, allowedConsoleErrors }) => {
    allowedConsoleErrors.push(/^Failed to load resource: net::ERR_INTERNET_DISCONNECTED/);
    await startSignedIn(page);
    await openAddFromMenu(page);
    await openEditor(page, ADD);
    // Once shown, the editor gives its text the focus (and a phone its keyboard).
    await expect(editorText(page)).toBeFocused();
    await editorText(page).fill('Unsent');
    await page.context().setOffline(true);
    await expect(page.locator('ion-toast')).toContainText(NOTICE);
    // No button is tapped from here on: the return of the network alone has to close the editor,
    // drop its text, open the dashboard and take the notice away.
    await page.context().setOffline(false);
    await editorClosed(page);
    await onPage(page, 'page-dashboard');
    await expect(page.locator('ion-toast')).toHaveCount(0);

    // The form's own watch, renewed after the editor closed by its buttons.
    await activePage(page, 'page-dashboard').locator('ion-button[data-button-id="add_product"]').click();
    await onPage(page, ADD);
    await expectNoLoading(page);
    // Opening the editor and closing it by its button comes before the second loss, because the
    // watch has to survive exactly that.
    await openEditor(page, ADD);
    await editor(page).locator('.description-cancel').click();
    await editorClosed(page);
    // This time the network goes while the editor is closed, so the notice and the move to the
    // dashboard have to come from the form.
    await page.context().setOffline(true);
    await expect(page.locator('ion-toast')).toContainText(NOTICE);
    await page.context().setOffline(false);
    await onPage(page, 'page-dashboard');
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});
