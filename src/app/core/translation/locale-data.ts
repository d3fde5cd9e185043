import { registerLocaleData } from '@angular/common';

type LocaleModule = { default: unknown[] };

/** Angular date data of the app's languages, each in its own chunk; English is built in. */
const LOADERS: Record<string, () => Promise<LocaleModule>> = {
  fr: () => import('@angular/common/locales/fr'),
  it: () => import('@angular/common/locales/it'),
  nb: () => import('@angular/common/locales/nb'),
  pl: () => import('@angular/common/locales/pl'),
  pt: () => import('@angular/common/locales/pt'),
  sv: () => import('@angular/common/locales/sv'),
};

const registered = new Set<string>(['en']);

/** Registers a language's date data; false when the app has none for it. */
export async function loadLocaleData(lang: string): Promise<boolean> {
  if (registered.has(lang)) return true;
  const loader = LOADERS[lang];
  if (!loader) return false;
  const mod = await loader();
  registerLocaleData(mod.default, lang);
  registered.add(lang);
  return true;
}

export function isLocaleRegistered(lang: string): boolean {
  return registered.has(lang);
}
