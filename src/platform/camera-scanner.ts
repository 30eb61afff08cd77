import { Component, ElementRef, Input, inject, viewChild, type AfterViewInit, type OnDestroy } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ScanResult } from './barcode-scanner.types';

/** The part of a barcode detector that a scan uses: the codes found in a video frame. */
export interface CodeDetector {
  detect(source: HTMLVideoElement): Promise<Array<{ rawValue: string }>>;
}

/** Where the decoder's WebAssembly lies among the app's own assets. */
export const DECODER_FOLDER = 'assets/zxing/';
/** Pause between two looks at the video, so the decoder leaves the page time to breathe. */
const LOOK_EVERY_MS = 120;
const SCANNED = 'scanned';
const MODAL_ID = 'camera-scanner';

let decoder: Promise<CodeDetector> | undefined;

/**
 * The browser's own barcode detector where it has one that reads codes; else the decoder compiled to
 * WebAssembly, fetched from the app's assets (never from outside) and made ready before the scanner opens.
 */
export function codeDetector(win: Window & typeof globalThis = window): Promise<CodeDetector> {
  decoder ??= makeDetector(win).catch((failure) => {
    decoder = undefined;
    throw failure;
  });
  return decoder;
}

async function makeDetector(win: Window & typeof globalThis): Promise<CodeDetector> {
  const Native = (win as unknown as { BarcodeDetector?: BrowserDetectorClass }).BarcodeDetector;
  if (Native && ((await Native.getSupportedFormats?.().catch(() => [])) ?? []).length > 0) return new Native();
  const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector/ponyfill');
  const folder = new URL(DECODER_FOLDER, win.document.baseURI).href;
  await prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? folder + path : prefix + path) },
    fireImmediately: true,
  });
  return new BarcodeDetector();
}

interface BrowserDetectorClass {
  new (): CodeDetector;
  getSupportedFormats?(): Promise<string[]>;
}

/**
 * Opens the camera and the scanner screen over the page; settles with the first code read, or cancelled when
 * the user backs out. Fails, before any screen shows, when there is no camera or it may not be used.
 */
export async function scanWithCamera(modals: ModalController, nav: Navigator = navigator): Promise<ScanResult> {
  if (!nav.mediaDevices?.getUserMedia) throw new Error('This browser has no camera to scan with');
  const stream = await nav.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
  try {
    const detector = await codeDetector();
    const modal = await modals.create({ id: MODAL_ID, component: CameraScannerComponent, componentProps: { stream, detector }, cssClass: 'camera-scanner-modal', htmlAttributes: { 'aria-label': 'Scan code' } });
    await modal.present();
    const { data, role } = await modal.onWillDismiss<string>();
    return role === SCANNED && typeof data === 'string' ? { text: data, cancelled: false } : { text: '', cancelled: true };
  } finally {
    stream.getTracks().forEach((track) => track.stop());
  }
}

/** The scanner screen: the camera's picture, read until a code shows, and Cancel. */
@Component({
  selector: 'camera-scanner',
  template: `
    <ion-header>
      <ion-toolbar color="dark"><ion-title>Scan code</ion-title></ion-toolbar>
    </ion-header>
    <ion-content color="dark">
      <div class="camera-view">
        <video #video class="camera-video" muted playsinline></video>
        <div class="camera-frame"></div>
      </div>
    </ion-content>
    <ion-footer>
      <ion-toolbar color="dark">
        <ion-button class="scan-cancel" expand="block" fill="outline" color="light" (click)="cancel()">Cancel</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  // Styles of its own, so that they load with the scanner and not with the app's first load.
  styles: `
    .camera-view {
      position: relative;
      display: flex;
      align-items: center;
      justify-content: center;
      height: 100%;
    }
    .camera-video {
      width: 100%;
      max-height: 100%;
      object-fit: contain;
    }
    .camera-frame {
      position: absolute;
      width: 60%;
      aspect-ratio: 1;
      border: 2px solid rgba(255, 255, 255, 0.8);
      border-radius: 12px;
      pointer-events: none;
    }
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonFooter, IonButton],
})
export class CameraScannerComponent implements AfterViewInit, OnDestroy {
  @Input() stream?: MediaStream;
  @Input() detector?: CodeDetector;

  private readonly modals = inject(ModalController);
  private readonly video = viewChild.required<ElementRef<HTMLVideoElement>>('video');
  private stopped = false;

  ngAfterViewInit(): void {
    const video = this.video().nativeElement;
    video.srcObject = this.stream ?? null;
    void video.play().catch(() => undefined);
    void this.look(video);
  }

  ngOnDestroy(): void {
    this.stopped = true;
  }

  cancel(): void {
    this.stopped = true;
    void this.modals.dismiss(undefined, 'cancel', MODAL_ID);
  }

  private async look(video: HTMLVideoElement): Promise<void> {
    while (!this.stopped) {
      const text = video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA ? await this.read(video) : undefined;
      if (text !== undefined && !this.stopped) {
        this.stopped = true;
        await this.modals.dismiss(text, SCANNED, MODAL_ID);
        return;
      }
      await new Promise((resolve) => setTimeout(resolve, LOOK_EVERY_MS));
    }
  }

  /** The first code in the current frame; a frame the detector cannot read is passed over. */
  private async read(video: HTMLVideoElement): Promise<string | undefined> {
    try {
      const [code] = (await this.detector?.detect(video)) ?? [];
      return code ? code.rawValue : undefined;
    } catch {
      return undefined;
    }
  }
}
