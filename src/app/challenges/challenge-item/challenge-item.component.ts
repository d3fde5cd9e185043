/*
 * Draws one programme, handed in by the parent, as a card with banner, optional summary, sponsor
 * logo or icon, and name. It loads nothing itself: each shown value is derived from the input and
 * follows it when the parent passes another programme. The derived id decides both how the card
 * presents itself and whether activating it navigates.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { toPositiveId } from '../../core/api/positive-id';
import { ActivateDirective } from '../../core/widgets/activate.directive';
import { ChallengeService } from '../challenge.service';
import { registerChallengeIcons } from '../challenge-icons';
import { isPresent } from '../present';
import type { ProgrammeRecord } from '../programme-record';

/** A programme as a card that opens its page in the challenges tab, wherever the card stands. */
@Component({
  selector: 'app-challenge-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ActivateDirective, IonCard, IonCardContent, IonIcon],
  template: `
    <ion-card
      class="challenge-card"
      [class.link]="detailsId() !== null"
      [attr.role]="detailsId() !== null ? 'button' : null"
      [attr.tabindex]="detailsId() !== null ? 0 : null"
      [attr.data-id]="challenge().Id"
      (appActivate)="open()"
    >
      <img class="banner" [src]="bannerUrl()" alt="" loading="lazy" />
      @if (subtitle(); as text) {
        <ion-card-content class="subtitle" data-test="challenge-subtitle">{{ text }}</ion-card-content>
      }
      <div class="footer">
        @if (sponsorLogo(); as logo) {
          <img class="sponsor" [src]="logo" [alt]="challenge().SponsoredByPartner ?? ''" data-test="sponsor-logo" />
        } @else {
          <ion-icon class="bolt" name="flash" aria-hidden="true" data-test="bolt"></ion-icon>
        }
        <span class="name" data-test="challenge-name">{{ challenge().Name }}</span>
        <ion-icon class="chevron" name="chevron-forward" aria-hidden="true"></ion-icon>
      </div>
    </ion-card>
  `,
  styles: `
    .challenge-card { margin: 12px 16px; }
    .challenge-card.link { cursor: pointer; }
    .banner { display: block; width: 100%; aspect-ratio: 2 / 1; object-fit: cover; }
    .subtitle { padding: 10px 16px 0; color: var(--ion-text-color, #000); }
    .footer { display: flex; align-items: center; gap: 8px; padding: 10px 16px; color: var(--ion-text-color, #000); }
    .bolt { opacity: 0.8; font-size: 1.2rem; }
    .sponsor { height: 24px; width: auto; max-width: 72px; object-fit: contain; }
    .name { flex: 1; font-weight: 600; }
  `,
})
export class ChallengeItemComponent {
  private readonly router = inject(Router);
  private readonly challenges = inject(ChallengeService);

  /**
   * A required input throws when it is read before the parent has set it. That is why the values
   * below are computed lazily and not read while the component is constructed.
   */
  readonly challenge = input.required<ProgrammeRecord>();

  readonly bannerUrl = computed(() => this.challenges.getBannerUrl(this.challenge()));
  /**
   * A summary that is not present becomes null, which removes the subtitle element along with its
   * padding.
   */
  readonly subtitle = computed(() => (isPresent(this.challenge().RewardSummary) ? this.challenge().RewardSummary : null));
  /**
   * With null the template falls back to the flash icon, so the footer starts with an image or an
   * icon in either case.
   */
  readonly sponsorLogo = computed(() => {
    const logo = this.challenge().SponsoredByLogoUrl;
    return isPresent(logo) ? logo : null;
  });
  /** The id the card opens; a server id that is no positive integer makes the card no link. */
  readonly detailsId = computed(() => {
    // The template reads this value for the link class, the role and the tabindex, but a computed
    // value is cached. The warning is therefore logged once per evaluation, not once per binding.
    const id = toPositiveId(this.challenge().Id);
    if (id === null) console.warn('ChallengeItem: programme id is not a positive integer; the card opens nothing');
    return id;
  });

  /**
   * The activation handler is bound whether or not the id is valid, so a click on a card without
   * one ends at the null check. The path starts at the root, so the result does not depend on the
   * current route.
   */
  open(): void {
    const id = this.detailsId();
    if (id === null) return;
    void this.router.navigate(['/tabs', 'challenges-tab', 'challenge-details', id]);
  }
}
