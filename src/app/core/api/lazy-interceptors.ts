import { DestroyRef, EnvironmentInjector, Injectable, inject } from '@angular/core';
import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Observable, from, switchMap } from 'rxjs';

/**
 * Hands every request to the app's interceptors, in their order, whose code loads in a chunk of its
 * own: start-up fetches it at once (`load`), and the first request waits for it if need be.
 */
@Injectable({ providedIn: 'root' })
export class LazyInterceptors implements HttpInterceptor {
  private readonly injector = inject(EnvironmentInjector);
  private readonly destroyRef = inject(DestroyRef);
  private chain?: Promise<readonly HttpInterceptor[]>;

  load(): Promise<readonly HttpInterceptor[]> {
    this.chain ??= import('./interceptor-chain').then(({ makeInterceptorChain }) => {
      const made = makeInterceptorChain(this.injector);
      this.destroyRef.onDestroy(made.destroy);
      return made.chain;
    });
    return this.chain;
  }

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return from(this.load()).pipe(
      switchMap((chain) => {
        const handle = (index: number, r: HttpRequest<unknown>): Observable<HttpEvent<unknown>> =>
          index < chain.length ? chain[index].intercept(r, { handle: (n) => handle(index + 1, n) }) : next.handle(r);
        return handle(0, request);
      }),
    );
  }
}
