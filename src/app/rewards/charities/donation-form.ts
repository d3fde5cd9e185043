import { FormControl, FormGroup, Validators } from '@angular/forms';
import type { DonateForm } from '../donate-form';

export type DonationForm = FormGroup<{ points: FormControl<number | null>; giftAid: FormControl<boolean> }>;

/** The amount (1 to the balance) and the Gift Aid choice; until the balance is known no amount is valid. */
export function createDonationForm(): DonationForm {
  const form: DonationForm = new FormGroup({
    points: new FormControl<number | null>(null),
    giftAid: new FormControl(false, { nonNullable: true }),
  });
  setDonationLimit(form, 0);
  return form;
}

/** The balance becomes the upper bound of the amount. */
export function setDonationLimit(form: DonationForm, balance: unknown): void {
  const limit = typeof balance === 'number' && Number.isFinite(balance) ? balance : 0;
  form.controls.points.setValidators([Validators.required, Validators.min(1), Validators.max(limit)]);
  form.controls.points.updateValueAndValidity();
}

/** What `donate` sends; Gift Aid only where the charity allows it. */
export function donationOf(form: DonationForm, giftAidAllowed: boolean): DonateForm {
  return { Points: form.controls.points.value ?? 0, GiftAidEnabled: giftAidAllowed && form.controls.giftAid.value };
}
