/*
 * Assembles the application-wide providers: change detection, Ionic, the router, the HTTP client
 * and the bindings of service tokens to their implementations. The initializer in the last entry
 * runs AppStartup, and Angular holds back the first render until a promise or observable returned
 * from it has finished.
 */
import { AsyncPipe } from '@angular/common';
import { ApplicationConfig, ErrorHandler, inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter, RouteReuseStrategy, withComponentInputBinding } from '@angular/router';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { appRoutes } from './app.routes';
import { LazyInterceptors } from '../core/api/lazy-interceptors';
import { CONTENT_PAGE_COMPONENT } from '../core/messages/content-page';
import { GlobalErrorHandler } from './global-error-handler';
import { BugReportService } from '../helpdesk/bug-report.service';
import { DefaultBugReportService } from '../helpdesk/bug-report/default-bug-report.service';
import { AppStartup } from './startup/app-startup';
import { provideCloudBackend } from './startup/cloud-backend.provider';
import { providePushNotifications } from '../timeline/push/push-notifications.provider';

/**
 * Without zones a view refreshes after a signal write, an async pipe value, a template event or an
 * explicit mark, not after a plain field change. Entries under HTTP_INTERCEPTORS take part only
 * because of withInterceptorsFromDi. An entry with useExisting shares the instance that is
 * injected under its own class.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({ mode: 'md' }),
    // Pages stay alive in the navigation stack and are entered again rather than rebuilt.
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(appRoutes, withComponentInputBinding()),
    provideHttpClient(withInterceptorsFromDi()),
    // The continuation interceptor (outer), then the identity and error interceptor, loaded after start.
    { provide: HTTP_INTERCEPTORS, useExisting: LazyInterceptors, multi: true },
    {
      provide: CONTENT_PAGE_COMPONENT,
      // The value is a loader and not the component, so the import starts when it is called, not
      // when the token is injected.
      useValue: () => import('../core/pages/modal-page.component').then((m) => m.ModalPageComponent),
    },
    { provide: ErrorHandler, useClass: GlobalErrorHandler },
    { provide: BugReportService, useExisting: DefaultBugReportService },
    // Services may inject the async pipe (the translation pipes provide themselves).
    AsyncPipe,
    provideCloudBackend(),
    providePushNotifications(),
    provideAppInitializer(() => inject(AppStartup).run()),
  ],
};
