import { InjectionToken, Type } from '@angular/core';

/** Loads the component that shows a server content page in a modal (inputs `pageName`, `pageTitle`). */
export const CONTENT_PAGE_COMPONENT = new InjectionToken<() => Promise<Type<unknown>>>('ContentPageComponent', {
  providedIn: 'root',
  factory: () => () => Promise.reject(new Error('No content page component is available')),
});
