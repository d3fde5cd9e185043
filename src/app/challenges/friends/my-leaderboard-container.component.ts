import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { registerFriendIcons } from './friend-icons';
import { MyLeaderboardsLeaderboardComponent } from './my-leaderboards-leaderboard.component';

/** My Leaderboard in the leaderboards tab: the way to the friends page, then the board. */
@Component({
  selector: 'app-my-leaderboard-container',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, TranslatePipe, IonButton, IonCard, IonCardContent, IonIcon, MyLeaderboardsLeaderboardComponent],
  template: `
    <ion-card data-test="my-leaderboard-invite">
      <ion-card-content>
        <p>{{ 'Add_friend_to_your_leaderboard' | translate$ | async }}</p>
        <ion-button expand="block" color="primary" data-test="show-friends" (click)="showFriends($event)">
          <ion-icon slot="start" name="people" aria-hidden="true"></ion-icon>
          {{ 'Show_All_Friends__button' | translate$ | async }}
        </ion-button>
      </ion-card-content>
    </ion-card>
    <app-my-leaderboards-leaderboard></app-my-leaderboards-leaderboard>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class MyLeaderboardContainerComponent {
  private readonly router = inject(Router);

  constructor() {
    registerFriendIcons();
  }

  /** The friends page of the tab the container stands in, also when the tab shows a programme's id. */
  showFriends(event: Event): void {
    event.preventDefault();
    void this.router.navigate([...tabRoot(this.router.url), 'friendslist']);
  }
}

/** "/tabs/<tab>" of an address inside the tab shell; the leaderboards tab otherwise. */
export function tabRoot(url: string): string[] {
  const [first, tab] = url.split(/[?#;]/)[0].split('/').filter(Boolean);
  return first === 'tabs' && tab ? ['/', 'tabs', tab] : ['/', 'tabs', 'leaderboards-tab'];
}
