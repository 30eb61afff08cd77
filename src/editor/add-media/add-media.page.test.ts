/*
 * Runs the media page against fake overlays, navigation, network and pictures, so a flow can be
 * halted midway and looked at. `openMedia` builds the page and hands it back with its fakes, and
 * the other helpers take that bed. `startUpload` leads the flow to an upload still waiting for its
 * answer; `upload` goes on to answer it and waits for the end. Tests of failure, network loss and
 * leaving use `startUpload` alone, because they need the unfinished upload.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AdminProvider } from '../../core/admin.provider';
import { ConfigProvider } from '../../core/config.provider';
import { SqlProvider } from '../../core/sql.provider';
import { FakeNav, FakeNetwork, FakeOverlays, FakeStore, fakeScreenProviders } from '../../core/ui/overlays.testing';
import { NetworkStatus } from '../../platform/network-status';
import { MemoryProtectedStorage, ProtectedStorage } from '../../platform/protected-storage';
import { pictureFakes } from '../pictures/picture-fakes.testing';
import { AddMediaPage, NO_MEDIA_PICTURE } from './add-media.page';

type Bed = Awaited<ReturnType<typeof openMedia>>;

async function openMedia(keptTitle?: string) {
  const overlays = new FakeOverlays();
  const nav = new FakeNav();
  const network = new FakeNetwork();
  const pictures = pictureFakes();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({}),
      provideHttpClient(),
      ...fakeScreenProviders(overlays, new FakeStore(), nav),
      ...pictures.providers,
      { provide: NetworkStatus, useValue: network },
      { provide: ProtectedStorage, useClass: MemoryProtectedStorage },
      { provide: SqlProvider, useValue: { query: () => new Promise<never>(() => undefined) } },
      { provide: MenuController, useValue: { enable: async () => undefined } },
      { provide: ToastController, useValue: overlays.controller('toast') },
      { provide: AdminProvider, useValue: { admin_id: 2 } },
    ],
  });
  const config = TestBed.inject(ConfigProvider);
  // Has to come before the first `detectChanges`: `ngOnInit` copies the kept title into the form
  // once and does not look at it again.
  if (keptTitle !== undefined) config.setMediaName(keptTitle);
  const fixture: ComponentFixture<AddMediaPage> = TestBed.createComponent(AddMediaPage);
  fixture.detectChanges();
  await fixture.whenStable();
  const page = fixture.componentInstance;
  // Called by hand, since creating the component does not run Ionic's page events; without it the
  // page would have no network subscriptions.
  page.ionViewDidEnter();
  return { overlays, nav, network, config, fixture, page, ...pictures };
}

const shown = (bed: Bed) => bed.fixture.nativeElement as HTMLElement;
/**
 * Labels in the order drawn, so one comparison covers which buttons there are, their order and
 * their absence.
 */
const buttons = (bed: Bed) => [...shown(bed).querySelectorAll('ion-button')].map((b) => b.textContent?.trim());

/**
 * Overlays settle first, so that whatever their steps change on the page is drawn by the time the
 * test reads the DOM.
 */
async function render(bed: Bed) {
  await bed.overlays.settle();
  await bed.fixture.whenStable();
}

function typeTitle(bed: Bed, title: string) {
  bed.page.form.controls.media_name.setValue(title);
}

/** Picture tap, "Gallery", and the upload under way; `tapped` settles when the flow has ended. */
async function startUpload(bed: Bed): Promise<{ tapped: Promise<void> }> {
  // Not awaited: this promise lasts for the whole flow, which is still waiting for the tap on the
  // sheet and then for the upload's answer.
  const tapped = bed.page.promptImage(0);
  await bed.overlays.settle();
  await bed.overlays.last('sheet').tap('Gallery');
  // pick, crop and resize take their turns before the upload overlay shows
  await vi.waitFor(() => expect(bed.images.upload).toHaveBeenCalled());
  // Wrapped in an object on purpose. An async function that returns a bare promise waits for it,
  // so the caller would hang on an upload that it has yet to answer.
  return { tapped };
}

async function upload(bed: Bed) {
  const { tapped } = await startUpload(bed);
  // The answer comes before the wait, because `tapped` cannot settle while the upload is pending.
  bed.answerUpload();
  await tapped;
  await render(bed);
}

describe('AddMediaPage', () => {
  it('starts with the kept title ("" before any upload), the placeholder and no buttons', async () => {
    const first = await openMedia();
    expect(first.page.form.value.media_name).toBe('');
    expect(shown(first).querySelector('img')?.getAttribute('src')).toBe(NO_MEDIA_PICTURE);
    expect(buttons(first)).toEqual([]);
    // A test bed that has created a component refuses new configuration until it is reset.
    TestBed.resetTestingModule();
    const later = await openMedia('Spring Sale');
    expect(later.page.form.value.media_name).toBe('Spring Sale');
  });

  it('asks for a title first, without the sheet', async () => {
    const bed = await openMedia();
    await bed.page.promptImage(0);
    const alert = bed.overlays.last('alert');
    expect([alert.options.header, alert.options.subHeader, alert.buttonTexts]).toEqual(['Information!', 'Please type in your image name before you add image !', ['OK']]);
    expect(bed.overlays.open('sheet')).toEqual([]);
  });

  // The page compares the title with the empty string and nothing else, so digits alone or
  // punctuation alone pass.
  it.each(['42', '!!!'])('counts the title %j as given and opens the sheet', async (title) => {
    const bed = await openMedia();
    typeTitle(bed, title);
    // Left running, as nobody chooses a source on the sheet and the flow would not end.
    void bed.page.promptImage(0);
    await bed.overlays.settle();
    expect(bed.overlays.last('sheet').options.header).toBe('Add gallery image');
  });

  it('shows the upload in the first slot with its buttons, keeps the title once the overlay closed, and names the file', async () => {
    const bed = await openMedia();
    typeTitle(bed, 'Spring Sale');
    // The check sits inside the replacement so that it runs at the moment the page keeps the
    // title: a loading overlay still open then fails it. The replacement stores the title itself,
    // because the real method no longer runs.
    const setMediaName = vi.spyOn(bed.config, 'setMediaName').mockImplementation((title) => {
      expect(bed.overlays.open('loading')).toEqual([]);
      bed.config.media_name = title;
    });
    await upload(bed);
    // The typed 'Spring Sale' turns into 'spring-sale-' plus digits, and the last argument equals
    // the `admin_id` the bed provides.
    expect(bed.images.upload).toHaveBeenCalledWith(expect.stringMatching(/^resized-pictures\/\d+\.jpg$/), expect.stringMatching(/^spring-sale-\d+\.jpg$/), 2);
    expect(bed.page.imageUploads()).toMatchObject({ first: 'http://127.0.0.1:8781/wp-content/uploads/2026/01/spring-sale-1.jpg', first_id: 77 });
    expect(bed.page.image_file).toMatch(/^resized-pictures\//);
    expect(shown(bed).querySelector('img')?.classList.contains('media-picture-uploaded')).toBe(true);
    expect(buttons(bed)).toEqual(['Delete', 'Add New']);
    expect(setMediaName).toHaveBeenCalledWith('Spring Sale');
    expect(bed.overlays.last('alert').options.subHeader).toBe("You have successfully uploaded image 'spring-sale-1.jpg' !");
  });

  it('a failed upload keeps the picture and the kept title', async () => {
    const bed = await openMedia('Old');
    typeTitle(bed, 'New');
    const { tapped } = await startUpload(bed);
    bed.uploads.error(new Error('offline'));
    // Resolves although the upload failed: the flow turns the error into an alert and does not
    // pass it on to the caller.
    await tapped;
    await render(bed);
    expect(bed.page.imageUploads().first).toBe(NO_MEDIA_PICTURE);
    // The field reads 'New', but the title is kept in `afterUpload`, which a failed upload does
    // not reach.
    expect(bed.config.getMediaName()).toBe('Old');
    expect(bed.overlays.last('alert').options.header).toBe('Error occurred !');
  });

  it('"Delete" removes the shown item on the server and hides the buttons; the kept title stays', async () => {
    const bed = await openMedia();
    typeTitle(bed, 'Spring Sale');
    await upload(bed);
    await bed.overlays.last('alert').tap('OK');
    // Slot '1' stands for `first`, so that picture and its id are the pair to be emptied. The call
    // is not awaited until the server's answer has been given below.
    const deleting = bed.page.deleteImage(bed.page.imageUploads().first_id, 'gallery', '1');
    await bed.overlays.settle();
    expect(bed.images.delete).toHaveBeenCalledWith(77);
    bed.answerDelete();
    await deleting;
    await render(bed);
    expect(bed.page.imageUploads()).toMatchObject({ first: NO_MEDIA_PICTURE, first_id: 0 });
    expect(buttons(bed)).toEqual([]);
    // Deleting resets the slot alone; the title kept by the upload is left for the next visit.
    expect(bed.config.getMediaName()).toBe('Spring Sale');
    expect(bed.overlays.last('alert').options.subHeader).toBe("You have successfully deleted image 'spring-sale-1.jpg' !");
  });

  it('"Add New" sets a fresh media page as root', async () => {
    const bed = await openMedia();
    await bed.page.goToMedia();
    expect(bed.nav.roots).toEqual([['AddMediaPage', {}]]);
  });

  it('a network loss closes the upload overlay and shows the notice; the return sets the dashboard as root', async () => {
    const bed = await openMedia();
    typeTitle(bed, 'Spring Sale');
    // The upload is never answered here, so its loading overlay is still open when the connection
    // drops.
    await startUpload(bed);
    expect(bed.overlays.open('loading')).toHaveLength(1);
    bed.network.disconnect.next();
    // The toast follows the closing of the overlay through a promise, so both need this wait
    // before they can be checked.
    await render(bed);
    expect(bed.overlays.open('loading')).toEqual([]);
    expect(bed.overlays.last('toast').options.message).toBe('No internet connection. Please switch on your wifi or mobile data');
    // The page sets the root directly in its subscriber, so the next line can check it without
    // waiting.
    bed.network.connect.next();
    expect(bed.nav.roots).toEqual([['DashboardPage', { close_alert: true }]]);
  });

  it('leaving closes the upload overlay and ends the watch', async () => {
    const bed = await openMedia();
    typeTitle(bed, 'Spring Sale');
    await startUpload(bed);
    bed.page.ionViewWillLeave();
    await render(bed);
    expect(bed.overlays.open('loading')).toEqual([]);
    bed.network.connect.next();
    bed.network.disconnect.next();
    // A toast would come only after an asynchronous close, so checking without this wait would
    // pass even if the watch were still alive.
    await render(bed);
    expect(bed.nav.roots).toEqual([]);
    expect(bed.overlays.open('toast')).toEqual([]);
  });
});
