/*
 * Keeps a signal filled from the user's feed while the screen is open and passes it to the
 * timeline, which pages by itself. Each entry starts two subscriptions, one for the list and one
 * for the first page load, and both are dropped when the view is left or the component destroyed.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AsyncPipe } from '@angular/common';
import { Subscription } from 'rxjs';
import { take } from 'rxjs/operators';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import type { ActivityFeedItem } from '../activity-feed-item';
import { ActivityService } from '../activity.service';
import { TimelineComponent } from './timeline.component';

/** Every activity of the user as a page of its own, followed from entering the screen to leaving it. */
@Component({
  selector: 'app-activity-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, TimelineComponent],
  template: `
    <ion-header [translucent]="true">
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/" data-test="activity-list-back"></ion-back-button>
        </ion-buttons>
        <ion-title role="heading" aria-level="1">{{ 'Activities' | translate$ | async }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="true" data-test="activity-list">
      <app-timeline [data]="list()" [showLoadingSpinner]="true" [showLoadingMessage]="false"></app-timeline>
    </ion-content>
  `,
})
export class ActivityListComponent implements OnDestroy {
  private readonly activityService = inject(ActivityService);
  protected readonly list = signal<ActivityFeedItem[]>([]);
  private subs: Subscription[] = [];

  /**
   * Set at the first entry and not reset on leaving, so re-entering the same instance asks for the
   * first page with the refresh flag.
   */
  private entered = false;

  ionViewWillEnter(): void {
    // An entry that follows another without a leave in between would otherwise keep two
    // subscriptions writing to the list.
    this.unsubscribe();
    // The first entry shares the timeline's own first load, which may have ended already; later ones ask afresh.
    const firstPage = this.entered ? this.activityService.getActivityFeed(true) : this.activityService.runningRefresh();
    this.entered = true;
    // The second subscription ignores the page it gets: it starts or follows the load and logs a
    // failure, which RxJS would otherwise report as an unhandled error.
    this.subs.push(
      this.activityService.getUserFeed().subscribe((items) => this.list.set(items)),
      firstPage
        .pipe(take(1))
        .subscribe({ error: (e) => console.error('ActivityListComponent: the first page failed to load', e) }),
    );
  }

  ionViewDidLeave(): void {
    this.unsubscribe();
  }

  ngOnDestroy(): void {
    this.unsubscribe();
  }

  /**
   * Emptying the array lets leave and destroy both call this; the later call finds nothing to end.
   */
  private unsubscribe(): void {
    this.subs.forEach((s) => s.unsubscribe());
    this.subs = [];
  }
}
