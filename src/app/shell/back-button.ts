import { Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import {
  actionSheetController,
  alertController,
  loadingController,
  modalController,
  popoverController,
  toastController,
} from '@ionic/core/components';

type Overlay = HTMLElement & {
  backdropDismiss?: boolean | number;
  buttons?: Array<string | { role?: string }>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
};

const allows = (setting: unknown) => setting === true || setting === 1;

/**
 * Finds what the hardware back button acts on: the menu first, then the top overlay in the order loading
 * overlays, modals, toasts, other overlays. The framework's own lookups of the shown overlays are enough here:
 * the app's controllers would bring every overlay's component into the first load.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonTargets {
  private readonly menu = inject(MenuController);
  private readonly controllers = [loadingController, modalController, toastController, alertController, actionSheetController, popoverController];

  async closeMenu(): Promise<boolean> {
    if (!(await this.menu.isOpen())) return false;
    await this.menu.close();
    return true;
  }

  async activeOverlay(): Promise<Overlay | undefined> {
    for (const controller of this.controllers) {
      const top = (await controller.getTop()) as Overlay | undefined;
      if (top) return top;
    }
    return undefined;
  }

  /** An overlay closes by the back button when a tap outside may close it, or when it shows a close button. */
  mayDismiss(overlay: Overlay): boolean {
    if (allows(overlay.backdropDismiss)) return true;
    if (overlay.tagName === 'ION-TOAST') return (overlay.buttons ?? []).some((b) => typeof b === 'object' && b.role === 'cancel');
    return false;
  }
}
