/*
 * Shows points, tickets and medals side by side. The balances are read on creation and again
 * whenever the account service signals that they need an update, and the answer goes into a signal
 * the template reads. The points and tickets columns stay hidden until a read has answered or
 * failed, while the medals come from the parent's account and don't wait.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, catchError, startWith, switchMap } from 'rxjs';
import type { AccountBalancesRecord, AccountRecord } from '../../core/account/account.models';
import { AccountService } from '../../core/account/account.service';
import { TranslatePipe } from '../../core/pipes/translate.pipe';

/** The balances strip of the older home: points and tickets once read, the medals earned always. */
@Component({
  selector: 'app-user-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, TranslatePipe],
  template: `
    <div class="strip" data-test="user-info">
      @if (balances() !== null || failed()) {
        @let b = balances();
        <div class="column" data-test="points-column">
          <span class="figure">{{ figure(b?.PointsBalance) }}</span>
          <span class="caption">{{ 'VurovuRezari' | translate$ | async }}</span>
        </div>
        <div class="column" data-test="tickets-column">
          <span class="figure">{{ figure(b?.TicketsBalance) }}</span>
          <span class="caption">{{ 'TicketsName' | translate$ | async }}</span>
        </div>
      }
      <div class="column" data-test="medals-column">
        <span class="figure">{{ userinfo()?.MedalsBalance ?? 0 }}</span>
        <span class="caption">Medals Earned</span>
      </div>
    </div>
  `,
  styles: `
    .strip { display: flex; margin: 8px 0; }
    .column { flex: 1; display: flex; flex-direction: column; align-items: center; padding: 4px; }
    .column + .column { border-left: 1px solid var(--ion-color-medium, #92949c); }
    .figure { font-size: 1.4rem; font-weight: bold; }
    .caption { font-size: 0.8rem; }
  `,
})
export class UserInfoComponent {
  private readonly account = inject(AccountService);
  /**
   * Used for the medals only; a missing account or balance shows 0.
   */
  readonly userinfo = input<AccountRecord | null | undefined>(undefined);
  /** The last balances read; null until the first answer. */
  readonly balances = signal<AccountBalancesRecord | null>(null);
  /** The first read failed: dashes, not zeros, until an answer comes. */
  readonly failed = signal(false);

  /** A balance once read (a reply without it counts as 0); a dash before any answer. */
  figure(n: number | undefined): number | string {
    // After a failed first read both figures are dashes. Once a reply holds a PointsBalance of 120
    // but no TicketsBalance, they become 120 and 0.
    if (this.balances() === null) return '–';
    return n ?? 0;
  }

  constructor() {
    // startWith makes the first read happen without waiting for a signal, and switchMap drops a
    // read still under way when a newer one starts. catchError sits on the inner read: on the
    // outer stream, one failure would end all later updates.
    this.account.balanceRequiresUpdate
      .pipe(
        startWith(undefined),
        switchMap(() =>
          this.account.getAccountBalances().pipe(
            catchError((e) => {
              console.error('UserInfoComponent: balances failed', e instanceof Error ? e.message : e);
              // Only a failure before any answer counts; later ones keep the last balances on
              // screen.
              if (this.balances() === null) this.failed.set(true);
              // Completes this read without a value, so the subscriber isn't called and the next
              // signal can start another.
              return EMPTY;
            }),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((b) => {
        // Enough to replace the dashes, because figure() looks at balances and not at failed.
        if (b && typeof b === 'object') this.balances.set(b);
      });
  }
}
