// The forms side of the Ionic form element bindings: kept apart from them so that screens without a
// form don't load the forms package.
import { AfterViewInit, DestroyRef, Directive, ElementRef, Injector, forwardRef, inject } from '@angular/core';
import { type ControlValueAccessor, NG_VALUE_ACCESSOR, NgControl } from '@angular/forms';
import type { AnyElement } from './form-element';

/** The elements whose value is their `checked` state. */
const SWITCHES = new Set(['ION-CHECKBOX', 'ION-TOGGLE']);
/** The elements that report a new value on each key or move (`ionInput`); the others on `ionChange`. */
const BY_INPUT = new Set(['ION-INPUT', 'ION-TEXTAREA', 'ION-SEARCHBAR', 'ION-RANGE']);

const STATES = [
  ['touched', 'untouched'],
  ['dirty', 'pristine'],
  ['invalid', 'valid'],
] as const;

/**
 * Form-control wiring for an Ionic form element with `formControlName`, `formControl` or `ngModel`:
 * writes the model into the element, reports the element's own change and blur events (never those
 * bubbling up from an element inside it), and mirrors the control's state as `ion-touched`,
 * `ion-invalid` … classes on the element and its item, which Ionic's styles read.
 */
@Directive({
  selector:
    'ion-input[formControlName],ion-input[formControl],ion-input[ngModel],' +
    'ion-textarea[formControlName],ion-textarea[formControl],ion-textarea[ngModel],' +
    'ion-searchbar[formControlName],ion-searchbar[formControl],ion-searchbar[ngModel],' +
    'ion-checkbox[formControlName],ion-checkbox[formControl],ion-checkbox[ngModel],' +
    'ion-toggle[formControlName],ion-toggle[formControl],ion-toggle[ngModel],' +
    'ion-select[formControlName],ion-select[formControl],ion-select[ngModel],' +
    'ion-radio-group[formControlName],ion-radio-group[formControl],ion-radio-group[ngModel],' +
    'ion-range[formControlName],ion-range[formControl],ion-range[ngModel],' +
    'ion-segment[formControlName],ion-segment[formControl],ion-segment[ngModel],' +
    'ion-datetime[formControlName],ion-datetime[formControl],ion-datetime[ngModel]',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonicValueAccessor), multi: true }],
  host: {
    '(ionInput)': 'changed($event, true)',
    '(ionChange)': 'changed($event, false)',
    '(ionBlur)': 'blurred($event.target)',
  },
})
export class IonicValueAccessor implements ControlValueAccessor, AfterViewInit {
  private readonly el = inject<ElementRef<AnyElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly property = SWITCHES.has(this.el.tagName) ? 'checked' : 'value';
  private readonly byInput = BY_INPUT.has(this.el.tagName);
  private onChange: (value: unknown) => void = () => undefined;
  private onTouched: () => void = () => undefined;
  private lastValue: unknown;
  private control: NgControl | null = null;

  writeValue(value: unknown): void {
    this.lastValue = value;
    this.el[this.property] = value;
    this.mirrorState();
  }

  registerOnChange(fn: (value: unknown) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.el['disabled'] = disabled;
  }

  ngAfterViewInit(): void {
    // Read here, not injected: the form directive on the element itself asks for this accessor.
    this.control = this.injector.get(NgControl, null, { self: true, optional: true });
    const events = this.control?.control?.events;
    if (events) {
      const watch = events.subscribe(() => this.mirrorState());
      this.destroyRef.onDestroy(() => watch.unsubscribe());
    }
    this.mirrorState();
  }

  protected changed(event: Event, byInput: boolean): void {
    if (event.target !== this.el || byInput !== this.byInput) return;
    const value = this.el[this.property];
    if (value === this.lastValue) return;
    this.lastValue = value;
    this.onChange(this.toModel(value));
    this.mirrorState();
  }

  protected blurred(target: EventTarget | null): void {
    if (target !== this.el) return;
    this.onTouched();
    this.mirrorState();
  }

  /** A number field gives a number, or null while empty. */
  private toModel(value: unknown): unknown {
    if (this.el.tagName !== 'ION-INPUT' || this.el['type'] !== 'number') return value;
    return value === '' || value == null ? null : parseFloat(String(value));
  }

  private mirrorState(): void {
    const control = this.control?.control;
    if (!control) return;
    const item = this.el.closest('ion-item');
    for (const [on, off] of STATES) {
      const set = control[on];
      for (const host of item ? [this.el, item] : [this.el]) {
        host.classList.toggle(`ion-${on}`, set);
        host.classList.toggle(`ion-${off}`, !set);
      }
    }
  }
}
