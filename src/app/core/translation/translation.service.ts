import { DOCUMENT, formatDate as angularFormatDate } from '@angular/common';
import { HttpBackend, HttpClient } from '@angular/common/http';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, defer, firstValueFrom, from, map, of, timer, exhaustMap, Subscription } from 'rxjs';
import { environment } from '../../../environments/environment';
import { FILES } from '../platform/files/files';
import type { TextReplacement } from '../settings/build-settings';
import { SettingService } from '../settings/setting.service';
import { parseServerDate } from '../time/server-date';
import { applyReplacements } from './build-replacements';
import { DEVICE_LANGUAGE } from './device-language';
import { isLocaleRegistered, loadLocaleData } from './locale-data';
import { TranslationSet, TranslationSource, TranslationSourceMap } from './translation-source';

/** One asset language with its texts. */
export interface AssetLanguage {
  lang: string;
  texts: Record<string, unknown>;
}

/** The contents of a device copy: the texts plus "meta$". */
type DeviceCopy = Record<string, unknown> & { meta$: { type: number; date: number } };

const COPY_DIRECTORY = 'i18n';
export const TRANSLATION_REFRESH_MS = 86_400_000;

/** Turns keys into texts in the device language: server texts, then asset texts, English only as a fallback language. */
@Injectable({ providedIn: 'root' })
export class TranslationService {
  private readonly settings = inject(SettingService);
  private readonly http = inject(HttpClient);
  /** Asset files bypass the interceptors so that an offline start still has its texts. */
  private readonly assetHttp = new HttpClient(inject(HttpBackend));
  private readonly files = inject(FILES);
  private readonly deviceLanguage = inject(DEVICE_LANGUAGE);
  private readonly document = inject(DOCUMENT);

  private readonly replaces: readonly TextReplacement[] =
    this.settings.getSetting<TextReplacement[]>('replaces') ?? [];
  private readonly apiServer = String(this.settings.getSetting('apiServer') ?? '');

  private readonly sourceSubject = new BehaviorSubject(new TranslationSourceMap());
  /** The current sets by language; a new map is published after every change. */
  readonly source$: Observable<TranslationSourceMap> = this.sourceSubject.asObservable();
  /** Keys that a lookup did not find. */
  readonly missing = new Set<string>();

  private language = '';
  private lookupLanguages?: readonly string[];
  private initialising?: Promise<void>;
  private refresh?: Subscription;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.refresh?.unsubscribe());
  }

  /** The device language code. */
  get currentLanguage(): string {
    return this.language;
  }

  /** The languages searched, in order; absent before `init`. */
  get languages(): readonly string[] | undefined {
    return this.lookupLanguages;
  }

  /** Builds the first sets and starts the daily refresh; a second call joins the first. */
  init(): Promise<void> {
    this.initialising ??= this.initialise().catch((err) => {
      this.initialising = undefined;
      throw err;
    });
    return this.initialising;
  }

  /** The text of a key, given once. */
  getTranslation(key: string): Observable<string> {
    return defer(() => {
      if (!key) console.error('TranslationService: lookup without a key');
      if (this.lookupLanguages) return of(this.lookup(key));
      console.log(`initpipe: ${key}`);
      return from(this.init()).pipe(map(() => this.lookup(key)));
    });
  }

  /** A date (or ISO 8601 text) written in the device language by a token pattern or "month_and_date". */
  formatDate(value: Date | string, format: string): string {
    const date = parseServerDate(value);
    if (!date) {
      console.error('TranslationService.formatDate: not a date:', value);
      return '';
    }
    const locale = isLocaleRegistered(this.language) ? this.language : 'en';
    return angularFormatDate(date, format === 'month_and_date' ? 'MMM d' : format, locale);
  }

  private lookup(key: string): string {
    const sources = this.sourceSubject.value;
    const languages = this.lookupLanguages ?? [];
    for (const lang of languages) {
      for (const set of sources.sets(lang)) {
        if (set.has(key)) return applyReplacements(set.get(key), this.replaces) as string;
        if (key) console.warn(`Resource translation not found: ${key}`);
      }
    }
    if (key && languages.every((lang) => sources.sets(lang).length > 0)) this.missing.add(key);
    return key ?? '';
  }

  private async initialise(): Promise<void> {
    const base = this.baseHref();
    console.log('TranslationService: base', base);
    // The device language, the asset files and the copies' directory are read side by side.
    const copyNames = this.copyNames();
    const [lang, assets] = await Promise.all([this.deviceLanguage(), this.assetLanguages(base)]);
    this.language = lang;
    const lookup = [lang];
    if (!assets.some((a) => a.lang === lang)) lookup.push('en');
    const copies = await this.ensureDeviceCopies(assets, await copyNames);

    let sources = this.sourceSubject.value;
    for (const asset of assets) {
      if (asset.lang === lang || asset.lang === 'en') {
        sources = sources.with(new TranslationSet(asset.lang, TranslationSource.File, asset.texts));
      }
    }
    for (const l of lookup) {
      const copy = copies.get(l);
      if (!copy) continue;
      console.log(`TranslationService: device copy ${l}`, copy.meta$);
      sources = sources.with(setOfCopy(l, copy));
    }
    this.lookupLanguages = lookup;
    this.sourceSubject.next(sources);
    await loadLocaleData(lang).catch((err) => console.error(`Unable to load locale data for ${lang}`, err));
    this.startRefresh();
  }

  private startRefresh(): void {
    this.refresh?.unsubscribe();
    this.refresh = timer(0, TRANSLATION_REFRESH_MS)
      .pipe(exhaustMap(() => from(this.refreshRound())))
      .subscribe();
  }

  /** One refresh round: the device copy, then the server's texts of the device language, then of English. */
  async refreshRound(): Promise<void> {
    const lang = this.language;
    const copy = await this.readCopy(lang);
    if (copy) this.add(setOfCopy(lang, copy));
    const web = await this.serverTexts(lang);
    if (web) this.add(web);
    if (lang !== 'en') {
      const en = await this.serverTexts('en');
      if (en) this.add(en);
    }
  }

  private add(set: TranslationSet): void {
    this.sourceSubject.next(this.sourceSubject.value.with(set));
  }

  private baseHref(): string {
    const href = this.document.querySelector('base')?.getAttribute('href') || '/';
    return href.endsWith('/') ? href : href + '/';
  }

  /** The asset languages with their texts; English without texts when the list cannot be read. */
  async assetLanguages(base: string): Promise<AssetLanguage[]> {
    try {
      let codes: string[];
      try {
        const list = await firstValueFrom(this.assetHttp.get<{ lang: string }[]>(`${base}assets/i18n/languages.json`));
        codes = list.map((entry) => entry.lang);
      } catch {
        codes = ['en'];
      }
      const loaded = await Promise.all(
        codes.map(async (lang) => {
          try {
            const texts = await firstValueFrom(
              this.assetHttp.get<Record<string, unknown>>(`${base}assets/i18n/${lang}.json`),
            );
            return isTextRecord(texts) ? { lang, texts } : undefined;
          } catch {
            return undefined;
          }
        }),
      );
      return loaded.filter((a): a is AssetLanguage => !!a);
    } catch (err) {
      console.error('Error fetching local languages:', err);
      return [{ lang: 'en', texts: {} }];
    }
  }

  /**
   * Makes sure every asset language has a device copy; gives the valid copies found.
   * A copy of an asset file that no longer matches the shipped file is written anew, so that texts
   * added by an app update are not hidden behind the copy of an older file.
   */
  private async ensureDeviceCopies(assets: AssetLanguage[], names: string[]): Promise<Map<string, DeviceCopy>> {
    const valid = new Map<string, DeviceCopy>();
    for (const asset of assets) {
      const copy = names.includes(`${asset.lang}.json`) ? await this.readCopy(asset.lang) : undefined;
      if (copy && !(copy.meta$.type === TranslationSource.File && !sameTexts(copy, asset.texts))) {
        valid.set(asset.lang, copy);
      } else {
        await this.writeCopy(asset.lang, { ...asset.texts, meta$: { type: TranslationSource.File, date: Date.now() } });
      }
    }
    return valid;
  }

  /** The names in the copies' directory; none when it is missing, and then it is made. */
  private async copyNames(): Promise<string[]> {
    try {
      return await this.files.list(COPY_DIRECTORY);
    } catch {
      try {
        await this.files.list('');
      } catch {
        await this.files.makeDirectory('').catch(() => undefined);
      }
      await this.files.makeDirectory(COPY_DIRECTORY).catch((err) => console.error('Unable to create i18n', err));
      return [];
    }
  }

  /** The device copy of a language; absent when missing, unreadable or without "meta$". */
  private async readCopy(lang: string): Promise<DeviceCopy | undefined> {
    try {
      const parsed: unknown = JSON.parse(await this.files.readText(copyPath(lang)));
      return isTextRecord(parsed) && isTextRecord(parsed['meta$']) ? (parsed as DeviceCopy) : undefined;
    } catch {
      return undefined;
    }
  }

  private async writeCopy(lang: string, copy: DeviceCopy): Promise<void> {
    try {
      await this.files.writeText(copyPath(lang), JSON.stringify(copy));
    } catch (err) {
      console.error('Unable to write file', err);
    }
  }

  /** The server's texts of a language; on failure the device copy, else nothing. */
  private async serverTexts(lang: string): Promise<TranslationSet | undefined> {
    try {
      const headers: Record<string, string> = {
        'Content-Type': 'application/json',
        'Access-Control-Allow-Origin': '*',
        UserCulture: lang,
      };
      if (!environment.production) headers['disableCache'] = 'true';
      const body = await firstValueFrom(this.http.get<unknown>(`${this.apiServer}/resources`, { headers }));
      if (!isTextRecord(body)) throw new Error('resources: the answer is not a record of texts');
      const now = Date.now();
      const copy: DeviceCopy = { ...body, meta$: { type: TranslationSource.Web, date: now } };
      await this.writeCopy(lang, copy);
      return new TranslationSet(lang, TranslationSource.Web, copy, now);
    } catch (err) {
      console.error(`Error fetching web translations for language ${lang}:`, err);
    }
    try {
      const text = await this.files.readText(copyPath(lang));
      const parsed: unknown = text.trim() === '' ? {} : JSON.parse(text);
      if (!isTextRecord(parsed)) throw new Error('not a record of texts');
      // A copy of a server answer stays a server set: it must not take the place of the asset texts.
      const meta = parsed['meta$'];
      return isTextRecord(meta) && meta['type'] === TranslationSource.Web
        ? setOfCopy(lang, parsed as DeviceCopy)
        : new TranslationSet(lang, TranslationSource.File, parsed);
    } catch (err) {
      console.error(`Error reading local file for language ${lang}:`, err);
      return undefined;
    }
  }
}

function copyPath(lang: string): string {
  return `${COPY_DIRECTORY}/${lang}.json`;
}

function setOfCopy(lang: string, copy: DeviceCopy): TranslationSet {
  const type = copy.meta$.type === TranslationSource.Web ? TranslationSource.Web : TranslationSource.File;
  const date = typeof copy.meta$.date === 'number' ? copy.meta$.date : Date.now();
  return new TranslationSet(lang, type, copy, date);
}

function isTextRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function sameTexts(copy: DeviceCopy, texts: Record<string, unknown>): boolean {
  const { meta$: _meta, ...copied } = copy;
  const a = Object.keys(copied);
  return a.length === Object.keys(texts).length && a.every((k) => copied[k] === texts[k]);
}
