/*
 * Starts the Angular app from its root component and, once bootstrapped, passes the app's injector
 * to the test hook where the environment defines one.
 */
import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { environment } from './environments/environment';
import { appConfig } from './app/shell/app.config';
import { AppComponent } from './app/shell/app.component';

if (environment.production) enableProdMode();
bootstrapApplication(AppComponent, appConfig)
  .then((app) => environment.testHook?.().then((hook) => hook.installTestHook(app.injector)))
  .catch((err) => console.error('[bootstrap]', err));
