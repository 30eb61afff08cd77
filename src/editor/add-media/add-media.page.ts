import { Component, inject, signal } from '@angular/core';
import { NgClass } from '@angular/common';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import type { Subscription } from 'rxjs';
import { AppNav } from '../../core/navigation/app-nav.service';
import type { MediaItem } from '../../catalogue/image.provider';
import type { MediaId } from '../../catalogue/form-values';
import { ConfigProvider } from '../../core/config.provider';
import { closeOverlay } from '../../core/ui/overlay-steps';
import { PAGE_HEADER_IMPORTS } from '../page-header.imports';
import type { ClosableOverlay, PictureTarget } from '../pictures/picture-flow';
import { SinglePicturePage } from '../pictures/single-picture-page';

/** The picture shown while none is uploaded. */
export const NO_MEDIA_PICTURE = 'assets/img/1499262945_image_add.png';

/** The page's picture slots; only `first` is shown. */
export interface MediaUploads {
  first: string;
  second: string;
  third: string;
  first_id: MediaId;
  second_id: MediaId;
  third_id: MediaId;
}

export function emptyMediaUploads(): MediaUploads {
  return { first: NO_MEDIA_PICTURE, second: NO_MEDIA_PICTURE, third: NO_MEDIA_PICTURE, first_id: 0, second_id: 0, third_id: 0 };
}

type MediaSlot = 'first' | 'second' | 'third';

/** The slot of a position (0 first, 1 second, any other third) and of a slot number ("1", "2", any other). */
function slotAt(position: number): MediaSlot {
  return position === 0 ? 'first' : position === 1 ? 'second' : 'third';
}

function slotNumbered(slot: string): MediaSlot {
  return slot === '1' ? 'first' : slot === '2' ? 'second' : 'third';
}

/**
 * Puts one picture at a time into the store's media library, named after the title typed. The title of the
 * last upload is kept for the rest of the app run and offered again on the next visit.
 */
@Component({
  selector: 'page-add-media',
  templateUrl: './add-media.page.html',
  imports: [ReactiveFormsModule, NgClass, ...PAGE_HEADER_IMPORTS, IonItem, IonInput, IonButton],
})
export class AddMediaPage extends SinglePicturePage {
  readonly config = inject(ConfigProvider);
  private readonly nav = inject(AppNav);

  readonly placeholder = NO_MEDIA_PICTURE;
  readonly form = inject(FormBuilder).nonNullable.group({ media_name: [''] });
  readonly imageUploads = signal<MediaUploads>(emptyMediaUploads());
  readonly currentClasses = signal<Record<string, boolean>>({ 'media-picture-empty': true, 'media-picture-uploaded': false });
  imageGalleryPosition = 0;
  /** The upload's loading overlay while it is shown. */
  loading?: ClosableOverlay;
  disconnected?: Subscription;
  connected?: Subscription;

  protected readonly pictureTarget: PictureTarget = {
    uploadName: () => this.form.controls.media_name.value,
    receive: (item) => this.receive(item),
    afterUpload: () => this.config.setMediaName(this.form.controls.media_name.value),
    overlayShown: (overlay) => (this.loading = overlay),
  };

  ngOnInit(): void {
    this.form.setValue({ media_name: this.config.getMediaName() });
  }

  ionViewDidEnter(): void {
    this.dropNetworkWatch();
    this.disconnected = this.config.trackDisconnection().subscribe(() => {
      void closeOverlay(this.loading).then(() => this.config.alertConnectionToast('disconnected'));
    });
    this.connected = this.config.trackConnection().subscribe(() => {
      void this.nav.setRoot('DashboardPage', { close_alert: true });
    });
  }

  ionViewWillLeave(): void {
    void closeOverlay(this.loading);
    this.dropNetworkWatch();
  }

  ngOnDestroy(): void {
    this.dropNetworkWatch();
  }

  /** The header's back action: the click, then the framework's pop. */
  backTapped(): void {
    this.config.globalSettings();
  }

  hasPicture(): boolean {
    return this.imageUploads().first !== NO_MEDIA_PICTURE;
  }

  promptImage(position: number): Promise<void> {
    return this.pictureTap(() => (this.form.controls.media_name.value !== '' ? this.promptAddImageGallery(position) : this.enterNameAlert()));
  }

  promptAddImageGallery(position: number): Promise<void> {
    this.imageGalleryPosition = position;
    return this.chooseSource();
  }

  deleteImage(mediaId: MediaId, _kind: string, slot: string): Promise<void> {
    return this.pictureTap(() =>
      this.pictures.deleteOnServer(mediaId, () => {
        const emptied = slotNumbered(slot);
        this.imageUploads.update((uploads) => ({ ...uploads, [emptied]: NO_MEDIA_PICTURE, [`${emptied}_id`]: 0 }));
      }),
    );
  }

  enterNameAlert(): Promise<void> {
    return this.pictures.enterNameAlert('Please type in your image name before you add image !');
  }

  /** From the empty look to the uploaded look; nothing turns it back. */
  setCurrentClasses(): void {
    this.currentClasses.set({ 'media-picture-empty': false, 'media-picture-uploaded': true });
  }

  /** "Add New": a fresh page, whose title field offers the kept title. */
  goToMedia(): Promise<void> {
    return this.taps
      .run(() => {
        this.config.globalSettings();
        return this.nav.setRoot('AddMediaPage');
      })
      .then(() => undefined);
  }

  private receive(item: MediaItem): void {
    const slot = slotAt(this.imageGalleryPosition);
    this.imageUploads.update((uploads) => ({ ...uploads, [slot]: item.source_url, [`${slot}_id`]: item.id }));
    this.setCurrentClasses();
  }

  private dropNetworkWatch(): void {
    this.disconnected?.unsubscribe();
    this.connected?.unsubscribe();
    this.disconnected = this.connected = undefined;
  }
}
