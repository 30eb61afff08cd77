import { Directive, Input, inject } from '@angular/core';
import { ConfigProvider } from '../core/config.provider';
import { AppNav } from './app-nav.service';
import type { PageParams } from './page-params';

/**
 * A page that the side menu, the dashboard or a server-described button opens: it takes the five screen keys
 * they pass (a page reads the ones it needs; a key it did not declare would be dropped on the way in) and has
 * the menu button in its bar.
 */
@Directive()
export abstract class MenuPage {
  @Input() subpage: PageParams['subpage'];
  @Input() param: PageParams['param'];
  @Input() endpoint: PageParams['endpoint'];
  @Input() layout: PageParams['layout'];
  @Input() page_title: PageParams['page_title'];

  readonly config = inject(ConfigProvider);
  protected readonly nav = inject(AppNav);

  toggleMenuButton(): void {
    this.config.onClickMenuButton();
  }
}
