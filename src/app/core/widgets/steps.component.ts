/*
 * Turns a step count and a current position into a row of marks joined by bars. The `steps`
 * computed derives a state for each mark from the input, and the template renders it as a class, a
 * check mark and a filled or plain bar. Nothing is stored between changes: a new options object
 * recomputes the whole row.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';

export interface StepsOptions {
  length: number;
  current: number;
}

/**
 * The values double as CSS class names in the template, so renaming one means changing the styles
 * too.
 */
type StepState = 'done' | 'active' | 'todo';

/** The step marks of a wizard: done marks before the current one, the current one raised. */
@Component({
  selector: 'app-steps',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    <ol class="steps" aria-label="Steps">
      @for (step of steps(); track step.index) {
        <li class="step" [class]="step.state" [attr.aria-current]="step.state === 'active' ? 'step' : null">
          <span class="mark">
            @if (step.state === 'done') {
              <ion-icon name="checkmark" aria-hidden="true"></ion-icon>
            }
          </span>
          @if (!step.last) {
            <span class="bar" [class.filled]="step.state === 'done'"></span>
          }
        </li>
      }
    </ol>
  `,
  styles: `
    .steps { display: flex; align-items: center; justify-content: center; list-style: none; margin: 0; padding: 8px 0; }
    .step { display: flex; align-items: center; }
    .mark {
      display: flex; align-items: center; justify-content: center; width: 20px; height: 20px; border-radius: 50%;
      border: 2px solid var(--ion-color-medium, #92949c); background: var(--ion-background-color, #fff);
      transition: transform 0.2s ease-out, background-color 0.2s;
    }
    .done .mark { background: var(--ion-color-primary); border-color: var(--ion-color-primary); color: var(--ion-color-primary-contrast); }
    .active .mark { border-color: var(--ion-color-primary); transform: scale(1.3); box-shadow: 0 2px 6px rgba(0, 0, 0, 0.25); }
    .bar { display: block; width: 24px; height: 3px; background: var(--ion-color-light-shade, #d7d8da); transition: background-color 0.2s; }
    .bar.filled { background: var(--ion-color-primary); }
    ion-icon { font-size: 14px; }
  `,
})
export class StepsComponent {
  readonly stepsOpts = input<StepsOptions>({ length: 0, current: 0 });

  protected readonly steps = computed(() => {
    // The fallback covers a parent that binds null or undefined, which replaces the input's
    // default.
    const { length, current } = this.stepsOpts() ?? { length: 0, current: 0 };
    // Array lengths must be whole and not negative: 3.7 becomes 3, while -2 and text that is no
    // number become 0 and render an empty list.
    const count = Math.max(0, Math.floor(Number(length) || 0));
    // The index is also the template's track key, so marks keep their elements when `current`
    // moves and the CSS transitions can run.
    return Array.from({ length: count }, (_, index) => ({
      index,
      last: index === count - 1,
      state: (index < current ? 'done' : index === current ? 'active' : 'todo') as StepState,
    }));
  });

  constructor() {
    addIcons({ checkmark });
  }
}
