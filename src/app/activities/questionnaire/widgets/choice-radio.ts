import { AbstractControl } from '@angular/forms';

/**
 * Enter on a radio chooses it, as a tap or Space does; the change counts as the user's.
 * Returns true when the choice changed.
 */
export function chooseByKey(control: AbstractControl, value: unknown, event: Event): boolean {
  event.preventDefault();
  if (control.value === value) return false;
  control.setValue(value);
  control.markAsDirty();
  control.markAsTouched();
  return true;
}
