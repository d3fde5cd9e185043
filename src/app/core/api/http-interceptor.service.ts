import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

/**
 * The inner HTTP interceptor, registered after the continuation interceptor: it will carry the
 * identity headers, the offline answers and the error mapping. For now requests pass unchanged.
 */
@Injectable({ providedIn: 'root' })
export class HttpInterceptorService implements HttpInterceptor {
  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(request);
  }
}
