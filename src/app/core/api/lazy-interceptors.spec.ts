/*
 * Sends a real HttpClient request through `LazyInterceptors` with `load` replaced by two marking
 * interceptors, and reads their order from the header that reaches the testing backend.
 */
import { HttpClient, HttpHeaders, HttpInterceptor, provideHttpClient, withInterceptorsFromDi, HTTP_INTERCEPTORS } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, map } from 'rxjs';
import { LazyInterceptors } from './lazy-interceptors';

describe('LazyInterceptors', () => {
  it('passes each request through the loaded interceptors in their order, then on to the server', async () => {
    const mark = (name: string): HttpInterceptor => ({
      // `append` keeps the value already there, where `set` would replace it, so the header lists
      // the interceptors in the order they ran.
      intercept: (req, next) => next.handle(req.clone({ headers: req.headers.append('X-Seen', name) })).pipe(map((e) => e)),
    });
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useExisting: LazyInterceptors, multi: true },
      ],
    });
    const lazy = TestBed.inject(LazyInterceptors);
    vi.spyOn(lazy, 'load').mockResolvedValue([mark('outer'), mark('inner')]);
    const answer = firstValueFrom(TestBed.inject(HttpClient).get('/x', { headers: new HttpHeaders() }));
    const http = TestBed.inject(HttpTestingController);
    // The chain arrives through a promise, so the request is not at the backend right after `get`;
    // `expectOne` throws until it is, and `waitFor` retries.
    const req = await vi.waitFor(() => http.expectOne('/x'));
    expect(req.request.headers.getAll('X-Seen')).toEqual(['outer', 'inner']);
    req.flush({ ok: true });
    expect(await answer).toEqual({ ok: true });
    http.verify();
  });
});
