/**
 * How a charity's name is shown: "Canal Trust, The" reads "The Canal Trust". Only a name that ends
 * in ", The" changes, and only its first ", The" is taken out.
 */
export function charityDisplayName(name: unknown): string {
  if (typeof name !== 'string') return '';
  return name.endsWith(', The') ? `The ${name.replace(', The', '')}` : name;
}

/** The record with its `Name` in display form; anything that is not a record gives null. */
export function withDisplayName<T extends { Name?: unknown }>(record: T | null | undefined): (T & { Name: string }) | null {
  if (!record || typeof record !== 'object') return null;
  return { ...record, Name: charityDisplayName(record.Name) };
}
