/*
 * Draws the "See all" link and sends the router to the activity list when it is activated. The
 * span has the link role and a tab stop, and appActivate leads tap and keys to the same method.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { ActivateDirective } from '../../core/widgets/activate.directive';

/**
 * The leading '/' makes the path absolute, so the link leads to /pages/activity-list from
 * whichever page shows it.
 */
export const ACTIVITY_LIST_URL = ['/', 'pages', 'activity-list'];

/** "See all" at the end of an activities heading: opens the activity list page by tap, Enter or Space. */
@Component({
  selector: 'app-activity-list-link',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, TranslatePipe, IonIcon, ActivateDirective],
  template: `
    <span class="see-all" role="link" tabindex="0" data-test="see-all" (appActivate)="goto_list()">
      {{ 'See_all' | translate$ | async }}
      <ion-icon name="chevron-forward" aria-hidden="true"></ion-icon>
    </span>
  `,
  styles: `
    .see-all { display: inline-flex; align-items: center; gap: 4px; cursor: pointer; color: var(--ion-color-primary-shade); font-weight: 500; }
    .see-all:focus-visible { outline: 2px solid var(--ion-color-dark); outline-offset: 2px; }
  `,
})
export class ActivityListLinkComponent {
  private readonly router = inject(Router);

  constructor() {
    // Registers the icon under the name the template uses; ion-icon looks it up by that name.
    addIcons({ 'chevron-forward': chevronForward });
  }

  goto_list(): void {
    // The promise with the navigation result is dropped on purpose: nothing here depends on
    // whether it succeeded.
    void this.router.navigate(ACTIVITY_LIST_URL);
  }
}
