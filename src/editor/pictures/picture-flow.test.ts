/*
 * Drives the real PictureFlow through its whole path, from source sheet to capture, crop and
 * resize, upload and server delete, with fake overlays and fake device and media library answers
 * around it. Each test calls setUp for a fresh set of fakes and one shared log, which fixes the
 * order of overlays and target steps. Upload and delete tests start the flow without awaiting it,
 * let the overlays settle, answer or fail the pending request, and only then await the flow.
 * Awaiting it earlier would hang, as nothing else answers the request.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Platform } from '@ionic/angular/platform';
import type { MediaItem } from '../../catalogue/image.provider';
import { FakeOverlays, type OverlayOptions } from '../../core/ui/overlays.testing';
import { AdminProvider } from '../../core/admin.provider';
import { ConfigProvider } from '../../core/config.provider';
import { NO_REPLY_TEXT } from '../../core/connection/failure-text';
import { UploadFailure } from '../../platform/file-upload';
import { LocalFiles } from '../../platform/local-files';
import { PictureFlow, type PictureTarget } from './picture-flow';
import { UPLOADED_ITEM as ITEM, pictureFakes } from './picture-fakes.testing';

/**
 * One fixed time for both the resized file's name and the upload name, so the expected strings can
 * be exact.
 */
const NOW = 1767225600123;

/**
 * Must run before a test injects anything, because it configures the TestBed. LocalFiles gets no
 * fake here, so a test that injects it shares the instance the flow releases pictures from.
 */
function setUp() {
  const overlays = new FakeOverlays();
  /** What happened, in order: overlays opening and closing, the target's steps. */
  const log: string[] = [];
  // Wraps the fake controller of one kind so that opening and closing its overlays is written to
  // the shared log, while the fake still does the work.
  const logged = (kind: string) => {
    const base = overlays.controller(kind);
    return {
      ...base,
      create: async (options: OverlayOptions) => {
        // The most telling text wins: an alert logs its subHeader, a loading overlay has only a
        // message, and the sheet falls back to its header. A failed upload thus reads "alert Error
        // occurred. ...", not "alert Error occurred !".
        log.push(`${kind} ${options.subHeader ?? options.message ?? options.header}`);
        const overlay = await base.create(options);
        // Bound before the method is replaced below; calling overlay.dismiss from inside the
        // replacement would call itself without end.
        const dismiss = overlay.dismiss.bind(overlay);
        overlay.dismiss = async (data?: unknown, role?: string) => {
          // Only a close that finds the overlay still open is logged, so a repeated dismiss adds
          // no second "closed" entry.
          if (!overlay.dismissed) log.push(`${kind} closed`);
          return dismiss(data, role);
        };
        return overlay;
      },
    };
  };
  const fakes = pictureFakes();
  // globalSettings is what the flow calls for the click of a button, and the title becomes the
  // header of its error alert.
  const config = { globalSettings: vi.fn(), getAlertErrorTitle: () => 'Error occurred !' };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: AlertController, useValue: logged('alert') },
      { provide: ActionSheetController, useValue: logged('sheet') },
      { provide: LoadingController, useValue: logged('loading') },
      ...fakes.providers,
      { provide: ConfigProvider, useValue: config },
      { provide: AdminProvider, useValue: { admin_id: 2 } },
      { provide: Platform, useValue: { ready: async () => 'dom' } },
    ],
  });
  // uploadName reads target.name when it is called, as a page reads its name field. "satisfies"
  // checks the shape against PictureTarget but keeps the mock types, so tests can assert on each
  // step.
  const target = {
    name: 'Spring Sale',
    uploadName: vi.fn((): string => target.name),
    receive: vi.fn((item: MediaItem) => log.push(`receive ${item.id}`)),
    afterUpload: vi.fn(() => log.push('afterUpload')),
    overlayShown: vi.fn(),
  } satisfies PictureTarget & { name: string };
  return { ...fakes, flow: TestBed.inject(PictureFlow), overlays, log, config, target };
}

// Puts the real Date.now back after the tests that fix it, so that no later test runs on a frozen
// clock.
afterEach(() => vi.restoreAllMocks());

describe('PictureFlow source sheet', () => {
  it.each([
    ['Gallery', 'gallery'],
    ['Camera', 'camera'],
    ['Cancel', 'nothing'],
  ])('"%s" runs %s, once the sheet has closed', async (button, expected) => {
    const { flow, overlays } = setUp();
    const ran: string[] = [];
    // Counted when a callback runs, not when the test ends: "gallery, sheet open: 0" proves that
    // the sheet was gone before the gallery step began.
    const sheetOpen = () => overlays.open('sheet').length;
    // Not awaited here, since the promise settles only after the sheet is dismissed, which the tap
    // below brings about.
    const done = flow.showSourceSheet(
      () => void ran.push(`gallery, sheet open: ${sheetOpen()}`),
      () => void ran.push(`camera, sheet open: ${sheetOpen()}`),
    );
    await overlays.settle();
    const sheet = overlays.last('sheet');
    expect(sheet.options.header).toBe('Add gallery image');
    expect(sheet.buttonTexts).toEqual(['Gallery', 'Camera', 'Cancel']);
    await sheet.tap(button);
    await done;
    expect(ran).toEqual(expected === 'nothing' ? [] : [`${expected}, sheet open: 0`]);
  });
});

describe('PictureFlow capture', () => {
  it('clicks, then asks the library for one picture at 1000 by 1000 and full quality', async () => {
    const { flow, library, config } = setUp();
    await expect(flow.pickFromGallery()).resolves.toBe('picked-pictures/shelf.jpg');
    expect(config.globalSettings).toHaveBeenCalledOnce();
    expect(library.getPictures).toHaveBeenCalledWith({ maximumImagesCount: 1, width: 1000, height: 1000, quality: 100 });
  });

  it('asks the camera for a corrected JPEG at 1000 by 1000, kept in the album', async () => {
    const { flow, camera } = setUp();
    await expect(flow.takePhoto()).resolves.toBe('picked-pictures/photo.jpg');
    expect(camera.getPicture).toHaveBeenCalledWith({ targetWidth: 1000, targetHeight: 1000, quality: 100, encodingType: 'jpeg', correctOrientation: true, saveToPhotoAlbum: true });
  });

  it('ends quietly when the user backs out or the device fails', async () => {
    const { flow, library, camera, overlays } = setUp();
    // An empty list is how the library reports that nothing was picked; destructuring it leaves
    // the first path undefined.
    library.getPictures.mockResolvedValueOnce([]);
    await expect(flow.pickFromGallery()).resolves.toBeUndefined();
    library.getPictures.mockRejectedValueOnce(new Error('User cancelled photos app'));
    await expect(flow.pickFromGallery()).resolves.toBeUndefined();
    camera.getPicture.mockResolvedValueOnce(undefined);
    await expect(flow.takePhoto()).resolves.toBeUndefined();
    // Neither a cancel nor a device error opens an alert, so no overlay was made in any of the
    // three runs.
    expect(overlays.all).toEqual([]);
  });

  it('crops at full quality, then resizes to 800 by 800 at quality 60 under the time into the fixed folder', async () => {
    const { flow, crop, resize } = setUp();
    vi.spyOn(Date, 'now').mockReturnValue(NOW);
    // The fake crop normally hands back the path it was given. A different path here shows that
    // the resize works on the cropped picture and not on the picked one.
    crop.crop.mockResolvedValueOnce('cropped.jpg');
    await expect(flow.cropAndResize('picked-pictures/shelf.jpg')).resolves.toBe(`resized-pictures/${NOW}.jpg`);
    expect(crop.crop).toHaveBeenCalledWith('picked-pictures/shelf.jpg', { quality: 100 });
    expect(resize.resize).toHaveBeenCalledWith({ uri: 'cropped.jpg', folderName: 'resized-pictures', fileName: `${NOW}.jpg`, width: 800, height: 800, quality: 60 });
  });

  // When the crop fails there is no cropped path, so just the picked one is released. When the
  // resize fails, the fake crop has returned the picked path itself, so that path is released
  // twice and the held count still ends at 0.
  it.each(['crop', 'resize'] as const)('ends with nothing when the %s fails, and frees the picked picture', async (step) => {
    const { flow, crop, resize } = setUp();
    const files = TestBed.inject(LocalFiles);
    const picked = files.put(new Blob(['x']), 'picked-pictures', 'shelf.jpg');
    (step === 'crop' ? crop.crop : resize.resize).mockRejectedValueOnce(new Error('cancelled'));
    await expect(flow.cropAndResize(picked)).resolves.toBeUndefined();
    expect(files.held).toBe(0);
  });
});

describe('PictureFlow upload', () => {
  it('uploads under the name read at upload time, fills the target before the overlay closes, confirms after', async () => {
    const { flow, overlays, log, uploads, images, target } = setUp();
    vi.spyOn(Date, 'now').mockReturnValue(NOW);
    const done = flow.upload(`resized-pictures/${NOW}.jpg`, target);
    // Lets the flow get past the platform check and the opening of the overlay, up to the point
    // where it waits for the media library.
    await overlays.settle();
    expect(overlays.open('loading').map((l) => l.options.message)).toEqual(['Uploading image...']);
    expect(target.overlayShown).toHaveBeenCalledWith(overlays.last('loading'));
    // "Spring Sale" becomes "spring-sale-" followed by the fixed time and ".jpg"; 2 is the
    // admin_id from setUp.
    expect(images.upload).toHaveBeenCalledWith(`resized-pictures/${NOW}.jpg`, `spring-sale-${NOW}.jpg`, 2);
    uploads.next(ITEM);
    uploads.complete();
    await done;
    // The order is the rule under test: the page's fields are filled while the overlay still
    // covers them, and afterUpload runs between the closing and the confirmation. The alert shows
    // just the part of "2026/01/spring-sale-1.jpg" after the last slash.
    expect(log).toEqual([
      'loading Uploading image...',
      'receive 77',
      'loading closed',
      'afterUpload',
      "alert You have successfully uploaded image 'spring-sale-1.jpg' !",
    ]);
    // The closing undefined tells the page to let go of an overlay that is no longer on screen.
    expect(target.overlayShown).toHaveBeenLastCalledWith(undefined);
    const alert = overlays.last('alert');
    expect([alert.options.header, alert.buttonTexts]).toEqual(['Information!', ['OK']]);
  });

  // Only an UploadFailure with a readable JSON body yields the server's own words. In the nested
  // case the "error" field is itself JSON text and has to be parsed a second time. A body that is
  // HTML or empty, or an error of another class, falls back to NO_REPLY_TEXT.
  it.each([
    ['the server message', new UploadFailure(500, '{"code":"rest_upload_sideload_error","message":"Sorry, you are not allowed to upload this file type.","data":{"status":500}}'), 'Sorry, you are not allowed to upload this file type.'],
    ['the message of a nested error', new UploadFailure(400, JSON.stringify({ error: JSON.stringify({ message: 'Invalid author ID.' }) })), 'Invalid author ID.'],
    ['the no-reply text for a body that is no JSON', new UploadFailure(502, '<html>Bad gateway</html>'), NO_REPLY_TEXT],
    ['the no-reply text for no reply', new UploadFailure(0, ''), NO_REPLY_TEXT],
    ['the no-reply text for another failure', new Error('No picture at x'), NO_REPLY_TEXT],
  ])('on failure closes the overlay, then shows %s, and leaves the target as it was', async (_case, failure, message) => {
    const { flow, overlays, log, uploads, target } = setUp();
    const done = flow.upload('resized-pictures/1.jpg', target);
    await overlays.settle();
    uploads.error(failure);
    await done;
    // The overlay closes before the alert opens, so the two are never stacked, and no "receive" or
    // "afterUpload" stands between them.
    expect(log).toEqual(['loading Uploading image...', 'loading closed', `alert Error occurred. ${message}`]);
    expect(overlays.last('alert').options.header).toBe('Error occurred !');
    expect(overlays.last('alert').buttonTexts).toEqual(['OK']);
    expect(target.receive).not.toHaveBeenCalled();
    expect(target.afterUpload).not.toHaveBeenCalled();
  });

  it('frees the resized picture once the upload has answered', async () => {
    const { flow, overlays, uploads, target } = setUp();
    const files = TestBed.inject(LocalFiles);
    const path = files.put(new Blob(['x']), 'resized-pictures', '1.jpg');
    const done = flow.upload(path, target);
    await overlays.settle();
    // Still held while the request is pending, because the upload may yet read the file; the flow
    // releases it only after an answer or a failure.
    expect(files.held).toBe(1);
    uploads.next(ITEM);
    uploads.complete();
    await done;
    expect(files.held).toBe(0);
  });

  it('shows no second overlay when the page has closed the upload overlay already (network loss)', async () => {
    const { flow, overlays, uploads, target } = setUp();
    const done = flow.upload('resized-pictures/1.jpg', target);
    await overlays.settle();
    // Plays the page closing the overlay it was handed through overlayShown. This does not cancel
    // the upload: the answer still arrives and is confirmed.
    await overlays.last('loading').dismiss();
    uploads.next(ITEM);
    uploads.complete();
    await done;
    expect(overlays.open('loading')).toEqual([]);
    expect(overlays.last('alert').options.subHeader).toBe("You have successfully uploaded image 'spring-sale-1.jpg' !");
  });
});

describe('PictureFlow server delete', () => {
  it('clicks, deletes under "Deleting...", empties the slot, closes the overlay, then names the deleted file', async () => {
    const { flow, overlays, log, deletes, images, config } = setUp();
    // Logs its call, so the test can tell that the slot is emptied before the overlay closes.
    const emptied = vi.fn(() => log.push('emptied'));
    const done = flow.deleteOnServer(77, emptied);
    await overlays.settle();
    expect(config.globalSettings).toHaveBeenCalledOnce();
    expect(images.delete).toHaveBeenCalledWith(77);
    // The name in the confirmation comes from the reply's "previous" item, not from anything the
    // caller passed in.
    deletes.next({ deleted: true, previous: ITEM });
    deletes.complete();
    await done;
    expect(log).toEqual(['loading Deleting...', 'emptied', 'loading closed', "alert You have successfully deleted image 'spring-sale-1.jpg' !"]);
    expect(overlays.last('alert').options.header).toBe('Information!');
  });

  it('only closes the overlay when the delete fails', async () => {
    const { flow, overlays, log, deletes } = setUp();
    const emptied = vi.fn();
    const done = flow.deleteOnServer(77, emptied);
    await overlays.settle();
    deletes.error(new Error('refused'));
    await done;
    // Unlike a failed upload, a failed delete shows no alert, and the slot keeps its picture
    // because the callback is not run.
    expect(log).toEqual(['loading Deleting...', 'loading closed']);
    expect(emptied).not.toHaveBeenCalled();
  });
});
