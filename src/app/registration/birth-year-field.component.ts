/*
 * Lets the user type a year of birth or pick it from a popover, both ending in the same form
 * control, which the parent supplies. A tap on the input calls `openPicker`, which derives the
 * start date from the control and then opens the popover; a choice there calls `pick`, which
 * writes the year back and closes it. `birthYearRange` bounds the input and the picker alike.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { type FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonPopover } from '@ionic/angular/ion-popover';
import { TranslatePipe } from '../core/pipes/translate.pipe';
import { birthYearRange } from '../core/time/birth-years';
import { IonDatetime } from '../core/widgets/form-controls/ion-datetime';
import { IonInput } from '../core/widgets/form-controls/ion-input';
import { IonicValueAccessor } from '../core/widgets/form-controls/ionic-value-accessor';

/**
 * The year of birth: a number field that opens a year picker when tapped. The picker offers the
 * years of `birthYearRange` and writes the picked one into the field.
 */
@Component({
  selector: 'app-birth-year-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonicValueAccessor, AsyncPipe, ReactiveFormsModule, TranslatePipe, IonItem, IonInput, IonPopover, IonDatetime],
  template: `
    <ion-item [lines]="lines()">
      <ion-input
        [formControl]="control()"
        type="number"
        inputmode="numeric"
        [min]="range.min"
        [max]="range.max"
        label="{{ label() | translate$ | async }}{{ required() ? ' *' : '' }}"
        labelPlacement="floating"
        [autofocus]="autofocus()"
        data-test="year-of-birth"
        (click)="openPicker($event)"
      ></ion-input>
    </ion-item>
    <ion-popover [isOpen]="pickerOpen()" [event]="pickerEvent" size="cover" alignment="center" [arrow]="false" [showBackdrop]="true" (didDismiss)="pickerOpen.set(false)">
      <ng-template>
        <p class="picker-label">{{ 'You_must_be_at_least_14_years_old' | translate$ | async }}</p>
        <ion-datetime
          presentation="year"
          aria-label="Select your year of birth"
          [min]="range.min + '-01-01'"
          [max]="range.max + '-12-31'"
          [value]="pickerStart()"
          data-test="year-picker"
          (ionChange)="pick($event)"
        ></ion-datetime>
      </ng-template>
    </ion-popover>
  `,
  styles: `
    :host { display: contents; }
    .picker-label { padding: 8px 16px 0; margin: 0; }
  `,
})
export class BirthYearFieldComponent {
  /**
   * The parent owns this control and its validators. It may hold a number or text, so its value is
   * converted before use.
   */
  readonly control = input.required<FormControl<number | string | null>>();
  /** The label's translation key; `required` adds the asterisk. */
  readonly label = input('Year');
  /**
   * Affects the label alone; it adds no validator to the control.
   */
  readonly required = input(false);
  readonly autofocus = input(false);
  readonly lines = input<'full' | 'inset' | 'none' | undefined>(undefined);
  /** What a picked year becomes: a number, or four digits of text. */
  readonly writeAs = input<'number' | 'text'>('number');

  /**
   * Worked out once per instance and shared by the template's input and picker limits.
   */
  protected readonly range = birthYearRange();
  protected readonly pickerOpen = signal(false);
  protected readonly pickerStart = signal<string | undefined>(undefined);
  /**
   * A plain field, not a signal, so it has to be set before `pickerOpen` changes; that signal is
   * what makes the template read it again.
   */
  protected pickerEvent?: Event;

  /** The picker starts on 1 February of the field's year when it has one. */
  openPicker(event: Event): void {
    // `Number` turns both null and '' into 0 and other text into NaN, so the check below rejects
    // them and the picker gets no start date. '1987' becomes 1987 and gives '1987-02-01'.
    const year = Number(this.control().value);
    this.pickerStart.set(Number.isInteger(year) && year > 0 ? `${year}-02-01` : undefined);
    this.pickerEvent = event;
    this.pickerOpen.set(true);
  }

  pick(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | string[] | null }>).detail.value;
    // The first four characters are the year: '1990-02-01T00:00:00' gives '1990', and an array is
    // read by its first entry. Null or undefined becomes '', which the digit check then rejects.
    const year = String(Array.isArray(value) ? value[0] : (value ?? '')).slice(0, 4);
    if (/^[0-9]{4}$/.test(year)) {
      const control = this.control();
      control.setValue(this.writeAs() === 'text' ? year : Number(year));
      // `setValue` from code does not mark a control dirty as typing does, so a picked year would
      // otherwise look like an untouched form to the parent.
      control.markAsDirty();
    }
    // Also reached when the value was rejected, so the popover closes and the control keeps what
    // it had. Other dismissals reset the signal through the template's `didDismiss`.
    this.pickerOpen.set(false);
  }
}
