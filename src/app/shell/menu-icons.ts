import { addCircleSharp, atSharp, cardSharp, documentSharp, listSharp, menuSharp, personSharp, settingsSharp } from 'ionicons/icons';
import { defineIcons } from '../../core/ui/icon-element';

/** The side menu's icons by the names its entries give; fetched with the menu's first entries, not at start. */
export function registerMenuIcons(): void {
  defineIcons({
    'md-settings': settingsSharp,
    'md-card': cardSharp,
    'md-list': listSharp,
    'md-add-circle': addCircleSharp,
    'md-at': atSharp,
    'md-person': personSharp,
    'md-document': documentSharp,
    menu: menuSharp,
  });
}
