import { Injectable } from '@angular/core';
import { Observable, throwError } from 'rxjs';
import { isPositiveId } from '../../core/api/positive-id';
import { formQuery, helpdeskBase, helpdeskHttpClient } from './zendesk-http';
import { ZendeskLocalesReply, ZendeskPage, ZendeskSearchReply } from './zendesk-records';

/** The help-centre requests: anonymous JSON to the help desk. */
@Injectable()
export class ZendeskFaqsService {
  private readonly http = helpdeskHttpClient();
  private readonly base = helpdeskBase();

  listLocales(): Observable<ZendeskLocalesReply> {
    return this.http.get<ZendeskLocalesReply>(`${this.base}/help_center/locales`);
  }

  listSections(locale: string, page: number): Observable<ZendeskPage> {
    return this.http.get<ZendeskPage>(`${this.base}/help_center/${encodeURIComponent(locale)}/sections${pageQuery(page)}`);
  }

  listArticles(locale: string, sectionId: number, page: number): Observable<ZendeskPage> {
    if (!isPositiveId(sectionId)) return throwError(() => new Error(`Not a section id: ${sectionId}`));
    return this.http.get<ZendeskPage>(
      `${this.base}/help_center/${encodeURIComponent(locale)}/sections/${sectionId}/articles${pageQuery(page)}`,
    );
  }

  searchArticles(locale: string, query: string): Observable<ZendeskSearchReply> {
    return this.http.get<ZendeskSearchReply>(
      `${this.base}/help_center/articles/search${formQuery([['locale', locale], ['query', query]])}`,
    );
  }
}

function pageQuery(page: number): string {
  return page > 0 ? formQuery([['page', page]]) : '';
}
