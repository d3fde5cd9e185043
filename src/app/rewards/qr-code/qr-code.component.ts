import { ChangeDetectionStrategy, Component, effect, input, signal } from '@angular/core';
import QRCode, { type QRCodeErrorCorrectionLevel } from 'qrcode';

/** A text drawn as a QR code picture, named for screen readers by `label`. */
@Component({
  selector: 'app-qr-code',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (src(); as picture) {
      <img class="qr-code" [src]="picture" [width]="width()" [height]="width()" [alt]="label() || value()" />
    }
  `,
  styles: `
    :host { display: block; }
    .qr-code { display: block; margin: 0 auto; max-width: 100%; height: auto; }
  `,
})
export class QrCodeComponent {
  readonly value = input('');
  readonly width = input(256);
  readonly level = input<QRCodeErrorCorrectionLevel>('M');
  readonly label = input('');

  /** The drawing as an SVG picture address; none for no value or one that cannot be drawn. */
  readonly src = signal<string | null>(null);
  private drawing = 0;

  constructor() {
    effect(() => void this.draw(this.value(), this.width(), this.level()));
  }

  private async draw(value: string, width: number, level: QRCodeErrorCorrectionLevel): Promise<void> {
    const drawing = ++this.drawing;
    if (!value) {
      this.src.set(null);
      return;
    }
    try {
      const svg = await QRCode.toString(value, { type: 'svg', width, errorCorrectionLevel: level, margin: 1 });
      // Only the latest value's drawing is shown.
      if (drawing === this.drawing) this.src.set(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
    } catch (e) {
      console.error('QrCode: the value could not be drawn', e);
      if (drawing === this.drawing) this.src.set(null);
    }
  }
}
