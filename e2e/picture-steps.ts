// Steps for the picture pick of the editor journeys. In the browser the photo library and the camera are the
// browser's own file chooser (the camera's with capture="environment"); these steps answer that chooser with a
// small JPEG drawn by the browser itself, so no picture file is kept in the repository.
//
// Use: call around the tap that opens the chooser, never after it.
//
//   // product form, featured picture: the "gallery" button opens the chooser directly
//   await pickPicture(page, 'gallery', () => form.locator('ion-button', { hasText: 'gallery' }).click());
//
//   // a gallery slot, the category/brand/media picture: the tap opens the "Add gallery image" sheet first
//   await activePage(page, 'page-add-media').locator('.media-picture').click();
//   await pickFromSheet(page, 'camera');          // taps "Camera" in the sheet and answers the chooser
//
//   // backing out of the chooser: the flow ends quietly, nothing changes and no overlay stays
//   await cancelPicture(page, 'gallery', () => sheetButton(page, 'Gallery').click());
//
// After the pick the page resizes the picture and uploads it under "Uploading image..."; wait for the
// confirmation alert ("Information!") as the next step.
import { expect, type Locator, type Page } from '@playwright/test';

export type PictureSource = 'gallery' | 'camera';

/** The picture a user picks: a 96 by 64 JPEG, drawn once per journey page by the browser's canvas. */
export interface PickedFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

const drawn = new WeakMap<Page, Promise<PickedFile>>();

/** The small JPEG fixture; the same bytes for every pick on this page. */
export function fixturePicture(page: Page): Promise<PickedFile> {
  let picture = drawn.get(page);
  if (!picture) {
    picture = page
      .evaluate(async () => {
        const canvas = document.createElement('canvas');
        canvas.width = 96;
        canvas.height = 64;
        const ctx = canvas.getContext('2d')!;
        const shade = ctx.createLinearGradient(0, 0, 96, 64);
        shade.addColorStop(0, '#3a7bd5');
        shade.addColorStop(1, '#f5c242');
        ctx.fillStyle = shade;
        ctx.fillRect(0, 0, 96, 64);
        ctx.fillStyle = '#ffffff';
        ctx.fillRect(36, 20, 24, 24);
        const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.8));
        const bytes = new Uint8Array(await blob!.arrayBuffer());
        let text = '';
        for (const byte of bytes) text += String.fromCharCode(byte);
        return btoa(text);
      })
      .then((base64) => ({ name: 'shelf.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') }));
    drawn.set(page, picture);
  }
  return picture;
}

/** A button of the "Add gallery image" sheet now shown: "Gallery", "Camera" or "Cancel". */
export function sheetButton(page: Page, text: 'Gallery' | 'Camera' | 'Cancel'): Locator {
  const sheet = page.locator('ion-action-sheet:not(.overlay-hidden)').last();
  return sheet.getByRole('button', { name: text, exact: true });
}

/** Runs the tap and waits for the chooser it opens; checks that the chooser is the one of the source. */
async function chooserOpenedBy(page: Page, via: PictureSource, tap: () => Promise<unknown>) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tap()]);
  expect(chooser.isMultiple(), 'one picture at a time').toBe(false);
  expect(await chooser.element().getAttribute('capture'), `the ${via}'s chooser`).toBe(via === 'camera' ? 'environment' : null);
  return chooser;
}

/** Answers the file chooser that `tap` opens with the fixture picture (or the picture given). */
export async function pickPicture(page: Page, via: PictureSource, tap: () => Promise<unknown>, picture?: PickedFile): Promise<void> {
  const file = picture ?? (await fixturePicture(page));
  const chooser = await chooserOpenedBy(page, via, tap);
  await chooser.setFiles(file);
}

/** With the "Add gallery image" sheet open: taps "Gallery" or "Camera" and answers the chooser. */
export async function pickFromSheet(page: Page, via: PictureSource, picture?: PickedFile): Promise<void> {
  await pickPicture(page, via, () => sheetButton(page, via === 'camera' ? 'Camera' : 'Gallery').click(), picture);
}

/** Closes the chooser that `tap` opens without a picture, as the browser reports a user backing out. */
export async function cancelPicture(page: Page, via: PictureSource, tap: () => Promise<unknown>): Promise<void> {
  const chooser = await chooserOpenedBy(page, via, tap);
  await chooser.element().evaluate((input) => input.dispatchEvent(new Event('cancel', { bubbles: true })));
}
