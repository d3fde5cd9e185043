import { DestroyRef, Directive, OnInit, inject, input, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, ValidationErrors } from '@angular/forms';
import { TranslatableText } from '../core/translation/key-record';

/** How a field's errors read, in order of precedence: an error key and its text (or a text made from its value). */
export type FieldMessages = ReadonlyArray<[error: string, text: TranslatableText | ((value: unknown) => TranslatableText)]>;

export const MIN_PASSWORD_LENGTH = 8;
export const REQUIRED: FieldMessages[number] = ['required', 'This_field_is_required'];
export const MIN_LENGTH: FieldMessages[number] = [
  'minlength',
  { key: 'This_field_must_be_at_least__characters_long', args: { '0': MIN_PASSWORD_LENGTH } },
];
/** A server check's refusal: its message as received, else the apology. */
export const serverMessage = (value: unknown): TranslatableText => {
  const message = (value as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : 'Sorry_an_error_occurred_';
};

/**
 * What every sign-up step shares: its place in the wizard, its own form group (added to the
 * wizard's form under its keys, while they are free), the navigation events and the field messages.
 */
@Directive()
export abstract class RegistrationStep implements OnInit {
  private readonly destroyRef = inject(DestroyRef);

  readonly parentFormGroup = input<FormGroup | undefined>(undefined);
  readonly stepNumber = input(0);
  readonly navigatePrev = output<number>();
  readonly navigateNext = output<number>();

  /** The step's own group; the frame enables Next while it is valid. */
  abstract readonly formGroup: FormGroup;
  /** The keys of the wizard's form under which the group is collected. */
  protected abstract readonly groupKeys: readonly string[];

  /** Counts changes of the group's state, so that the view follows them. */
  protected readonly changes = signal(0);

  ngOnInit(): void {
    const parent = this.parentFormGroup();
    for (const key of this.groupKeys) {
      if (parent && !parent.contains(key)) parent.addControl(key, this.formGroup);
    }
    this.formGroup.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.changes.update((n) => n + 1));
  }

  protected control(name: string): FormControl {
    return this.formGroup.get(name) as FormControl;
  }

  /** The message of a field once it is invalid and changed or touched; null otherwise. */
  protected message(name: string, messages: FieldMessages): TranslatableText | null {
    this.changes();
    return fieldMessage(this.formGroup.get(name), messages);
  }

  protected invalidAndTouched(name: string): boolean {
    this.changes();
    const control = this.formGroup.get(name);
    return !!control && control.invalid && control.touched;
  }

  /** Enter in a step's last field: moves on only while the group is valid. */
  protected completeFromKeyboard(event: Event): void {
    event.preventDefault();
    if (!this.formGroup.valid) return;
    (event.target as HTMLElement | null)?.blur?.();
    (document.activeElement as HTMLElement | null)?.blur?.();
    this.navigateNext.emit(this.stepNumber() + 1);
  }

  /** Enter in a field that hands the focus on. */
  protected focusNext(event: Event, next: { setFocus(): Promise<void> } | undefined): void {
    event.preventDefault();
    void next?.setFocus();
  }
}

export function firstMessage(errors: ValidationErrors | null, messages: FieldMessages): TranslatableText | null {
  if (!errors) return null;
  for (const [key, text] of messages) {
    if (key in errors) return typeof text === 'function' ? text(errors[key]) : text;
  }
  return null;
}

/** A field's message once it is invalid and changed or touched; null otherwise. */
export function fieldMessage(control: AbstractControl | null, messages: FieldMessages): TranslatableText | null {
  if (!control || !control.invalid || !(control.dirty || control.touched)) return null;
  return firstMessage(control.errors, messages);
}
