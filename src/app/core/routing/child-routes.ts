import { Provider } from '@angular/core';
import { ROUTES, Routes } from '@angular/router';

/**
 * The routes of a lazily loaded module, as `RouterModule.forChild` registers them. A lazy module
 * that names `RouterModule` brings its root set-up (scroller, preloader, location strategies) into
 * the start-up bundle, which holds the rest of the router's code.
 */
export function provideChildRoutes(routes: Routes): Provider {
  return { provide: ROUTES, multi: true, useValue: routes };
}
