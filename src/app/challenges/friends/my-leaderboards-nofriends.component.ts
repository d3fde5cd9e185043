import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { SafeHtmlPipe } from '../../core/pipes/safe-html.pipe';
import { TranslatePipe } from '../../core/pipes/translate.pipe';

/** My Leaderboard while the user follows nobody. The text is markup that the server may override. */
@Component({
  selector: 'app-my-leaderboards-nofriends',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, SafeHtmlPipe, TranslatePipe, IonCard, IonCardContent],
  template: `
    <ion-card data-test="no-friends-card">
      <ion-card-content [innerHTML]="('My_leaderboards_no_friends' | translate$ | async) ?? '' | safehtml$"></ion-card-content>
    </ion-card>
  `,
})
export class MyLeaderboardsNoFriendsComponent {}
