import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { Subscription } from 'rxjs';
import { finalize, take } from 'rxjs/operators';
import { ActivityService } from '../../activities/activity.service';
import { TimelineComponent } from '../../activities/activity-list/timeline.component';
import { HeaderComponent } from '../../core/header/header.component';
import { MessageService } from '../../core/messages/message.service';
import { TabContainerComponent } from '../../core/tab-container/tab-container.component';
import { TrackingToggleComponent } from '../tracking-toggle/tracking-toggle.component';

/** The loading indicator's limit while the tab reloads its first page. */
export const TRACKING_TAB_LOADING_MS = 30000;

/** The Activities tab: the labelled tracking switch above the user's activities. */
@Component({
  selector: 'app-tracking-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, IonContent, TabContainerComponent, TimelineComponent, TrackingToggleComponent],
  template: `
    <app-header title="Activities" secondToolbarColor="light">
      <app-tracking-toggle></app-tracking-toggle>
    </app-header>
    <ion-content [fullscreen]="true" data-test="tracking-tab">
      <app-tab-container name="tracking-tab">
        <app-timeline [data]="list()" [showLoadingMessage]="false"></app-timeline>
      </app-tab-container>
    </ion-content>
  `,
})
export class TrackingTabPage {
  private readonly activityService = inject(ActivityService);
  private readonly messages = inject(MessageService);
  /** The feed, followed for the tab's whole life. */
  protected readonly list = toSignal(this.activityService.getUserFeed(), { initialValue: [] });
  private reload?: Subscription;
  private entered = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.reload?.unsubscribe());
  }

  /** Every entry: the indicator, the first page (the timeline's own on the first entry, afresh after), the indicator gone once it ends, either way. */
  ionViewWillEnter(): void {
    this.reload?.unsubscribe();
    void this.messages.showLoading({ duration: TRACKING_TAB_LOADING_MS });
    // The first entry shares the timeline's own first load, which may have ended already; later ones ask afresh.
    const firstPage = this.entered ? this.activityService.getActivityFeed(true) : this.activityService.runningRefresh();
    this.entered = true;
    this.reload = firstPage
      .pipe(
        take(1),
        finalize(() => this.messages.hideLoading()),
      )
      .subscribe({ error: (e) => console.error('TrackingTabPage: the first page failed to load', e) });
  }
}
