/*
 * Shows one programme on the home page, or a no-challenges card when there is none, with a link to
 * the challenges tab. The constructor asks the service for the programme and puts the answer in a
 * signal. The banner, subtitle, logo and id are all derived from that signal, so one write updates
 * the whole card. Opening the card goes through the derived id, which must be valid before any
 * navigation starts.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { toPositiveId } from '../../core/api/positive-id';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import type { Features } from '../../core/settings/features';
import { ActivateDirective } from '../../core/widgets/activate.directive';
import { ChallengeService } from '../challenge.service';
import { registerChallengeIcons } from '../challenge-icons';
import { isPresent } from '../present';
import type { ProgrammeRecord } from '../programme-record';

/** Whether a home page places the block: only while the challenges have no tab of their own. */
export function showChallengeHomeBlock(features: Pick<Features, 'show_challenges_as_seperate_tab'>): boolean {
  // A flag that is undefined counts as off, so the block is placed. Leaving the block out also
  // saves the request, because that is made in the component's constructor.
  return !features.show_challenges_as_seperate_tab;
}

/** "My Challenges" on the home page: a way to the challenges tab and the programme the server puts first. */
@Component({
  selector: 'app-challenge-homepage',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, TranslatePipe, ActivateDirective, IonCard, IonCardContent, IonCardHeader, IonCardSubtitle, IonIcon],
  template: `
    <div class="title-row">
      <h2>{{ 'My_Challenges' | translate$ | async }}</h2>
      <a class="see-all" href="/tabs/challenges-tab" data-test="see-all-challenges" (appActivate)="seeAll()">
        {{ 'See_all' | translate$ | async }}
        <ion-icon name="arrow-forward" aria-hidden="true"></ion-icon>
      </a>
    </div>
    @if (programme(); as p) {
      <ion-card
        class="challenge-card"
        data-test="home-challenge"
        role="link"
        [attr.tabindex]="detailsId() !== null ? 0 : null"
        [attr.data-id]="p.Id"
        (appActivate)="open()"
      >
        <img class="banner" [src]="bannerUrl()" alt="" loading="lazy" />
        @if (subtitle(); as text) {
          <ion-card-header>
            <ion-card-subtitle data-test="home-challenge-subtitle">{{ text }}</ion-card-subtitle>
          </ion-card-header>
        }
        <div class="footer">
          @if (sponsorLogo(); as logo) {
            <img class="sponsor" [src]="logo" [alt]="p.SponsoredByPartner ?? ''" />
          } @else {
            <ion-icon class="bolt" name="flash" aria-hidden="true"></ion-icon>
          }
          <span class="name">{{ p.Name }}</span>
          <ion-icon name="chevron-forward" aria-hidden="true"></ion-icon>
        </div>
      </ion-card>
    } @else {
      <ion-card data-test="no-challenges">
        <ion-card-content>{{ 'There_are_no_new_challenges_currently_available' | translate$ | async }}</ion-card-content>
      </ion-card>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .title-row {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 0 16px;
    }
    .title-row h2 {
      font-size: 1.1em;
      font-weight: 700;
    }
    .see-all {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      color: var(--ion-color-primary-shade, #2a5bd7);
      text-decoration: none;
      font-weight: 600;
    }
    .challenge-card {
      margin: 8px 16px;
      cursor: pointer;
    }
    .banner {
      display: block;
      width: 100%;
      aspect-ratio: 2 / 1;
      object-fit: cover;
    }
    .footer {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 10px 16px;
      color: var(--ion-text-color, #000);
    }
    .bolt {
      opacity: 0.8;
      font-size: 1.2rem;
    }
    .sponsor {
      height: 24px;
      width: auto;
      max-width: 72px;
      object-fit: contain;
    }
    .name {
      flex: 1;
      font-weight: 600;
    }
  `,
})
export class ChallengeHomepageComponent {
  private readonly challenges = inject(ChallengeService);
  private readonly router = inject(Router);

  /**
   * Undefined covers the time before an answer, an answer that holds no programme, and a read that
   * failed before giving one. The template shows the no-challenges card in each of these cases.
   */
  readonly programme = signal<ProgrammeRecord | undefined>(undefined);
  /**
   * Computed values are lazy, and the template reads this one only inside the programme branch, so
   * the banner is not asked for while the no-challenges card shows.
   */
  readonly bannerUrl = computed(() => this.challenges.getBannerUrl(this.programme()));
  /**
   * Null makes the template leave out the whole card header, so an empty summary takes no space.
   */
  readonly subtitle = computed(() => {
    const summary = this.programme()?.RewardSummary;
    return isPresent(summary) ? summary : null;
  });
  /**
   * Null selects the flash icon in place of the sponsor's image.
   */
  readonly sponsorLogo = computed(() => {
    const logo = this.programme()?.SponsoredByLogoUrl;
    return isPresent(logo) ? logo : null;
  });
  /**
   * Null means the id cannot be opened: the card then gets no tabindex and open does nothing.
   */
  readonly detailsId = computed(() => toPositiveId(this.programme()?.Id));

  constructor() {
    // Both registrations run before the first render, so the names used by the template's icons
    // are known when the icons are drawn.
    registerChallengeIcons();
    addIcons({ 'arrow-forward': arrowForward });
    const subscription = this.challenges.homepageProgramme().subscribe({
      // Null and values that are not objects become undefined, so the template never reads fields
      // from them.
      next: (programme) => this.programme.set(programme && typeof programme === 'object' ? programme : undefined),
      // A failed read is only logged. The signal keeps its value, so the home page goes on without
      // an error message.
      error: (e) => console.warn('ChallengeHomepage: the programme could not be read', e),
    });
    // Ends the subscription with the component, so a late answer does not write to a destroyed
    // block. The inject call works here because the constructor is an injection context.
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  seeAll(): void {
    void this.router.navigate(['/tabs', 'challenges-tab']);
  }

  /**
   * The card's activation stays bound even when the id is null, so the check has to be made here.
   * A programme with id 31 opens /tabs/challenges-tab/challenge-details/31.
   */
  open(): void {
    const id = this.detailsId();
    if (id !== null) void this.router.navigate(['/tabs', 'challenges-tab', 'challenge-details', id]);
  }
}
