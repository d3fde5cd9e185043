/** Local storage entry through which test builds take a few settings (JSON). */
export const STORED_SETTINGS_KEY = 'vr.settings';
/** The only settings that entry may set. */
export const STORED_SETTING_NAMES = ['registration', 'registrationCondensed', 'tabs'] as const;

/** The entry's settings of those names; nothing when it is missing or not a JSON record. Test builds only. */
export function storedSettingsOverrides(storage: Pick<Storage, 'getItem'> | undefined = globalThis.localStorage): Record<string, unknown> {
  let record: unknown;
  try {
    const text = storage?.getItem(STORED_SETTINGS_KEY);
    if (!text) return {};
    record = JSON.parse(text);
  } catch {
    console.error('Stored settings are not JSON; ignored');
    return {};
  }
  if (!record || typeof record !== 'object' || Array.isArray(record)) return {};
  const out: Record<string, unknown> = {};
  for (const name of STORED_SETTING_NAMES) {
    if (name in record) out[name] = (record as Record<string, unknown>)[name];
  }
  return out;
}
