/*
 * Checks the bounds of the donation amount and the Gift Aid flag on the form's own functions, with
 * no component involved.
 */
import { createDonationForm, donationOf, setDonationLimit } from './donation-form';

describe('donation form', () => {
  it.each([
    [1, true],
    [250, true],
    [12.5, true],
    [0, false],
    [251, false],
    [-3, false],
    [null, false],
  ])('at a balance of 250, %j is valid: %j', (points, valid) => {
    const form = createDonationForm();
    setDonationLimit(form, 250);
    form.controls.points.setValue(points);
    expect(form.valid).toBe(valid);
  });

  it('takes no amount before the balance is known, nor with a balance that is no number', () => {
    const form = createDonationForm();
    // The value 1 satisfies required and min, so only the initial upper bound of 0 can make the
    // form invalid here.
    form.controls.points.setValue(1);
    expect(form.valid).toBe(false);
    setDonationLimit(form, null);
    expect(form.valid).toBe(false);
  });

  it('sends Gift Aid only where the charity allows it', () => {
    const form = createDonationForm();
    form.setValue({ points: 250, giftAid: true });
    expect(donationOf(form, true)).toEqual({ Points: 250, GiftAidEnabled: true });
    // The choice stays true in the form; only what is sent changes.
    expect(donationOf(form, false)).toEqual({ Points: 250, GiftAidEnabled: false });
  });
});
