import { addIcons } from 'ionicons';
import { defineCustomElement } from 'ionicons/components/ion-icon.js';

/** Registers the icons by name and defines the icon element that `LateIcon` names them on. */
export function defineIcons(icons: Record<string, string>): void {
  addIcons(icons);
  defineCustomElement();
}
