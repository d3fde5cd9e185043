/*
 * Loads one medal for the id in the route and shows it with its progress, and loads it again on a
 * pull. The account is requested first and its arrival starts the medal request; a pull goes
 * straight to the medal request. Each reply sets `medal` and `notFound` together, so the page
 * shows either the medal or the not-found text. The running requests share one subscription that
 * ends with the component.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { AccountService } from '../../core/account/account.service';
import { toPositiveId } from '../../core/api/positive-id';
import { HeaderComponent } from '../../core/header/header.component';
import { MessageService } from '../../core/messages/message.service';
import { SafeHtmlPipe } from '../../core/pipes/safe-html.pipe';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { MedalLargeBadgeComponent, MedalTiersComponent } from './medal-badges.component';
import { MEDAL_NOT_FOUND, medalFor } from './medal-details.component';
import { MedalProgressComponent } from './medal-progress.component';
import type { MedalRecord } from './medal-record';
import { MedalService } from './medal.service';

/** A programme's medal in the challenges tab: its picture alone, the progress bar, description and tiers. */
@Component({
  selector: 'app-medal-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    TranslatePipe,
    SafeHtmlPipe,
    HeaderComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    MedalLargeBadgeComponent,
    MedalTiersComponent,
    MedalProgressComponent,
  ],
  template: `
    <app-header [title]="medal()?.Name ?? ''" [translateTitle]="false" [useBackButton]="true" defaultHref=""></app-header>
    <ion-content class="ion-padding" data-test="challenge-medal-details">
      <ion-refresher slot="fixed" (ionRefresh)="loadMedal($event)">
        <ion-refresher-content
          pullingIcon="chevron-down"
          refreshingSpinner="circles"
          [pullingText]="('Pull_down_to_refresh' | translate$ | async) ?? ''"
        ></ion-refresher-content>
      </ion-refresher>
      @if (notFound()) {
        <p data-test="medal-not-found">{{ notFoundText | translate$ | async }}</p>
      }
      @if (medal(); as m) {
        <div class="card">
          <h2 data-test="medal-title">{{ m.Name }}</h2>
          <app-medal-large-badge [medal]="m" [plain]="true"></app-medal-large-badge>
          <h3>{{ 'Current_progress' | translate$ | async }}</h3>
          <app-medal-progress [medal]="m"></app-medal-progress>
          @if (m.Description) {
            <div data-test="medal-description" [innerHTML]="m.Description | safehtml$"></div>
          }
          @if (m.InProgress) {
            <app-medal-tiers [medal]="m" [plain]="true"></app-medal-tiers>
          }
        </div>
      }
    </ion-content>
  `,
  styles: `
    .card { border-radius: 8px; padding: 12px; box-shadow: 0 1px 3px rgba(0, 0, 0, 0.2); }
    h2 { font-size: 1.2rem; font-weight: bold; margin-top: 0; }
    h3 { font-size: 1rem; }
  `,
})
export class ChallengeMedalDetailsComponent implements OnInit {
  private readonly service = inject(MedalService);
  private readonly accounts = inject(AccountService);
  private readonly messages = inject(MessageService);
  private readonly route = inject(ActivatedRoute);
  protected readonly notFoundText = MEDAL_NOT_FOUND;
  /**
   * Null until a matching reply has come, and again when a later reply does not match.
   */
  readonly medal = signal<MedalRecord | null>(null);
  readonly notFound = signal(false);
  /** The route's programme; kept, not used further. */
  challengeId: number | null = null;
  /**
   * Set once in `ngOnInit`; null means the route held no usable id, and then no request is sent.
   */
  private medalId: number | null = null;
  /**
   * Parent of the account request and every medal request, so one `unsubscribe` stops them all.
   */
  private loads = new Subscription();

  constructor() {
    // The refresher names its pulling icon as a string, 'chevron-down', which ionicons can draw by
    // name once it is registered here.
    addIcons({ chevronDown });
    inject(DestroyRef).onDestroy(() => this.loads.unsubscribe());
  }

  ngOnInit(): void {
    // The snapshot is read once, so a later parameter change on the same instance is not followed,
    // unlike in `MedalDetailsComponent`.
    const params = this.route.snapshot.paramMap;
    this.medalId = toPositiveId(params.get('mid'));
    this.challengeId = toPositiveId(params.get('cid'));
    // Without an id the page is settled at once: no loading indicator is shown and the account is
    // not requested.
    if (this.medalId === null) return void this.notFound.set(true);
    // Shown before subscribing, because an account that is already at hand may emit synchronously
    // and call `hideLoading` at once.
    void this.messages.showLoading();
    this.loads.add(
      this.accounts.getAccount().subscribe({
        // The indicator covers the wait for the account; it is hidden as soon as the medal request
        // has been started, not when the medal arrives.
        next: () => {
          this.loadMedal();
          this.messages.hideLoading();
        },
        // The medal is not requested here, so neither the card nor the not-found text appears.
        // `medalId` is still set, so a pull can load the medal later.
        error: (e) => {
          console.error('ChallengeMedalDetailsComponent: account failed', e instanceof Error ? e.message : e);
          this.messages.hideLoading();
        },
      }),
    );
  }

  /** Asks for the medal again; a pull's gesture is completed when the reply has come. */
  loadMedal(event?: Event): void {
    // Ends the pull gesture; an Ionic refresher stays in its refreshing state until `complete` is
    // called. The first load passes no event, and then the optional chain makes this a no-op.
    const done = () => void (event?.target as HTMLIonRefresherElement | null | undefined)?.complete?.();
    const id = this.medalId;
    // With no id there is nothing to request, but the gesture still has to be ended.
    if (id === null) return done();
    this.loads.add(
      this.service.getMedal(id).subscribe({
        next: (reply) => {
          // A reply with another `Id` counts as not found: asked for 7, a record with `Id` 8 gives
          // null, which clears the card and shows the text.
          const medal = medalFor(id, reply);
          this.medal.set(medal);
          this.notFound.set(medal === null);
          done();
        },
        // Both signals keep their values, so a medal loaded earlier stays on the page when a
        // refresh fails.
        error: (e) => {
          console.error('ChallengeMedalDetailsComponent: medal failed', id, e instanceof Error ? e.message : e);
          done();
        },
      }),
    );
  }
}
