import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, Observable, ReplaySubject, filter, map, switchMap, take, tap } from 'rxjs';
import { DeviceService } from '../../core/device/device.service';
import { ZendeskFaqsService } from './zendesk-faqs.service';
import { allPages, listOf } from './zendesk-paging';
import { ZendeskArticle, ZendeskLocalesReply, ZendeskSearchResult, ZendeskSection } from './zendesk-records';

export const FALLBACK_LOCALE = 'en-gb';

/**
 * The help-centre locale for a device language: the first locale equal to it, else the first whose
 * primary part equals its primary part, else the reply's default. Compared without case; the
 * locale is used as the help desk spells it.
 */
export function chooseLocale(reply: ZendeskLocalesReply | null | undefined, deviceLanguage: string): string {
  const language = deviceLanguage.toLowerCase();
  const primary = language.split('-')[0];
  const locales = Array.isArray(reply?.locales) ? reply.locales.filter((l): l is string => typeof l === 'string') : [];
  const exact = locales.find((l) => l.toLowerCase() === language);
  if (exact) return exact;
  const byPrimary = locales.find((l) => l.toLowerCase().split('-')[0] === primary);
  if (byPrimary) return byPrimary;
  return typeof reply?.default_locale === 'string' && reply.default_locale ? reply.default_locale : FALLBACK_LOCALE;
}

/** Chooses the help-centre language, pages through sections and articles, and keeps what it loaded. */
@Injectable()
export class ZendeskFaqsStore {
  private readonly faqs = inject(ZendeskFaqsService);
  private readonly device = inject(DeviceService);
  private readonly locale$ = new ReplaySubject<string>(1);
  private readonly sections$ = new BehaviorSubject<ZendeskSection[]>([]);
  private readonly articles$ = new BehaviorSubject<ZendeskArticle[]>([]);

  constructor() {
    this.selectLocale();
  }

  selectLocale(): void {
    const language = this.device.getLanguage();
    this.faqs.listLocales().subscribe({
      next: (reply) => this.publishLocale(chooseLocale(reply, language)),
      error: (error) => {
        console.error('Failed listing zendesk locales', error);
        this.publishLocale(FALLBACK_LOCALE);
      },
    });
  }

  listSections(): Observable<ZendeskSection[]> {
    if (this.sections$.value.length) return this.sections$.asObservable();
    return this.withLocale((locale) => allPages<ZendeskSection>((page) => this.faqs.listSections(locale, page), 'sections')).pipe(
      tap((sections) => this.sections$.next(sections)),
    );
  }

  getSection(id: number): Observable<ZendeskSection | undefined> {
    return this.sections$.pipe(map((sections) => sections.find((s) => s.id === id)));
  }

  /** The articles of one section; another section's stored articles are never answered for it. */
  listArticles(sectionId: number): Observable<ZendeskArticle[]> {
    const stored = this.articles$.pipe(map((articles) => articles.filter((a) => a.section_id === sectionId)));
    if (this.articles$.value.some((a) => a.section_id === sectionId)) return stored;
    return this.withLocale((locale) =>
      allPages<ZendeskArticle>((page) => this.faqs.listArticles(locale, sectionId, page), 'articles'),
    ).pipe(
      tap((articles) => this.articles$.next(articles)),
      switchMap(() => stored),
    );
  }

  searchArticles(term: string): Observable<ZendeskSearchResult[]> {
    return this.withLocale((locale) => this.faqs.searchArticles(locale, term)).pipe(
      map((reply) => listOf<ZendeskSearchResult>(reply, 'results').filter((r) => r.result_type === 'article')),
    );
  }

  private publishLocale(locale: string): void {
    this.locale$.next(locale);
    this.locale$.complete();
  }

  private withLocale<T>(then: (locale: string) => Observable<T>): Observable<T> {
    return this.locale$.pipe(
      take(1),
      filter((l) => !!l),
      switchMap(then),
    );
  }
}
