import { Component, input, signal } from '@angular/core';

/**
 * A slide show of pictures, one per slide, swiped sideways, with a pager of dots. The track takes the keyboard's
 * focus, so that its slides scroll by the arrow keys too.
 */
@Component({
  selector: 'picture-slides',
  template: `
    <div class="slides-track" tabindex="0" role="region" aria-label="Pictures" (scroll)="onScroll($event)">
      @for (url of urls(); track $index) {
        <div class="slide"><img [src]="url" alt="" /></div>
      }
    </div>
    <div class="slides-pager">
      @for (url of urls(); track $index) {
        <span class="slides-dot" [class.active]="$index === shown()"></span>
      }
    </div>
  `,
})
export class PictureSlidesComponent {
  readonly urls = input<string[]>([]);
  readonly shown = signal(0);

  onScroll(event: Event): void {
    const track = event.target as HTMLElement;
    if (track.clientWidth > 0) this.shown.set(Math.round(track.scrollLeft / track.clientWidth));
  }
}
