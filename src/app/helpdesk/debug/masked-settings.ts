/** Shown in place of a secret's value. */
export const SECRET_MASK = '••••••';

const SECRET_NAME = /key|secret|token|password/i;

/** True for a setting or field name that names a key, secret, token or password. */
export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name);
}

/**
 * A setting's value as text, secrets masked: the whole value when its name is a secret's, else
 * every field inside it whose name is one. Text values stand as they are, others as JSON.
 */
export function settingValueText(name: string, value: unknown): string {
  if (isSecretName(name)) return SECRET_MASK;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value, (field, inner) => (field && isSecretName(field) ? SECRET_MASK : inner)) ?? String(value);
  } catch {
    return String(value);
  }
}
