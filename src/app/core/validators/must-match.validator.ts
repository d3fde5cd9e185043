import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/**
 * A group check that makes the second field repeat the first: the second field gets `mustMatch`
 * while they differ. Another error on the second field (a missing value) is left to show.
 */
export function MustMatchValidator(first: string, second: string): ValidatorFn {
  return (group: AbstractControl): ValidationErrors | null => {
    const a = group.get(first);
    const b = group.get(second);
    if (!a || !b) return null;
    if (b.errors && !b.errors['mustMatch']) return null;
    const errors = a.value !== b.value ? { mustMatch: true } : null;
    if (errors || b.errors) b.setErrors(errors);
    return null;
  };
}
