/** A text or list field of a programme counts as present when it is neither absent nor empty. */
export function isPresent(value: string | readonly unknown[] | null | undefined): boolean {
  return value !== null && value !== undefined && value.length > 0;
}
