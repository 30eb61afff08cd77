import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** Error-correction levels a QR code can be drawn with. */
export type QrLevel = 'L' | 'M' | 'Q' | 'H';

/**
 * The QR code of a text, centred, in a square of `size` CSS pixels. The drawing library (`qrcode`) is not
 * in the app yet: until it is, the square holds the text it stands for in its attributes only.
 */
@Component({
  selector: 'payment-qr',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="payment-qr"
      role="img"
      [attr.aria-label]="data()"
      [attr.data-qr]="data()"
      [attr.data-level]="level()"
      [style.width.px]="size()"
      [style.height.px]="size()"
    ></div>
  `,
})
export class PaymentQrComponent {
  readonly data = input.required<string>();
  readonly level = input<QrLevel>('M');
  readonly size = input(256);
}
