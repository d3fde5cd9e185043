/*
 * Composes the signed-in home from the account name, progress cards, activities and timeline, and
 * starts their refresh when the page is entered. Each entry raises a counter that is passed to the
 * activities and timeline components as an input, while the weekly figures are requested directly
 * from the statistics service. The page holds no activity data itself.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { AccountService } from '../../core/account/account.service';
import { LoginService } from '../../core/account/login.service';
import { HeaderComponent } from '../../core/header/header.component';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { StatisticsService } from '../../activities/progress/statistics.service';
import { ThreeColumnCardsComponent } from '../../activities/progress/three-column-cards.component';
import { HomeActivitiesComponent } from './home-activities.component';
import { HomeTimelineComponent } from '../../timeline/home-timeline/home-timeline.component';

/** The signed-in home at /tabs/home-tab, standing in for the home tab screens: the weekly progress cards and the latest activities, refreshed on every entry. */
@Component({
  selector: 'app-signed-in-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, TranslatePipe, HeaderComponent, IonContent, IonButton, ThreeColumnCardsComponent, HomeActivitiesComponent, HomeTimelineComponent],
  template: `
    <app-header title="Home"></app-header>
    <ion-content class="ion-padding" data-test="signed-in-home">
      @if (account(); as a) {
        <h2 class="name" data-test="account-name">{{ a.FirstName }} {{ a.LastName }}</h2>
      }
      <app-three-column-cards></app-three-column-cards>
      <app-home-activities [entry]="entries()"></app-home-activities>
      <ion-button expand="block" data-test="more-ways-to-earn" (click)="moreWaysToEarn()">{{ 'More_ways_to_earn' | translate$ | async }}</ion-button>
      <app-home-timeline [entry]="entries()"></app-home-timeline>
      <ion-button fill="outline" aria-label="Click here to log out" (click)="logout()" data-test="log-out">{{
        'Log_Out_MA' | translate$ | async
      }}</ion-button>
    </ion-content>
  `,
})
export class SignedInHomePage {
  private readonly loginService = inject(LoginService);
  private readonly router = inject(Router);
  /**
   * Null until the account state first emits, and the name heading stays hidden while it is null.
   * toSignal ends the subscription when the page is destroyed.
   */
  readonly account = toSignal(inject(AccountService).accountState$, { initialValue: null });

  private readonly statistics = inject(StatisticsService);
  /** Counts the entries into the page; each one loads the latest activities again. */
  protected readonly entries = signal(0);

  /** Fresh weekly figures on every entry, as the home screens ask for them. */
  ionViewWillEnter(): void {
    // Ionic calls this hook again when it returns to a page kept in its stack, where ngOnInit
    // would not run. The first entry moves the counter from 0 to 1, which is the first value that
    // makes the activities load.
    this.entries.update((n) => n + 1);
    // The two requests are independent, so a failure of one is logged without stopping the other.
    // Their values are not used here; subscribing serves to start them and to handle errors.
    this.statistics.updateStatistics().subscribe({ error: (e) => console.error('SignedInHomePage[updateStatistics]', e) });
    this.statistics.updateHistory().subscribe({ error: (e) => console.error('SignedInHomePage[updateHistory]', e) });
  }

  moreWaysToEarn(): void {
    // The leading slash makes the address absolute, so it resolves to /tabs/home-tab/new-activity
    // whatever the current route is.
    void this.router.navigate(['/', 'tabs', 'home-tab', 'new-activity']);
  }

  logout(): void {
    void this.loginService.logout();
  }
}
