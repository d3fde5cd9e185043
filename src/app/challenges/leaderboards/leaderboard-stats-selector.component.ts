import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { LeaderboardStatsComponent } from './leaderboard-stats.component';
import { StatsSelectorComponent } from './stats-selector.component';

/** The statistics card: the period select, then the programme's statistics. */
@Component({
  selector: 'app-leaderboard-stats-selector',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardContent, LeaderboardStatsComponent, StatsSelectorComponent],
  template: `
    <ion-card data-test="stats-card">
      <ion-card-content>
        <app-stats-selector></app-stats-selector>
        <app-leaderboard-stats></app-leaderboard-stats>
      </ion-card-content>
    </ion-card>
  `,
})
export class LeaderboardStatsSelectorComponent {}
