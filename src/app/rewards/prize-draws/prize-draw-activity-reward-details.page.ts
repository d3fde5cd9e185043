/*
 * Shows one reward's banner, description and requirements purely from the navigation state,
 * without a request to the server. The record is the one the draw page puts into the state under
 * the key 'item' when it opens a reward. When there is no such record, as with a typed address,
 * the page shows a hint and a link to the parent route instead.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { HeaderComponent } from '../../core/header/header.component';
import { SafeHtmlPipe } from '../../core/pipes/safe-html.pipe';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import type { ActivityRewardRecord } from '../../challenges/activity-reward-record';
import { navigationRecord } from './navigation-state';
import { PrizeDrawActivityRewardDetailsCommonComponent } from './prize-draw-activity-reward-details-common.component';

/** One activity reward of a prize draw, from the record its draw page handed over. */
@Component({
  selector: 'app-prize-draw-activity-reward-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, TranslatePipe, SafeHtmlPipe, RouterLink, HeaderComponent, IonContent, PrizeDrawActivityRewardDetailsCommonComponent],
  template: `
    <app-header title="Activity_Reward" [useBackButton]="true" defaultHref="/"></app-header>
    <ion-content data-test="prize-draw-reward">
      @if (item; as r) {
        <app-prize-draw-activity-reward-details-common [item]="r" [isFullDetails]="true"></app-prize-draw-activity-reward-details-common>
        <div class="ion-padding">
          @if (r.DescriptionHtml) {
            <div data-test="reward-description" [innerHTML]="r.DescriptionHtml | safehtml$"></div>
          }
          @if (r.Requirements) {
            <h3>{{ 'Requirements' | translate$ | async }}</h3>
            <div data-test="reward-requirements" [innerHTML]="r.Requirements | safehtml$"></div>
          }
        </div>
      } @else {
        <div class="ion-padding" data-test="reward-missing">
          <p>{{ 'Activity_reward_open_from_draw' | translate$ | async }}</p>
          <a routerLink="..">{{ 'Back_to_prize_draw' | translate$ | async }}</a>
        </div>
      }
    </ion-content>
  `,
})
export class PrizeDrawActivityRewardDetailsComponent {
  /**
   * Read once, while the component is being created: inject works only then, and the router's
   * current navigation is gone once it has finished. After that the lookup has just the browser's
   * history state to fall back on. The key must stay the same as the one the draw page writes.
   */
  readonly item = navigationRecord<ActivityRewardRecord>(inject(Router), 'item');
}
