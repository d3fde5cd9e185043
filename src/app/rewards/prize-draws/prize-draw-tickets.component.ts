/*
 * Draws a ticket icon with a number centred on it. The input passes through `countOf` on its way
 * to the template, so a missing or non-finite value appears as 0.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { ticket } from 'ionicons/icons';
import { countOf } from './prize-draw-rules';

/** A large ticket with the number of tickets over its middle. */
@Component({
  selector: 'app-prize-draw-tickets',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    <div class="badge">
      <ion-icon name="ticket" aria-hidden="true"></ion-icon>
      <span class="count" data-test="ticket-count">{{ count() }}</span>
    </div>
  `,
  styles: `
    .badge { position: relative; display: flex; align-items: center; justify-content: center; }
    ion-icon { font-size: 64px; color: var(--ion-color-primary); }
    .count { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center; font-weight: bold; color: #fff; }
  `,
})
export class PrizeDrawTicketsComponent {
  readonly tickets = input<number | null | undefined>(0);

  constructor() {
    // The template refers to the icon by the name "ticket", which ionicons resolves once it is
    // registered.
    addIcons({ ticket });
  }

  /**
   * Reads the input signal during rendering, so a new value refreshes this OnPush view.
   */
  protected count(): number {
    return countOf(this.tickets());
  }
}
