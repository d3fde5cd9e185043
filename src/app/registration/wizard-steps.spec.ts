/*
 * Checks three parts of the registration wizard as plain functions, with no component or DOM.
 * Settings become an ordered list of step ids, a position in that list becomes a move (slide,
 * stay, register or leave), and the values of the step groups become one sign-up record. The cases
 * share no state, except that the step list tests spy on console.error and restore it after their
 * checks.
 */
import { buildSettings } from '../core/settings/build-settings';
import { buildRegistrationData } from './registration-data';
import { CONDENSED_STEPS, DEFAULT_STEPS, registrationSteps } from './registration-step-id';
import { moveNext, movePrev, withSkipState } from './wizard-navigation';

describe('registration step list', () => {
  // Wraps a record as a lookup by key. An unset key reads as undefined, which is how the first
  // case below reaches the default steps.
  const settingsOf = (record: Record<string, unknown>) => (key: string) => record[key];

  // The condensed flag wins over a configured list, since the third case sets both. A valid list
  // is taken as it is, in its own order.
  it.each([
    ['no settings', {}, DEFAULT_STEPS],
    ['condensed', { registrationCondensed: true }, CONDENSED_STEPS],
    ['condensed over a list', { registrationCondensed: true, registration: ['name', 'terms'] }, CONDENSED_STEPS],
    ['a list', { registrationCondensed: false, registration: ['name', 'hotstamp', 'photo', 'terms'] }, ['name', 'hotstamp', 'photo', 'terms']],
  ])('%s', (_, settings, steps) => {
    expect(registrationSteps(settingsOf(settings))).toEqual(steps);
  });

  // Unknown ids are dropped and the rest keep their order. When nothing is left, or the setting is
  // a string instead of an array, the default steps apply.
  it.each([
    [['name', 'nickname', 'terms'], ['name', 'terms']],
    [['nickname'], DEFAULT_STEPS],
    ['name', DEFAULT_STEPS],
  ])('drops step ids without a step from %j, with an error', (registration, steps) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(registrationSteps(settingsOf({ registration }))).toEqual(steps);
    // One report per call, also for the plain string, where there is no list to filter.
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it("the build's own settings name only steps that exist", () => {
    // Not silenced here, unlike above, so a report about the real settings still reaches the test
    // output.
    const error = vi.spyOn(console, 'error');
    const steps = registrationSteps((key) => (buildSettings as Record<string, unknown>)[key]);
    expect(steps.length).toBeGreaterThan(0);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('wizard navigation', () => {
  // Eight steps by default, so index 7 is the last one and a target of 8 lies past the end.
  const at = (current: number, stepsToSkip: number[] = [], length = 8) => ({ current, length, stepsToSkip });

  // Without a target the move goes to the neighbour. From 3 to 4 with [5, 4] skipped, it runs on
  // through 4 and 5 to slide 6, so the skip list needs no order. With 6 and 7 skipped it reaches
  // 8, the length, which means register.
  it.each([
    ['the next step', at(0), undefined, { kind: 'slide', index: 1 }],
    ['a target', at(1), 3, { kind: 'slide', index: 3 }],
    ['over a skipped step', at(3, [4]), 4, { kind: 'slide', index: 5 }],
    ['over two skipped steps', at(3, [5, 4]), 4, { kind: 'slide', index: 6 }],
    ['to the same step', at(2), 2, { kind: 'stay' }],
    ['past the last step', at(7), 8, { kind: 'register' }],
    ['past skipped last steps', at(5, [6, 7]), 6, { kind: 'register' }],
  ])('Next: %s', (_, position, target, move) => {
    expect(moveNext(position, target)).toEqual(move);
  });

  // The same search downwards: 4 is skipped, so 5 lands on 3. From 2 with 1 and 0 skipped it falls
  // below index 0, which means leave.
  it.each([
    ['the previous step', at(3), undefined, { kind: 'slide', index: 2 }],
    ['over a skipped step', at(5, [4]), 4, { kind: 'slide', index: 3 }],
    ['from the first step', at(0), -1, { kind: 'leave' }],
    ['over skipped first steps', at(2, [0, 1]), 1, { kind: 'leave' }],
    ['to the same step', at(2), 2, { kind: 'stay' }],
  ])('Back: %s', (_, position, target, move) => {
    expect(movePrev(position, target)).toEqual(move);
  });

  it('keeps each skipped index once and removes it when it is no longer skipped', () => {
    let skip = withSkipState([], 4, true);
    skip = withSkipState(skip, 4, true);
    expect(skip).toEqual([4]);
    // [4] grows to [4, 6], and taking 4 out leaves [6].
    expect(withSkipState(withSkipState(skip, 6, true), 4, false)).toEqual([6]);
  });
});

describe('sign-up record', () => {
  const start = {
    countryCode: 'UK',
    email: '',
    firstName: '',
    lastName: '',
    username: '',
    usernamePublic: false,
    gender: '',
    notifications: false,
    password: '',
    postalCode: 'TW6 1EW',
    promoCodes: [],
    termsAndConditions: false,
    yearOfBirth: '1900',
    receiveEmails: false,
  };

  it('starts with the start values, in order', () => {
    const data = buildRegistrationData([]);
    expect(data).toEqual(start);
    // toEqual ignores key order, so the order needs its own check.
    expect(Object.keys(data)).toEqual(Object.keys(start));
  });

  it('merges the standard groups in step order, the e-mail step overwriting the names', () => {
    const data = buildRegistrationData([
      { firstName: 'Ann', lastName: 'Lee' },
      { yearOfBirth: 1990, gender: 'Female' },
      { countryCode: 'IE', postalCode: 'D02 X285' },
      { email: 'ann@example.test', password: 'secret12', firstName: 'Ann', lastName: 'Lee' },
      { promoCodes: null },
      { termsAndConditions: true, receiveEmails: true },
    ]);
    expect(data).toEqual({
      ...start,
      firstName: 'Ann',
      lastName: 'Lee',
      yearOfBirth: 1990,
      gender: 'Female',
      countryCode: 'IE',
      postalCode: 'D02 X285',
      email: 'ann@example.test',
      password: 'secret12',
      promoCodes: null,
      termsAndConditions: true,
      receiveEmails: true,
    });
  });

  it('adds the condensed fields at the end, the identity names over the empty ones', () => {
    const identity = { firstName: 'Ann', lastName: 'Lee', yearOfBirth: 1990, gender: 'Other' };
    const location = { countryCode: 'UK', postalCode: 'SW1A 1AA', promoCode: '' };
    const data = buildRegistrationData([
      { email: 'a@b.cd', password: 'secret12', confirmPassword: 'secret12', firstName: null, lastName: null },
      identity,
      identity,
      location,
      location,
      location,
      { termsAndConditions: true, receiveEmails: true, permissionLocationMotionConfirmed: true },
    ]);
    // Keys the start values lack are appended in the order they first appear. Overwriting a key
    // leaves it in place, so the repeated location groups do not move promoCode.
    expect(Object.keys(data).slice(-3)).toEqual(['confirmPassword', 'promoCode', 'permissionLocationMotionConfirmed']);
    expect(data).toMatchObject({ firstName: 'Ann', lastName: 'Lee', promoCodes: [], promoCode: '', yearOfBirth: 1990 });
  });

  it('puts the hotstamp after the start fields', () => {
    expect(Object.keys(buildRegistrationData([{ hotstamp: 'AB12' }, { username: 'ann', usernamePublic: 'true' }])).at(-1)).toBe('hotstamp');
  });
});
