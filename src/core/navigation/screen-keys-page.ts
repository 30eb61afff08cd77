import { Directive, Input } from '@angular/core';
import type { PageParams } from './page-params';

/**
 * A page that the side menu or the dashboard opens with the five screen keys. It takes them as inputs
 * whether it uses them or not, so that each key its openers pass has an input to land in.
 */
@Directive()
export abstract class ScreenKeysPage {
  @Input() subpage: PageParams['subpage'];
  @Input() param: PageParams['param'];
  @Input() endpoint: PageParams['endpoint'];
  @Input() layout: PageParams['layout'];
  @Input() page_title: PageParams['page_title'];
}
