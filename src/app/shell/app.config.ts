import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter, RouteReuseStrategy, withComponentInputBinding } from '@angular/router';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { appRoutes } from './app.routes';
import { ApiContinuationInterceptor } from '../core/api/continuation/continuation.interceptor';
import { HttpInterceptorService } from '../core/api/http-interceptor.service';
import { CONTENT_PAGE_COMPONENT } from '../core/messages/content-page';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({ mode: 'md' }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(appRoutes, withComponentInputBinding()),
    provideHttpClient(withInterceptorsFromDi()),
    // Interceptors run in the order registered: the continuation interceptor (outer) goes first.
    { provide: HTTP_INTERCEPTORS, useClass: ApiContinuationInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: HttpInterceptorService, multi: true },
    {
      provide: CONTENT_PAGE_COMPONENT,
      useValue: () => import('../core/pages/modal-page.component').then((m) => m.ModalPageComponent),
    },
  ],
};
