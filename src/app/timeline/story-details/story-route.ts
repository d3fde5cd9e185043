import type { Route } from '@angular/router';

/** A programme's story as a page of the challenge screens. */
export const storyRoute: Route = {
  path: 'story/:pid/:sid',
  loadComponent: () => import('./story-details.component').then((m) => m.StoryDetailsComponent),
};
