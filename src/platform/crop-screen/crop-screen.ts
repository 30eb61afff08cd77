import { Component, inject, input, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { ImageCropperComponent } from 'ngx-image-cropper';
import { TapGuard } from '../tap-guard';

/** How the crop screen closed: with the cropped picture, or because the picture could not be shown. */
export const CROPPED = 'cropped';
export const UNREADABLE = 'unreadable';

/**
 * The crop screen, a modal over the page on the phone as in the browser: the picture with a square frame
 * that the user moves and sizes (mouse, touch or a two-finger pinch). "Done" hands the framed part back as a
 * JPEG at the quality asked for; "Cancel", the back button or a tap beside the screen hand nothing back.
 */
@Component({
  selector: 'crop-screen',
  templateUrl: './crop-screen.html',
  styleUrl: './crop-screen.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonFooter, IonGrid, IonRow, IonCol, IonButton, IonSpinner, ImageCropperComponent],
})
export class CropScreen {
  /** The picture to crop. */
  readonly picture = input.required<File>();
  /** JPEG quality of the cropped picture, 0 to 100. */
  readonly quality = input(100);

  /** True once the picture shows with its frame. */
  readonly ready = signal(false);

  // Not named "modal": the framework hands a modal its own element under that name.
  private readonly modalCtrl = inject(ModalController);
  private readonly cropper = viewChild(ImageCropperComponent);
  private readonly taps = new TapGuard();
  private markPresented!: () => void;
  /** Settles once the screen is on show: a modal still opening refuses to close. */
  private readonly presented = new Promise<void>((resolve) => (this.markPresented = resolve));

  /** The framework's "presented" for a modal's page. */
  ionViewDidEnter(): void {
    this.markPresented();
  }

  done(): Promise<unknown> {
    return this.taps.run(async () => {
      const cropper = this.cropper();
      if (!this.ready() || !cropper) return;
      const cropped = await cropper.crop('blob');
      if (!cropped?.blob) return;
      // The cropper also makes an address for showing the result; nothing here shows it.
      if (cropped.objectUrl) URL.revokeObjectURL(cropped.objectUrl);
      await this.close(cropped.blob, CROPPED);
    });
  }

  cancel(): Promise<unknown> {
    return this.taps.run(() => this.close(undefined, 'cancel'));
  }

  /** The cropper may give up on the picture before the screen has finished opening: it closes once open. */
  unreadable(): Promise<unknown> {
    return this.taps.run(async () => {
      await this.presented;
      await this.close(undefined, UNREADABLE);
    });
  }

  private close(picture: Blob | undefined, role: string): Promise<boolean> {
    return this.modalCtrl.dismiss(picture, role).catch(() => false);
  }
}
