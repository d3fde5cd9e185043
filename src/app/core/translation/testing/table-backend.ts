import { HttpBackend, HttpErrorResponse, HttpEvent, HttpRequest, HttpResponse } from '@angular/common/http';
import { Observable, defer, of, throwError } from 'rxjs';

/** An HTTP backend for tests that answers from a table of URL to body; a number answers with that error status. */
export class TableBackend implements HttpBackend {
  readonly requests: HttpRequest<unknown>[] = [];

  constructor(readonly table: Record<string, unknown> = {}) {}

  handle(req: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    return defer(() => {
      this.requests.push(req);
      const url = req.url;
      if (!(url in this.table)) return throwError(() => new HttpErrorResponse({ status: 404, url }));
      const answer = this.table[url];
      if (typeof answer === 'number') return throwError(() => new HttpErrorResponse({ status: answer, url }));
      return of(new HttpResponse({ status: 200, body: structuredClone(answer), url }));
    });
  }

  requested(fragment: string): HttpRequest<unknown>[] {
    return this.requests.filter((r) => r.url.includes(fragment));
  }
}
