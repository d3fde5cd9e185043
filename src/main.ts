import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/shell/app.config';
import { AppComponent } from './app/shell/app.component';
import { environment } from './environments/environment';

bootstrapApplication(AppComponent, appConfig)
  .then((app) => environment.testHook?.().then((hook) => hook.installTestHook(app.injector)))
  .catch((err) => console.error('[bootstrap]', err));
