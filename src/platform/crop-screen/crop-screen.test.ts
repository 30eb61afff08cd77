import { Component, input, output, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ImageCropperComponent, type ImageCroppedEvent } from 'ngx-image-cropper';
import { CROPPED, CropScreen, UNREADABLE } from './crop-screen';

/** Stands in for the cropper, which needs a browser's image decoding and layout: it answers `crop` as told. */
@Component({
  selector: 'image-cropper',
  template: '',
  providers: [{ provide: ImageCropperComponent, useExisting: StandInCropper }],
})
class StandInCropper {
  readonly imageFile = input<File>();
  readonly maintainAspectRatio = input<boolean>();
  readonly aspectRatio = input<number>();
  readonly autoCrop = input<boolean>();
  readonly checkImageType = input<boolean>();
  readonly format = input<string>();
  readonly output = input<string>();
  readonly imageQuality = input<number>();
  readonly backgroundColor = input<string>();
  readonly cropperFrameAriaLabel = input<string>();
  readonly cropperReady = output<unknown>();
  readonly loadImageFailed = output<void>();
  answer: Partial<ImageCroppedEvent> | null = { blob: new Blob(['cropped'], { type: 'image/jpeg' }), objectUrl: 'blob:shown' };
  /**
   * Reads `answer` at the time of the call, so a test can change the result after the screen is
   * open.
   */
  readonly crop = vi.fn(async (_output?: string) => this.answer);
}

async function openScreen() {
  const dismiss = vi.fn(async (_data?: unknown, _role?: string) => true);
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), { provide: ModalController, useValue: { dismiss } }] });
  TestBed.overrideComponent(CropScreen, { remove: { imports: [ImageCropperComponent] }, add: { imports: [StandInCropper] } });
  const fixture = TestBed.createComponent(CropScreen);
  const picture = new File(['picked'], 'shelf.jpg', { type: 'image/jpeg' });
  // Both inputs are set before the first `whenStable`, so the first render already has them.
  fixture.componentRef.setInput('picture', picture);
  fixture.componentRef.setInput('quality', 100);
  await fixture.whenStable();
  const cropper = fixture.debugElement.query((d) => d.componentInstance instanceof StandInCropper).componentInstance as StandInCropper;
  const done = fixture.nativeElement.querySelector('ion-button.crop-done') as HTMLElement & { disabled?: boolean };
  const ready = async () => {
    cropper.cropperReady.emit({ width: 300, height: 200 });
    await fixture.whenStable();
  };
  // Calls the Ionic lifecycle hook directly, since no modal is there to fire it.
  const presented = async () => {
    fixture.componentInstance.ionViewDidEnter();
    await fixture.whenStable();
  };
  return { fixture, screen: fixture.componentInstance, cropper, picture, dismiss, done, ready, presented };
}

afterEach(() => vi.restoreAllMocks());

describe('CropScreen', () => {
  it('asks the cropper for a square frame over the picture and a JPEG at the quality given, cropped only on "Done"', async () => {
    const { cropper, picture } = await openScreen();
    expect(cropper.imageFile()).toBe(picture);
    expect([cropper.maintainAspectRatio(), cropper.aspectRatio()]).toEqual([true, 1]);
    expect([cropper.format(), cropper.output(), cropper.imageQuality()]).toEqual(['jpeg', 'blob', 100]);
    expect(cropper.autoCrop()).toBe(false);
    // pictures from the phone's files may come without a type; the cropper must not refuse them for it
    expect(cropper.checkImageType()).toBe(false);
  });

  it('keeps "Done" shut until the picture shows, then hands back the cropped picture once, however often it is tapped', async () => {
    const { screen, cropper, dismiss, done, ready } = await openScreen();
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    expect(done.disabled).toBe(true);
    // Calls the method itself, past the disabled button, so the screen's own guard is tested as
    // well.
    await screen.done();
    expect(cropper.crop).not.toHaveBeenCalled();

    await ready();
    expect(done.disabled).toBe(false);
    // All three calls start before any is awaited, so the second tap and the cancel arrive while
    // the first crop is still pending. One crop and one dismiss must come of it.
    await Promise.all([screen.done(), screen.done(), screen.cancel()]);
    expect(cropper.crop).toHaveBeenCalledOnce();
    expect(dismiss.mock.calls).toEqual([[cropper.answer!.blob, CROPPED]]);
    expect(revoke).toHaveBeenCalledWith('blob:shown');
  });

  // Each row gives the case name, the step that closes the screen and the role expected with it.
  it.each<[string, (s: Awaited<ReturnType<typeof openScreen>>) => Promise<unknown>, string]>([
    ['"Cancel"', (s) => s.screen.cancel(), 'cancel'],
    ['a picture the cropper cannot read', async (s) => s.cropper.loadImageFailed.emit(), UNREADABLE],
  ])('closes with nothing on %s', async (_case, act, role) => {
    const opened = await openScreen();
    await opened.presented();
    await act(opened);
    await opened.fixture.whenStable();
    expect(opened.dismiss.mock.calls).toEqual([[undefined, role]]);
  });

  it('closes on a picture it cannot read only once it is presented, since a modal still opening refuses to close', async () => {
    const opened = await openScreen();
    opened.cropper.loadImageFailed.emit();
    await opened.fixture.whenStable();
    expect(opened.dismiss).not.toHaveBeenCalled();
    await opened.presented();
    // Polls, because the close may follow a little after the screen has entered.
    await vi.waitFor(() => expect(opened.dismiss.mock.calls).toEqual([[undefined, UNREADABLE]]));
  });

  it('stays open when the cropper gives no picture', async () => {
    const { screen, cropper, dismiss, ready } = await openScreen();
    // Without this step `done` would stop before cropping, and the test would pass without
    // reaching the null answer.
    await ready();
    cropper.answer = null;
    await screen.done();
    expect(dismiss).not.toHaveBeenCalled();
  });
});
