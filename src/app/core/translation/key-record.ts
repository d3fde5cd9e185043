/** A translation key with the arguments for its placeholders; accepted wherever a key is. */
export interface KeyRecord {
  key: string;
  args?: TranslationArgs | null;
}

/** Placeholder arguments by name; positional placeholders `{0}`, `{1}` take the members "0", "1". */
export type TranslationArgs = Record<string, unknown>;

/** A key or a key record. */
export type TranslatableText = string | KeyRecord;

export function isKeyRecord(value: unknown): value is KeyRecord {
  return typeof value === 'object' && value !== null && typeof (value as KeyRecord).key === 'string';
}
