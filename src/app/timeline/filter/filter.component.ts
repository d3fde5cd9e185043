/*
 * Shows a row of filter buttons and tells the parent which bit value is now selected. The filters
 * signal holds the current value, and both the pressed marks and the label of the All button are
 * derived from it. A click goes through toggleFilter, which asks nextFilter for the new value,
 * stores it and then emits it. The parent has no input for the selection, so the component itself
 * owns that state.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { calendar, filter, gift, mail, medal, medkit, ribbon, trophy, walk } from 'ionicons/icons';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { TimelineFilterType } from '../timeline-filter-type';
import { FILTER_BUTTONS, hasFilter, nextFilter } from './filter-choice';

/** The feed filter: All or one kind of item, reported on every change. */
@Component({
  selector: 'app-filter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, TranslatePipe, IonIcon, IonToolbar],
  template: `
    <ion-toolbar color="light" data-test="feed-filter">
      <h2 class="sr-only">{{ 'Filter_Your_Timeline' | translate$ | async }}</h2>
      <div class="row">
        <button
          type="button"
          class="choice all"
          data-test="filter-255"
          [class.active]="filters() === All"
          [attr.aria-pressed]="filters() === All"
          [attr.aria-label]="(filters() !== None ? 'Deselect_All_Activity_Types' : 'Select_All_Activity_Types') | translate$ | async"
          (click)="toggleFilter(All, $event)"
        >
          <ion-icon name="filter" aria-hidden="true"></ion-icon>
        </button>
        @for (b of buttons; track b.value) {
          @let on = hasFilter(b.value);
          <button
            type="button"
            class="choice"
            [attr.data-test]="'filter-' + b.value"
            [class.active]="on"
            [attr.aria-pressed]="on"
            [attr.aria-label]="b.label | translate$ | async"
            (click)="toggleFilter(b.value, $event)"
          >
            <ion-icon [name]="b.icon" aria-hidden="true"></ion-icon>
            @if (b.value === Activities && unconfirmedActivities() > 0) {
              <span class="dot" data-test="unconfirmed-dot" aria-hidden="true"></span>
            }
          </button>
        }
      </div>
    </ion-toolbar>
  `,
  styles: `
    :host { display: block; }
    .sr-only { position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0 0 0 0); white-space: nowrap; }
    .row { display: flex; align-items: center; gap: 6px; padding: 6px 8px; overflow-x: auto; }
    .choice {
      position: relative; flex: 0 0 auto; width: 36px; height: 36px; border-radius: 50%;
      border: 1px solid var(--ion-color-medium-shade, #666); background: var(--ion-color-light, #fff);
      color: var(--ion-color-dark, #222); display: inline-flex; align-items: center; justify-content: center;
      font-size: 18px; padding: 0; cursor: pointer;
    }
    .choice.all { margin-right: 10px; }
    .choice.active { background: var(--ion-color-primary, #3880ff); border-color: var(--ion-color-primary, #3880ff); color: var(--ion-color-primary-contrast, #fff); }
    .choice:focus-visible { outline: 3px solid var(--ion-color-dark, #222); outline-offset: 2px; }
    .dot { position: absolute; top: 0; right: 0; width: 9px; height: 9px; border-radius: 50%; background: var(--ion-color-danger, #c5000f); }
  `,
})
export class FilterComponent {
  /** Activities waiting for confirmation; the Activities button carries a dot while above 0. */
  readonly unconfirmedActivities = input(0);
  /**
   * Carries the complete new filter value, not the button that was tapped. The starting value
   * isn't emitted, so a listener has to assume All until the first change.
   */
  readonly filterUpdated = output<number>();

  /**
   * A template reaches class members only, not imports, so the enum values it compares with are
   * repeated here.
   */
  protected readonly All = TimelineFilterType.All;
  protected readonly None = TimelineFilterType.None;
  protected readonly Activities = TimelineFilterType.Activities;
  protected readonly buttons = FILTER_BUTTONS;
  /**
   * All holds the bit of each kind, so every button starts out pressed.
   */
  readonly filters = signal<number>(TimelineFilterType.All);

  constructor() {
    // The template names its icons by text, and ion-icon finds them in this registry. An icon
    // added to FILTER_BUTTONS has to be registered here as well.
    addIcons({ calendar, filter, gift, mail, medal, medkit, ribbon, trophy, walk });
  }

  hasFilter(value: number): boolean {
    // The bare name refers to the imported function, not to this method, so there is no recursion.
    // With Events (4) selected, 4 gives true and 32 gives false.
    return hasFilter(this.filters(), value);
  }

  toggleFilter(value: number, event?: Event): void {
    event?.preventDefault();
    const next = nextFilter(this.filters(), value);
    // A tap on the active choice ends here: there is no way to switch a kind off except by
    // choosing another or All.
    if (next === null) return;
    // Stored before emitting, so a listener that reads filters already sees the new value.
    this.filters.set(next);
    this.filterUpdated.emit(next);
  }
}
