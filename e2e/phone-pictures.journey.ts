/*
 * Follows a product's featured picture from the camera or the photo library through cropping to
 * the store's media upload. A test puts the picture on the phone and makes the `Camera` plugin
 * answer with the same address; the page then loads the file from there, crops it and uploads it.
 * The results are checked on both sides: the calls recorded by the native side and the uploads the
 * store received.
 */
import type { Page } from '@playwright/test';
import { test, type NativeSide } from './phone-bridge';
import { expect } from './support';
import { HTTP_SITE, clearRequestLog, startSignedIn } from './steps';
import { ADD, confirmUpload, form, mediaUploads as uploads, openAddFromMenu, typeName } from './product-form-steps';
import { bandedPicture, confirmCrop, jpegHeader } from './picture-steps';
import { expectNoAlert } from './tap-steps';

const PHOTO = 'file:///data/user/0/com.tarnwick.storeadmin/cache/photo-1.jpg';
/**
 * The two addresses cover both schemes that `servedPath` maps. This one is served at
 * /_capacitor_content_/media/external/images/media/31, the photo above under
 * /_capacitor_file_/data/.
 */
const PICKED = 'content://media/external/images/media/31';

/** Puts a picture on the phone at the path, as the camera or the photo library leaves it there. */
async function pictureOnPhone(page: Page, phone: NativeSide, path: string): Promise<void> {
  const picture = await bandedPicture(page);
  // The address must be the one the plugin's answer names, or the page's request for the picture
  // gets a 404.
  phone.putFile(path, picture.buffer, picture.mimeType);
}

/** "Done" on the crop screen, then the upload's confirmation. */
async function cropAndUpload(page: Page): Promise<void> {
  await confirmCrop(page);
  await confirmUpload(page);
}

test.describe('pictures on the phone test bed', () => {
  test('the camera plugin takes the photo, which is read from its file address, cropped and sent as a multipart upload through CapacitorHttp', async ({ page, phone }) => {
    await startSignedIn(page);
    await openAddFromMenu(page);
    await typeName(page, ADD, 'Red Shirt');
    await pictureOnPhone(page, phone, PHOTO);
    // The native side has no `Camera` answers of its own; without this one the call would fail as
    // unimplemented.
    phone.answer('Camera', 'takePhoto', () => ({ type: 0, uri: PHOTO, saved: true, metadata: { format: 'jpeg' } }));
    await clearRequestLog(page);
    // Drops the calls made so far, so that the first `CapacitorHttp` call read below is the upload
    // and not an earlier request.
    phone.calls.length = 0;

    await form(page, ADD).locator('ion-button.featured-camera').click();
    await cropAndUpload(page);
    expect(phone.callsTo('Camera')).toEqual([
      ['takePhoto', { targetWidth: 1000, targetHeight: 1000, quality: 100, encodingType: 0, correctOrientation: true, saveToGallery: true }],
    ]);

    // the bridge's fetch patch hands the form over in parts: the text fields, then the picture as base64
    const [upload] = phone.callsTo('CapacitorHttp').map(([, options]) => options as { url: string; method: string; dataType: string; data: Array<Record<string, string>> });
    expect([upload.url, upload.method, upload.dataType]).toEqual([`${HTTP_SITE.scheme}://${HTTP_SITE.host}/wp-json/wp/v2/media`, 'POST', 'formData']);
    // The order of the parts matters here, since the picture is then taken by its index, 3.
    expect(upload.data.map(({ key, type }) => [key, type])).toEqual([
      ['author', 'string'],
      ['title', 'string'],
      ['post_status', 'string'],
      ['file', 'base64File'],
    ]);
    const file = upload.data[3];
    // The file name comes from the product's name: "Red Shirt" becomes red-shirt, followed by a
    // hyphen, digits and .jpg.
    expect([file['contentType'], file['fileName']]).toEqual(['image/jpeg', expect.stringMatching(/^red-shirt-\d+\.jpg$/)]);
    // Reads the size from the decoded JPEG itself: the cropped picture is 800 by 800, though the
    // camera was asked for 1000 by 1000.
    expect(jpegHeader(Buffer.from(file['value'], 'base64'))).toMatchObject({ width: 800, height: 800 });

    // and the store received one upload with the fields and the picture
    const [received] = await uploads(page);
    expect(received.status).toBe(201);
    // The title repeats the generated file name, so both are compared with the name the bridge
    // handed over.
    expect(received.form).toEqual({ author: '1', title: file['fileName'], post_status: 'publish' });
    expect(received.files).toEqual([expect.objectContaining({ field: 'file', filename: file['fileName'], contentType: 'image/jpeg' })]);
    await expect(form(page, ADD).locator('img.featured-picture')).toHaveAttribute('src', /\/wp-content\/uploads\//);
  });

  test('the photo library is the camera plugin\'s gallery, one picture at the size asked for; backing out of it changes nothing', async ({ page, phone }) => {
    await startSignedIn(page);
    await openAddFromMenu(page);
    await typeName(page, ADD, 'Blue Shirt');
    await clearRequestLog(page);

    // The native side turns the throw into a failed result with this message, which is how a
    // plugin call rejects in the page.
    phone.answer('Camera', 'chooseFromGallery', () => {
      throw new Error('User cancelled photos app');
    });
    await form(page, ADD).locator('ion-button.featured-gallery').click();
    // Waits until the gallery was really asked for; the checks that nothing appeared would
    // otherwise pass before the tap had any effect.
    await expect.poll(() => phone.namesOf('Camera')).toEqual(['chooseFromGallery']);
    await expectNoAlert(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await pictureOnPhone(page, phone, PICKED);
    phone.answer('Camera', 'chooseFromGallery', () => ({ results: [{ type: 0, uri: PICKED, saved: false }] }));
    await form(page, ADD).locator('ion-button.featured-gallery').click();
    await cropAndUpload(page);
    const asked = { mediaType: 0, allowMultipleSelection: false, limit: 1, targetWidth: 1000, targetHeight: 1000, quality: 100 };
    // The calls are not cleared between the two attempts, so the cancelled one is listed too, with
    // the same options.
    expect(phone.callsTo('Camera')).toEqual([
      ['chooseFromGallery', asked],
      ['chooseFromGallery', asked],
    ]);
    // One upload for two gallery calls: the cancelled attempt sent nothing.
    expect(await uploads(page)).toHaveLength(1);
  });
});
