import { HttpInterceptorFn, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, lastValueFrom, take, toArray } from 'rxjs';
import { DeviceService } from '../../core/device/device.service';
import { SettingService } from '../../core/settings/setting.service';
import { ZendeskCustomerRequestService } from './zendesk-customer-request.service';
import { ZendeskFaqsService } from './zendesk-faqs.service';
import { chooseLocale, ZendeskFaqsStore } from './zendesk-faqs.store';

const BASE = 'https://help.test.example/api/v2';

describe('chooseLocale', () => {
  it.each([
    ['pt-BR', { locales: ['pt', 'en-gb'], default_locale: 'en-gb' }, 'pt'],
    ['sv-SE', { locales: ['en-gb', 'fr'], default_locale: 'en-gb' }, 'en-gb'],
    ['en-GB', { locales: ['en-us', 'en-gb'], default_locale: 'en-us' }, 'en-gb'],
    ['fr-CA', { locales: ['EN-GB', 'FR'], default_locale: 'EN-GB' }, 'FR'],
    ['en-GB', { locales: ['EN-GB', 'FR'], default_locale: 'FR' }, 'EN-GB'],
    ['de-DE', { locales: ['fr'], default_locale: 'fr' }, 'fr'],
    ['de-DE', { locales: 'not a list' }, 'en-gb'],
  ])('%s with %j gives %s', (language, reply, expected) => {
    expect(chooseLocale(reply, language)).toBe(expected);
  });
});

describe('help-centre client and store', () => {
  let http: HttpTestingController;
  let intercepted: string[];
  let store: ZendeskFaqsStore;
  let language: string;

  function create(): void {
    intercepted = [];
    const spy: HttpInterceptorFn = (req, next) => {
      intercepted.push(req.url);
      return next(req);
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([spy])),
        provideHttpClientTesting(),
        { provide: SettingService, useValue: { getSetting: (k: string) => (k === 'zendeskApiServer' ? BASE + '/' : undefined) } },
        { provide: DeviceService, useValue: { getLanguage: () => language } },
        ZendeskFaqsService,
        ZendeskFaqsStore,
        ZendeskCustomerRequestService,
      ],
    });
    http = TestBed.inject(HttpTestingController);
  }

  function withStore(locales: object = { locales: ['en-gb', 'fr'], default_locale: 'en-gb' }): void {
    store = TestBed.inject(ZendeskFaqsStore);
    http.expectOne(`${BASE}/help_center/locales`).flush(locales);
  }

  beforeEach(() => {
    language = 'en-GB';
    create();
  });
  afterEach(() => {
    http.verify();
    // The app's interceptors never see help-desk requests.
    expect(intercepted).toEqual([]);
  });

  it('writes the requests as the help desk reads them', () => {
    const faqs = TestBed.inject(ZendeskFaqsService);
    faqs.listSections('en-gb', 0).subscribe();
    faqs.listSections('en-gb', 2).subscribe();
    faqs.listArticles('fr', 5, 0).subscribe();
    faqs.searchArticles('en-gb', 'c++ & tips').subscribe();
    TestBed.inject(ZendeskCustomerRequestService).submitRequest('Dana Moreau', 'd@example.org', 'S', 'B').subscribe();
    const urls = [
      `${BASE}/help_center/en-gb/sections`,
      `${BASE}/help_center/en-gb/sections?page=2`,
      `${BASE}/help_center/fr/sections/5/articles`,
      `${BASE}/help_center/articles/search?locale=en-gb&query=c%2B%2B+%26+tips`,
    ];
    for (const url of urls) http.expectOne(url).flush({});
    const post = http.expectOne(`${BASE}/requests`);
    expect(post.request.method).toBe('POST');
    expect(post.request.body).toEqual({
      request: { requester: { name: 'Dana Moreau', email: 'd@example.org' }, subject: 'S', comment: { body: 'B' } },
    });
    expect(post.request.headers.keys()).toEqual([]);
    post.flush({}, { status: 201, statusText: 'Created' });
  });

  it('refuses an article list for an id that is not a positive integer, sending nothing', async () => {
    await expect(firstValueFrom(TestBed.inject(ZendeskFaqsService).listArticles('en-gb', 0, 0))).rejects.toThrow();
  });

  it('falls back to en-gb when the locales cannot be listed', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    store = TestBed.inject(ZendeskFaqsStore);
    http.expectOne(`${BASE}/help_center/locales`).flush('down', { status: 500, statusText: 'Server Error' });
    store.listSections().subscribe();
    http.expectOne(`${BASE}/help_center/en-gb/sections`).flush({ sections: [] });
    expect(logged.mock.calls[0][0]).toBe('Failed listing zendesk locales');
  });

  it('waits for the locale before listing', () => {
    store = TestBed.inject(ZendeskFaqsStore);
    const seen: unknown[] = [];
    store.listSections().subscribe((s) => seen.push(s));
    http.expectNone(`${BASE}/help_center/fr/sections`);
    language = 'fr-FR';
    http.expectOne(`${BASE}/help_center/locales`).flush({ locales: ['EN-GB', 'FR'] });
    http.expectOne(`${BASE}/help_center/EN-GB/sections`).flush({ sections: [{ id: 1, name: 'A' }] });
    expect(seen).toEqual([[{ id: 1, name: 'A' }]]);
  });

  describe('paging', () => {
    const sectionsUrl = (page?: number) => `${BASE}/help_center/en-gb/sections${page ? `?page=${page}` : ''}`;
    const pageReply = (page: number, more: boolean, withPage = true) => ({
      sections: [{ id: page, name: `S${page}` }],
      ...(withPage ? { page } : {}),
      next_page: more ? `${BASE}/help_center/en-gb/sections.json?page=${page + 1}&per_page=1` : null,
    });

    it('takes one request for a single page', async () => {
      withStore();
      const list = firstValueFrom(store.listSections());
      http.expectOne(sectionsUrl()).flush(pageReply(1, false));
      expect(await list).toEqual([{ id: 1, name: 'S1' }]);
    });

    it('stops after ten replies of a twelve-page list', async () => {
      withStore();
      const list = firstValueFrom(store.listSections());
      for (let page = 1; page <= 10; page++) http.expectOne(sectionsUrl(page === 1 ? undefined : page)).flush(pageReply(page, true));
      expect((await list).map((s) => s.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    });

    it('reads the next page from next_page when a reply has no page', async () => {
      withStore();
      const list = firstValueFrom(store.listSections());
      http.expectOne(sectionsUrl()).flush(pageReply(1, true, false));
      http.expectOne(sectionsUrl(2)).flush(pageReply(2, false, false));
      expect((await list).map((s) => s.id)).toEqual([1, 2]);
    });

    it('stops when neither next_page nor page tells the next page', async () => {
      withStore();
      const list = firstValueFrom(store.listSections());
      http.expectOne(sectionsUrl()).flush({ sections: [{ id: 1, name: 'S1' }], next_page: 'yes' });
      expect((await list).length).toBe(1);
    });

    it('stores nothing when a page fails, so the next call fetches again; then answers from memory', async () => {
      withStore();
      const failed = firstValueFrom(store.listSections());
      http.expectOne(sectionsUrl()).flush(pageReply(1, true));
      http.expectOne(sectionsUrl(2)).flush('down', { status: 502, statusText: 'Bad Gateway' });
      await expect(failed).rejects.toBeTruthy();
      const again = firstValueFrom(store.listSections());
      http.expectOne(sectionsUrl()).flush(pageReply(1, false));
      expect(await again).toEqual([{ id: 1, name: 'S1' }]);
      expect(await firstValueFrom(store.listSections())).toEqual([{ id: 1, name: 'S1' }]);
      expect(await firstValueFrom(store.getSection(1))).toEqual({ id: 1, name: 'S1' });
      expect(await firstValueFrom(store.getSection(2))).toBeUndefined();
    });

    it('counts a malformed reply as empty', async () => {
      withStore();
      const list = firstValueFrom(store.listSections());
      http.expectOne(sectionsUrl()).flush({ sections: 'nope', page: 1 });
      expect(await list).toEqual([]);
    });
  });

  describe('articles', () => {
    const articlesUrl = (section: number) => `${BASE}/help_center/en-gb/sections/${section}/articles`;
    const article = (id: number, section: number) => ({ id, section_id: section, title: `T${id}`, body: `B${id}` });

    it('fetches 5, 7, 5 three times and 5, 5 once, never answering another section’s articles', async () => {
      withStore();
      const five = store.listArticles(5).pipe(take(2), toArray());
      const fiveSeen = lastValueFrom(five);
      http.expectOne(articlesUrl(5)).flush({ articles: [article(51, 5), article(52, 5)] });
      expect(await firstValueFrom(store.listArticles(5))).toHaveLength(2);

      const seven = firstValueFrom(store.listArticles(7));
      http.expectOne(articlesUrl(7)).flush({ articles: [article(71, 7)] });
      expect(await seven).toEqual([article(71, 7)]);
      // The page of section 5 still open sees none of section 7's articles.
      expect((await fiveSeen)[1]).toEqual([]);

      const fiveAgain = firstValueFrom(store.listArticles(5));
      http.expectOne(articlesUrl(5)).flush({ articles: [article(51, 5)] });
      expect(await fiveAgain).toEqual([article(51, 5)]);
    });
  });

  it('answers only articles from a search', async () => {
    withStore();
    const results = firstValueFrom(store.searchArticles('points'));
    http.expectOne(`${BASE}/help_center/articles/search?locale=en-gb&query=points`).flush({
      results: [
        { id: 1, section_id: 2, title: 'a', snippet: 's', result_type: 'article' },
        { id: 2, section_id: 2, title: 'p', snippet: 's', result_type: 'community_post' },
      ],
    });
    expect((await results).map((r) => r.id)).toEqual([1]);
  });
});
