import { inject, NgModule } from '@angular/core';
import { Router, RouterModule, Routes } from '@angular/router';
import { environment } from '../../../environments/environment';
import { BugReportService } from '../../helpdesk/bug-report.service';
import { placeholderRoutes } from './area-placeholder.page';

/** Opens the bug report over the current screen and stays there; a first navigation lands on the home tab. */
function presentBugReport() {
  const router = inject(Router);
  void inject(BugReportService).presentModal();
  return router.navigated ? false : router.parseUrl('/');
}

const dialogRoutes: Routes = [
  { path: 'bug-report', canActivate: [presentBugReport], children: [] },
  {
    path: 'start-activity/:id',
    loadComponent: () => import('../../tracking/new-activity/new-activity.component').then((m) => m.NewActivityComponent),
  },
  // The developer page exists only in test builds.
  ...(environment.debugPage ? [{ path: 'debug', loadComponent: environment.debugPage }] : []),
  ...placeholderRoutes('dialogs', 'VurovuRezari'),
];

/** The dialog routes built so far; every other dialog shows the app header only. */
@NgModule({ imports: [RouterModule.forChild(dialogRoutes)] })
export class AppDialogModule {}
