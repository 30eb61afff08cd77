import { Directive, ElementRef, inject, input } from '@angular/core';
import { ExternalLinks } from '../../platform/external-links';

/** Elements whose own tap is the action: a link inside them does that action, nothing else. */
const TAP_OWNERS = 'ion-item[button], ion-button, ion-radio, ion-checkbox, ion-select-option, button, [role="button"]';

const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * Shows the store's HTML as rich text, through the framework's sanitiser (never bypassed). A link in it
 * never moves the app's own window: inside a row or button with a tap of its own the tap does that; anywhere
 * else the link opens outside the app, and only for http(s), mailto and tel addresses.
 */
@Directive({
  selector: '[richText]',
  host: {
    '[innerHTML]': 'html()',
    '(click)': 'clicked($event)',
  },
})
export class RichTextDirective {
  /** The store's HTML; absent shows nothing. */
  readonly richText = input<unknown>('');
  html(): string {
    return asText(this.richText());
  }

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly links = inject(ExternalLinks);

  clicked(event: Event): void {
    const target = event.target instanceof Element ? event.target : null;
    const link = target?.closest('a, area');
    if (!link || !this.host.contains(link)) return;
    event.preventDefault();
    if (this.host.closest(TAP_OWNERS)) return;
    const href = link.getAttribute('href');
    if (href) void this.links.open(href);
  }
}
