import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import type { EarnLine } from './prize-draw-rules';

/** What an activity reward earns: its message in bold, or "Earn"/"Earn up to" above the bold amount and unit. */
@Component({
  selector: 'app-earn-line',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, TranslatePipe],
  host: { 'data-test': 'earn-line' },
  template: `
    @if (line(); as e) {
      @if (e.kind === 'message') {
        <strong>{{ e.message }}</strong>
      } @else {
        <div>{{ e.label | translate$ | async }}</div>
        <strong>{{ e.amount }} {{ e.unit | translate$ | async }}</strong>
      }
    }
  `,
  styles: `:host { display: block; }`,
})
export class EarnLineComponent {
  readonly line = input.required<EarnLine>();
}
