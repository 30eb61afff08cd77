import { Directive, inject } from '@angular/core';
import { ConfigProvider } from '../config.provider';
import { AppNav } from './app-nav.service';
import { ScreenKeysPage } from './screen-keys-page';

/**
 * A page that the side menu, the dashboard or a server-described button opens: it takes the five screen keys
 * they pass (a page reads the ones it needs; a key it did not declare would be dropped on the way in) and has
 * the menu button in its bar.
 */
@Directive()
export abstract class MenuPage extends ScreenKeysPage {
  readonly config = inject(ConfigProvider);
  protected readonly nav = inject(AppNav);

  toggleMenuButton(): void {
    this.config.onClickMenuButton();
  }
}
