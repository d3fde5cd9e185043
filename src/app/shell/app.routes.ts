import { Routes } from '@angular/router';
import { AuthGuard } from './guards/auth.guard';
import { GuestGuard } from './guards/guest.guard';
import { HOME_TAB_URL } from './back-button-rule';

/** The root route table; the router takes the first match. Every area loads lazily. */
export const appRoutes: Routes = [
  // The sign-in guard matches first, so a signed-out user never loads the area.
  {
    path: 'tabs',
    canMatch: [AuthGuard],
    canActivate: [AuthGuard],
    loadChildren: () => import('./tabs/tabs.module').then((m) => m.TabsPageModule),
  },
  { path: 'login', canActivate: [GuestGuard], loadChildren: () => import('./login/login.module').then((m) => m.LoginPageModule) },
  { path: 'home', canActivate: [GuestGuard], loadChildren: () => import('./home/home.module').then((m) => m.HomePageModule) },
  {
    path: 'registration',
    canActivate: [GuestGuard],
    loadChildren: () => import('../registration/registration.module').then((m) => m.RegistrationModule),
  },
  {
    path: 'forgot-password',
    loadChildren: () => import('./forgot-password/forgot-password.module').then((m) => m.ForgotPasswordPageModule),
  },
  // Signed-in areas outside the tab bar: behind the sign-in guard like the tabs.
  {
    path: 'pages',
    canMatch: [AuthGuard],
    canActivate: [AuthGuard],
    loadChildren: () => import('./pages/components-routing.module').then((m) => m.ComponentsRoutingModule),
  },
  {
    path: 'dialogs',
    canMatch: [AuthGuard],
    canActivate: [AuthGuard],
    loadChildren: () => import('./dialogs/app-dialog.module').then((m) => m.AppDialogModule),
  },
  {
    path: 'profile-tab',
    canMatch: [AuthGuard],
    canActivate: [AuthGuard],
    children: [{ path: '', loadChildren: () => import('../profile/profile-tab.module').then((m) => m.ProfileTabPageModule) }],
  },
  {
    path: 'confirm-email',
    loadChildren: () => import('./confirm-email/confirm-email.module').then((m) => m.ConfirmEmailPageModule),
  },
  { path: 'helpdesk', loadChildren: () => import('../helpdesk/helpdesk.module').then((m) => m.HelpdeskModule) },
  { path: '', pathMatch: 'full', redirectTo: HOME_TAB_URL },
  { path: '**', redirectTo: HOME_TAB_URL },
];
