import { trash } from 'ionicons/icons';
import { defineIcons } from '../ui/icon-element';

/** The registered sites' delete icon; fetched only when there are sites to list. */
export function registerSiteIcons(): void {
  defineIcons({ trash });
}
