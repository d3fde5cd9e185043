/*
 * Runs the real translation service against a table of HTTP answers, fake files and a fixed device
 * language, so that a source of texts can be present, stale or failing. `init` loads the texts at
 * hand; server answers arrive in the background, so tests that need them wait for the requests or
 * for the texts. Passing the same fake files to a second service plays the next start of the app.
 */
import { HTTP_INTERCEPTORS, HttpBackend, HttpErrorResponse, HttpInterceptor, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { throwError } from 'rxjs';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { FILES } from '../platform/files/files';
import { FakeFiles } from '../platform/files/fake-files';
import { SettingService } from '../settings/setting.service';
import { DEVICE_LANGUAGE } from './device-language';
import { TableBackend } from './testing/table-backend';
import { TranslationSource } from './translation-source';
import { TranslationService } from './translation.service';

const API = 'http://127.0.0.1:3100/api/v2';
/**
 * The table is searched by exact URL, so this must equal the address that the service builds from
 * the `apiServer` setting.
 */
const RESOURCES = `${API}/resources`;

/**
 * `Only_en` has no French text and shows whether English is searched, `Empty` is a text that
 * exists but is empty, and `Points` has a doubled brace that must survive the replacements.
 */
const en = { Privacy_policy: 'Privacy policy', Welcome: 'Welcome to {SystemName}', Points: 'You have {{points}} {PointsName}', Only_en: 'English only', Empty: '' };
const fr = { Privacy_policy: 'Politique de confidentialité', Welcome: 'Bienvenue sur {SystemName}', Empty: '' };

function assets(langs: Record<string, object>): Record<string, unknown> {
  // A language left out of the argument is neither listed nor given a file, so a request for its
  // file answers 404.
  const table: Record<string, unknown> = { '/assets/i18n/languages.json': Object.keys(langs).map((lang) => ({ lang })) };
  for (const [lang, texts] of Object.entries(langs)) table[`/assets/i18n/${lang}.json`] = texts;
  return table;
}

/** Fails every request at once, as the app's interceptor does while the device is offline. */
class OfflineInterceptor implements HttpInterceptor {
  /**
   * The request is never handed on, so the backend does not record it.
   */
  intercept() {
    return throwError(() => new HttpErrorResponse({ status: 504, statusText: 'No cached data available' }));
  }
}

/**
 * `files` can be passed in to prepare device copies or to carry them over to a second service.
 */
function setUp(lang: string, table: Record<string, unknown>, files = new FakeFiles(), offline = false) {
  const backend = new TableBackend(table);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      offline ? [{ provide: HTTP_INTERCEPTORS, useClass: OfflineInterceptor, multi: true }] : [],
      { provide: HttpBackend, useValue: backend },
      { provide: FILES, useValue: files },
      { provide: DEVICE_LANGUAGE, useValue: async () => lang },
    ],
  });
  const settings = TestBed.inject(SettingService);
  // Answers `apiServer` alone and sends other keys to the real method. That is called from the
  // prototype because the instance's own `getSetting` is now this spy, which would call itself
  // without end.
  vi.spyOn(settings, 'getSetting').mockImplementation(((key: string) => (key === 'apiServer' ? API : SettingService.prototype.getSetting.call(settings, key))) as never);
  return { service: TestBed.inject(TranslationService), backend, files };
}

/**
 * Takes the first value and stops, so a test that expects a later text has to call it again.
 */
const t = (service: TranslationService, key: string) => firstValueFrom(service.getTranslation(key));

describe('TranslationService', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('looks up the device language alone when it has an asset file', async () => {
    // A 503 for the resources leaves the asset files as the source of texts.
    const { service } = setUp('fr', { ...assets({ en, fr }), [RESOURCES]: 503 });
    await service.init();
    expect(service.languages).toEqual(['fr']);
    expect(await t(service, 'Privacy_policy')).toBe('Politique de confidentialité');
    // French has an asset file, so English is not searched: the key itself is the answer and is
    // noted in `missing`.
    expect(await t(service, 'Only_en')).toBe('Only_en');
    expect(service.missing.has('Only_en')).toBe(true);
  });

  it('falls back to English only for a language without an asset file', async () => {
    const { service } = setUp('de', { ...assets({ en, fr }), [RESOURCES]: 503 });
    await service.init();
    // German stays first although it has no asset file, so server texts or a device copy for it
    // would still win over English.
    expect(service.languages).toEqual(['de', 'en']);
    expect(await t(service, 'Only_en')).toBe('English only');
  });

  it('ignores the case of keys, answers an empty text, and puts build replacements in one pass', async () => {
    const { service } = setUp('en', { ...assets({ en }), [RESOURCES]: 503 });
    await service.init();
    expect(await t(service, 'privacy_POLICY')).toBe('Privacy policy');
    // An empty text counts as found; otherwise the answer would be the key "Empty".
    expect(await t(service, 'Empty')).toBe('');
    expect(await t(service, 'Welcome')).toBe('Welcome to VurovuRezari');
    // The scan takes `{{points}` as the token, whose inner text `{points` equals no row, and
    // leaves the second closing brace as it is.
    expect(await t(service, 'Points')).toBe('You have {{points}} VurovuRezari');
    // a key that is not found is answered unchanged, replacements and all
    expect(await t(service, 'Missing {SystemName}')).toBe('Missing {SystemName}');
  });

  it('answers a lookup made before init once init has run', async () => {
    const { service } = setUp('en', { ...assets({ en }), [RESOURCES]: 503 });
    // Nothing in this test calls `init`, so the lookup itself has to wait for loaded texts instead
    // of answering with the key.
    expect(await t(service, 'Privacy_policy')).toBe('Privacy policy');
  });

  it('searches the server set before the asset set and keeps the asset texts the server lacks', async () => {
    const { service, backend, files } = setUp('fr', {
      ...assets({ en, fr }),
      [RESOURCES]: { Privacy_policy: 'Confidentialité (serveur)' },
    });
    await service.init();
    // Two requests although French alone is looked up: the English texts are refreshed as well.
    await vi.waitFor(() => expect(backend.requested('resources').length).toBe(2));
    // Type 2 in the English copy shows that the second answer has been stored, so the background
    // work checked below is done.
    await vi.waitFor(() => expect(service.languages && JSON.parse(files.files.get('i18n/en.json')!).meta$.type).toBe(2));
    expect(backend.requested('resources').map((r) => r.headers.get('UserCulture'))).toEqual(['fr', 'en']);
    expect(backend.requests[backend.requests.length - 1].headers.get('disableCache')).toBe('true');
    expect(await t(service, 'Privacy_policy')).toBe('Confidentialité (serveur)');
    // The server answer has no `Welcome`, so the asset set supplies it.
    expect(await t(service, 'Welcome')).toBe('Bienvenue sur VurovuRezari');
  });

  it('writes a device copy of every asset language and reads a server copy back at the next start', async () => {
    const files = new FakeFiles();
    const first = setUp('fr', { ...assets({ en, fr }), [RESOURCES]: { Privacy_policy: 'Serveur' } }, files);
    await first.service.init();
    const copyOf = (lang: string) => JSON.parse(files.files.get(`i18n/${lang}.json`)!);
    // The copy starts as an asset copy and becomes a server copy after `init`; starting the second
    // service earlier could read the wrong one.
    await vi.waitFor(() => expect(copyOf('fr').meta$.type).toBe(TranslationSource.Web));
    expect(copyOf('fr').Privacy_policy).toBe('Serveur');

    // A new injector makes a new service, while `files` lives on with the copies written so far.
    TestBed.resetTestingModule();
    const second = setUp('fr', { ...assets({ en, fr }), [RESOURCES]: 503 }, files);
    await second.service.init();
    // before any server answer
    expect(second.backend.requested('resources').length).toBe(0);
    // The server now fails and has not even been asked yet, so this text can come from the device
    // copy alone.
    expect(await t(second.service, 'Privacy_policy')).toBe('Serveur');
    expect(await t(second.service, 'Welcome')).toBe('Bienvenue sur VurovuRezari');
  });

  it('writes an asset copy on the first start with "meta$" type 1', async () => {
    const { service, files } = setUp('en', { ...assets({ en, fr }), [RESOURCES]: 503 });
    await service.init();
    // French gets a copy too, although the device language is English.
    for (const lang of ['en', 'fr']) {
      const copy = JSON.parse(files.files.get(`i18n/${lang}.json`)!);
      expect(copy.meta$.type).toBe(1);
      expect(typeof copy.meta$.date).toBe('number');
    }
  });

  // The second row has the same number of keys as the asset file, so comparing counts would not
  // notice the stale copy.
  it.each([
    ['fewer keys', { Privacy_policy: 'Old text' }],
    ['the same keys, one text changed', { ...en, Privacy_policy: 'Old text' }],
  ])('renews an asset copy that an app update made stale: %s', async (_name, old) => {
    const files = new FakeFiles();
    // Type 1 marks a copy of the asset file, which has to give way when the asset file differs
    // from it.
    files.files.set('i18n/en.json', JSON.stringify({ ...old, meta$: { type: 1, date: 1 } }));
    files.directories.add('i18n');
    const { service } = setUp('en', { ...assets({ en }), [RESOURCES]: 503 }, files);
    await service.init();
    expect(await t(service, 'Only_en')).toBe('English only');
    expect(await t(service, 'Privacy_policy')).toBe('Privacy policy');
    expect(JSON.parse(files.files.get('i18n/en.json')!).Privacy_policy).toBe('Privacy policy');
  });

  it('keeps only text values of the server answer and of the device copy', async () => {
    const files = new FakeFiles();
    files.directories.add('i18n');
    // A record and a null in the copy must not hide the asset texts of the same keys, even though
    // a type 2 copy is searched first.
    files.files.set('i18n/fr.json', JSON.stringify({ Welcome: { a: 1 }, Empty: null, meta$: { type: 2, date: 5 } }));
    // `Server` is the one text value here. Its arrival below proves that the answer has been taken
    // in, so the checks after it do test the other four members.
    const hostile = { Privacy_policy: null, Welcome: { text: 'x' }, Only_en: ['a'], Empty: 7, Server: 'Serveur' };
    const { service, backend } = setUp('fr', { ...assets({ en, fr }), [RESOURCES]: hostile }, files);
    await service.init();
    expect(await t(service, 'Welcome')).toBe('Bienvenue sur VurovuRezari');
    expect(await t(service, 'Empty')).toBe('');
    await vi.waitFor(() => expect(backend.requested('resources').length).toBe(2));
    await vi.waitFor(async () => expect(await t(service, 'Server')).toBe('Serveur'));
    expect(await t(service, 'Privacy_policy')).toBe('Politique de confidentialité');
    expect(await t(service, 'Welcome')).toBe('Bienvenue sur VurovuRezari');
    expect(await t(service, 'Empty')).toBe('');
  });

  it('falls back to the device copy when the refresh fails', async () => {
    const files = new FakeFiles();
    files.directories.add('i18n');
    // German has no asset file in this test, so this copy is the sole source of its texts.
    files.files.set('i18n/de.json', JSON.stringify({ Greeting: 'Hallo', meta$: { type: 2, date: 5 } }));
    const { service, backend } = setUp('de', { ...assets({ en }), [RESOURCES]: 500 }, files);
    await service.init();
    await vi.waitFor(() => expect(backend.requested('resources').length).toBe(2));
    // Repeated until the text is there, because the request count above does not tell when the
    // failed answers have been handled.
    await vi.waitFor(async () => expect(await t(service, 'Greeting')).toBe('Hallo'));
    const sets = (await firstValueFrom(service.source$)).sets('de');
    // The date is the 5 from the copy's "meta$", not the time of reading, and there is no `File`
    // set beside it.
    expect(sets.map((s) => [s.translationSource, s.Date])).toEqual([[TranslationSource.Web, 5]]);
    expect(await t(service, 'Only_en')).toBe('English only');
  });

  it('reads the asset files past the interceptors, so that an offline start has its texts', async () => {
    // The last argument installs the offline interceptor; the asset texts must arrive in spite of
    // it.
    const { service, backend } = setUp('fr', { ...assets({ en, fr }), [RESOURCES]: { Privacy_policy: 'x' } }, new FakeFiles(), true);
    await service.init();
    expect(await t(service, 'Privacy_policy')).toBe('Politique de confidentialité');
    // Gives a background refresh time to start, so the empty list means that its requests were
    // stopped and not that they were still to come.
    await new Promise((r) => setTimeout(r, 10));
    expect(backend.requested('resources')).toEqual([]);
  });

  it('starts with English and no texts when the asset list cannot be read', async () => {
    // The table has no entry for the language list, so reading it answers 404.
    const { service } = setUp('fr', { [RESOURCES]: 503 });
    await service.init();
    expect(service.languages).toEqual(['fr', 'en']);
    expect(await t(service, 'Privacy_policy')).toBe('Privacy_policy');
  });

  it('survives an unwritable data directory', async () => {
    const files = new FakeFiles();
    // Writing a copy and listing the directory both fail, yet `init` must resolve and the asset
    // texts must be served.
    files.failing.add('writeText');
    files.failing.add('list');
    const { service } = setUp('en', { ...assets({ en }), [RESOURCES]: 503 }, files);
    await service.init();
    expect(await t(service, 'Privacy_policy')).toBe('Privacy policy');
  });

  it('formats dates in the device language', async () => {
    const { service } = setUp('en', { ...assets({ en }), [RESOURCES]: 503 });
    await service.init();
    // Month index 2 is March. The date is built in local time, which the formatting uses too, so
    // the expected hours hold in any zone.
    const d = new Date(2024, 2, 5, 14, 7);
    expect(service.formatDate(d, 'EEE dd MMM')).toBe('Tue 05 Mar');
    expect(service.formatDate(d, 'h:mm a')).toBe('2:07 PM');
    expect(service.formatDate(d, 'month_and_date')).toBe('Mar 5');
    expect(service.formatDate('2024-03-05T14:07:00', 'HH:mm')).toBe('14:07');
    // A space in place of the "T" must be accepted as well.
    expect(service.formatDate('2024-03-05 14:07:00', 'EEEE d MMM')).toBe('Tuesday 5 Mar');
  });
});
