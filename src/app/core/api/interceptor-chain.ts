import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { HttpInterceptor } from '@angular/common/http';
import { ApiContinuationInterceptor } from './continuation/continuation.interceptor';
import { HttpInterceptorService } from './http-interceptor.service';

/** The two interceptors in their order, outer (continuation protocol) first, made in an injector of their own. */
export function makeInterceptorChain(parent: EnvironmentInjector): { chain: readonly HttpInterceptor[]; destroy: () => void } {
  const injector = createEnvironmentInjector([ApiContinuationInterceptor], parent, 'interceptors');
  return { chain: [injector.get(ApiContinuationInterceptor), injector.get(HttpInterceptorService)], destroy: () => injector.destroy() };
}
