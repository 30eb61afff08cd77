import { ChangeDetectionStrategy, Component, effect, input, signal, viewChild, type ElementRef } from '@angular/core';
import { drawQr, type QrLevel } from './qr-drawing';

/**
 * The QR code of a text, centred, on a square canvas of `size` CSS pixels. The text it stands for is also
 * on the element, for the journeys and for assistive technology.
 */
@Component({
  selector: 'payment-qr',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="payment-qr" role="img" [attr.aria-label]="data()" [attr.data-qr]="data()" [attr.data-level]="level()" [attr.data-drawn]="drawn()">
      <canvas #canvas [width]="size()" [height]="size()" [style.width.px]="size()" [style.height.px]="size()"></canvas>
    </div>
  `,
})
export class PaymentQrComponent {
  readonly data = input.required<string>();
  readonly level = input<QrLevel>('M');
  readonly size = input(256);

  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  readonly drawn = signal(false);

  constructor() {
    effect(() => {
      const [canvas, text, level, size] = [this.canvas().nativeElement, this.data(), this.level(), this.size()];
      void drawQr(canvas, text, level, size).then(
        (done) => this.drawn.set(done),
        () => this.drawn.set(false),
      );
    });
  }
}
