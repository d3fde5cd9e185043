import { inject, NgModule, Type } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivateFn, Router, Routes } from '@angular/router';
import { environment } from '../../../environments/environment';
import { isPositiveId } from '../../core/api/positive-id';
import { provideChildRoutes } from '../../core/routing/child-routes';

/** An activity type id must be a positive integer; any other goes to the home tab without loading anything. */
export const startActivityIdGuard: CanActivateFn = (route: ActivatedRouteSnapshot) =>
  isPositiveId(route.paramMap.get('id')) || inject(Router).createUrlTree(['/']);

/**
 * Paths outside the tab bar that open a dialog-like page or run a short flow; matched in order. Without a
 * developer page (production) "debug" falls to the runner, which goes back.
 */
export function dialogRoutesFor(debugPage: (() => Promise<Type<unknown>>) | undefined): Routes {
  return [
    {
      path: 'start-activity/:id',
      canActivate: [startActivityIdGuard],
      loadComponent: () => import('../../tracking/new-activity/new-activity.component').then((m) => m.NewActivityComponent),
    },
    {
      path: 'update-account',
      loadComponent: () => import('../username/username.component').then((m) => m.UsernameComponent),
    },
    ...(debugPage ? [{ path: 'debug', loadComponent: debugPage }] : []),
    { path: ':dialog', loadComponent: () => import('./app-dialog.component').then((m) => m.AppDialogComponent) },
  ];
}

export const dialogRoutes: Routes = dialogRoutesFor(environment.debugPage);

@NgModule({ providers: [provideChildRoutes(dialogRoutes)] })
export class AppDialogModule {}
