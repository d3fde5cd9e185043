/** The steps that a sign-up step list may name. */
export const REGISTRATION_STEP_IDS = [
  'name',
  'hotstamp',
  'username',
  'age',
  'country',
  'permission',
  'locationAlways',
  'email',
  'promocode',
  'photo',
  'terms',
  'emailCondensed',
  'identity',
  'location',
  'finish',
] as const;

export type RegistrationStepId = (typeof REGISTRATION_STEP_IDS)[number];

export const DEFAULT_STEPS: RegistrationStepId[] = ['name', 'age', 'country', 'permission', 'locationAlways', 'email', 'promocode', 'terms'];
export const CONDENSED_STEPS: RegistrationStepId[] = ['emailCondensed', 'identity', 'location', 'finish'];

export function isRegistrationStepId(id: unknown): id is RegistrationStepId {
  return (REGISTRATION_STEP_IDS as readonly unknown[]).includes(id);
}

/**
 * The step list of the build: the condensed list when `registrationCondensed` is true, else the
 * `registration` list when present, else the default list. Ids that no step answers to are dropped
 * (a dead slide would stop the wizard); a list left with none gives the default list.
 */
export function registrationSteps(getSetting: (key: string) => unknown): RegistrationStepId[] {
  if (getSetting('registrationCondensed') === true) return [...CONDENSED_STEPS];
  const listed = getSetting('registration');
  if (listed === undefined || listed === null) return [...DEFAULT_STEPS];
  const ids = Array.isArray(listed) ? listed : [];
  const known = ids.filter(isRegistrationStepId);
  if (known.length !== ids.length || !Array.isArray(listed)) {
    console.error('Registration: step ids without a step are left out', ids.filter((id) => !isRegistrationStepId(id)));
  }
  return known.length ? known : [...DEFAULT_STEPS];
}
