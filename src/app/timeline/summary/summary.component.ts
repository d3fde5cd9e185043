/*
 * Shows the account's points, tickets and medals as a bar and keeps the figures current. A read
 * starts on creation and again whenever balanceRequiresUpdate emits; its outcome lands in the
 * signals balances and failed, from which the template derives figures, dashes or a spinner.
 * Tracking state arrives on a separate stream and only affects the globe. Points and tickets are
 * router links, medals navigates through a handler, and the globe opens an explanation.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { cash, earth, medal, ticket } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import type { AccountBalancesRecord } from '../../core/account/account.models';
import { AccountService } from '../../core/account/account.service';
import { MessageService } from '../../core/messages/message.service';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { edition_tavrin, features } from '../../core/settings/features';
import { ActivateDirective } from '../../core/widgets/activate.directive';
import { TrackingService } from '../../tracking/tracking.service';

/**
 * The leading slash makes the navigation absolute, so it ends at /tabs/routed/medalspage from
 * whichever screen holds the bar.
 */
export const MEDALS_ROUTE = ['/', 'tabs', 'routed', 'medalspage'];
/** Shown in place of a figure when no balances could be read yet. */
export const NO_FIGURE = '–';

/** The balances bar: points, tickets and medals, each leading to its own screen; reloaded on every balance change. */
@Component({
  selector: 'app-summary',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, TranslatePipe, RouterLink, ActivateDirective, IonIcon, IonSpinner, IonToolbar],
  host: { '[class.hide-medals]': 'hideMedals' },
  template: `
    <ion-toolbar data-test="summary">
      <h2 class="sr-only">{{ (showGlobeSummary ? 'Points_Tickets_Summary' : 'Points_Tickets_Medals_Summary') | translate$ | async }}</h2>
      <div class="row">
        <a class="stat stat-points" data-test="summary-points" [routerLink]="pointsRoute">
          <ion-icon name="cash" aria-hidden="true"></ion-icon>
          <span class="sr-only">{{ 'Points' | translate$ | async }}</span>
          <span class="figure">{{ figure(balances()?.PointsBalance) }}</span>
        </a>
        @if (showGlobeSummary) {
          <button
            type="button"
            class="stat globe"
            data-test="summary-globe"
            [class.moving]="isMoving()"
            [attr.aria-label]="'Globe_popup_title' | translate$ | async"
            (click)="showTrackingExplanation()"
          >
            <ion-icon name="earth" color="success" aria-hidden="true"></ion-icon>
          </button>
        }
        <a class="stat stat-tickets" data-test="summary-tickets" [routerLink]="prizeDrawsRoute">
          <ion-icon name="ticket" aria-hidden="true"></ion-icon>
          <span class="sr-only">{{ 'Prize_Draws' | translate$ | async }}</span>
          <span class="figure">{{ figure(balances()?.TicketsBalance) }}</span>
        </a>
        <a class="stat stat-medals" role="link" tabindex="0" data-test="summary-medals" (appActivate)="gotoMedals($event)">
          <ion-icon name="medal" aria-hidden="true"></ion-icon>
          <span class="sr-only">{{ 'Medals' | translate$ | async }}</span>
          <span class="figure">{{ figure(balances()?.MedalsBalance) }}</span>
        </a>
        @if (!balances() && !failed()) {
          <ion-spinner name="lines-small" data-test="summary-loading"></ion-spinner>
        }
      </div>
    </ion-toolbar>
  `,
  styles: `
    :host { display: block; }
    :host(.hide-medals) .stat-medals { display: none; }
    .sr-only { position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0 0 0 0); white-space: nowrap; }
    .row { display: flex; align-items: center; justify-content: space-around; padding: 4px 8px; }
    .stat {
      display: inline-flex; align-items: center; gap: 6px; min-height: 44px; padding: 0 10px; cursor: pointer;
      color: var(--ion-text-color, #222); text-decoration: none; font-size: 1.2em; font-weight: 600;
      background: none; border: 0; border-radius: 8px;
    }
    .stat:focus-visible { outline: 3px solid var(--ion-color-primary, #3880ff); outline-offset: 2px; }
    .globe { font-size: 1.8em; }
    ion-spinner { width: 20px; height: 20px; }
  `,
})
export class SummaryComponent {
  private readonly account = inject(AccountService);
  private readonly messages = inject(MessageService);
  private readonly router = inject(Router);

  protected readonly pointsRoute = ['/', 'tabs', 'home-tab', 'points-history'];
  protected readonly prizeDrawsRoute = ['/', 'tabs', 'home-tab', 'prize-draws'];
  /** Whether the bar has the globe between points and tickets. */
  showGlobeSummary = features.show_globe_summary;
  /**
   * Puts the hide-medals class on the host. The medals link stays in the DOM, but display: none
   * removes it from view and from the tab order.
   */
  protected readonly hideMedals = edition_tavrin;

  /** The last balances read; null until the first answer. */
  readonly balances = signal<AccountBalancesRecord | null>(null);
  /** The balances could not be read and none were read before. */
  readonly failed = signal(false);
  /**
   * Drives the moving class of the globe button.
   */
  readonly isMoving = signal(false);
  readonly automaticTracking = signal(false);
  /**
   * The latest read, kept so that a newer read or the component's destruction can cancel it.
   */
  private read?: Subscription;

  constructor() {
    // Registers the icons under the names the ion-icon elements in the template use.
    addIcons({ cash, earth, medal, ticket });
    // Subscribed before the first read, so a change announced while that read is under way starts
    // a fresh one.
    const subs = [
      this.account.balanceRequiresUpdate.subscribe(() => this.getBalances()),
      inject(TrackingService).locationState$.subscribe((s) => {
        this.automaticTracking.set(s.tracking);
        // Movement counts only while tracking is on: tracking false with moving true gives false.
        this.isMoving.set(s.tracking && s.moving);
      }),
    ];
    this.getBalances();
    // Ends both streams and any read in progress, so no late answer writes to the signals of a
    // destroyed component.
    inject(DestroyRef).onDestroy(() => {
      subs.forEach((s) => s.unsubscribe());
      this.read?.unsubscribe();
    });
  }

  /**
   * Text of one balance. Without a record it is empty while the first read is pending and the dash
   * once that read has failed. With a record, a missing, null, NaN or infinite value becomes 0, so
   * PointsBalance 1275 without a TicketsBalance shows 1275 and 0.
   */
  protected figure(value: number | null | undefined): string {
    if (!this.balances()) return this.failed() ? NO_FIGURE : '';
    return String(typeof value === 'number' && Number.isFinite(value) ? value : 0);
  }

  /**
   * Starts a new read after cancelling the previous one. Without the cancel, an older answer
   * arriving late could overwrite newer figures.
   */
  getBalances(): void {
    this.read?.unsubscribe();
    this.read = this.account.getAccountBalances().subscribe({
      next: (b) => {
        // A null or non-object answer is treated like a failed read: figures already shown stay,
        // and failed is set only when there are none.
        if (b && typeof b === 'object') {
          this.balances.set(b);
          // From here on failed stays false, because both places that set it first check that no
          // record is held.
          this.failed.set(false);
        } else if (!this.balances()) {
          this.failed.set(true);
        }
      },
      error: (e) => {
        console.error('SummaryComponent: balances failed', e instanceof Error ? e.message : e);
        // With a record held, the failure is only logged and the old figures remain. The next
        // balanceRequiresUpdate tries again with a new subscription.
        if (!this.balances()) this.failed.set(true);
      },
    });
  }

  /**
   * Serves tap and keyboard alike, as the medals link has no href of its own. preventDefault
   * suppresses the event's default action, such as scrolling on Space; the event is optional so
   * that code can call this directly.
   */
  gotoMedals(event?: Event): void {
    event?.preventDefault();
    void this.router.navigate(MEDALS_ROUTE);
  }

  showTrackingExplanation(): void {
    // Nobody awaits this promise, so the catch is what keeps a rejected alert from becoming an
    // unhandled rejection.
    void this.messages.showAlert('Globe_popup_content', 'Globe_popup_title', ['OK']).catch((e) => console.error('SummaryComponent: alert failed', e));
  }
}
