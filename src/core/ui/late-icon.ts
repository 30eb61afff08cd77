import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * An `ion-icon` drawn by name on a screen that is not part of the first screen (the side menu, the list of
 * registered sites). The framework's wrapper of the element would put the icon element in the first load; this
 * one only names the icon, and the element is defined by `defineIcons` (./icon-element), which such a screen
 * fetches with `import()` together with its icons before it draws them.
 */
@Component({
  selector: 'ion-icon',
  template: '',
  host: { '[attr.name]': 'name()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LateIcon {
  readonly name = input<string>();
}
