/** The account's `UsernamePublic` as a boolean: older answers carry it as the text "true"/"false". */
export function isUsernamePublic(value: unknown): boolean {
  return value === true || (typeof value === 'string' && value.trim().toLowerCase() === 'true');
}
