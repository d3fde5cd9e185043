/*
 * Shows one reward record as a pressable card and opens its page. The `purchased` flag decides how
 * the record is read: as a catalogue voucher with price and stock, or as a bought code with a
 * nested voucher and a purchase day. Everything displayed is computed from the two inputs, so a
 * changed input updates the card. A press runs through `open`, which checks stock, and then
 * `selectVoucher`, which checks the id and navigates.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { toPositiveId } from '../../core/api/positive-id';
import { LocalizedDatePipe } from '../../core/pipes/localized-date.pipe';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { ActivateDirective } from '../../core/widgets/activate.directive';
import { registerRewardIcons } from '../reward-icons';
import type { VoucherCodeRecord } from '../voucher-code-record';
import type { VoucherRecord } from '../voucher-record';
import { priceUnitKey } from './price-unit';

/** A shown record: a catalogue voucher, or a purchased code (which may carry its own name and picture). */
type CardRecord = (VoucherRecord | VoucherCodeRecord) & { Name?: string | null; ImageUrl?: string | null };

/** A catalogue voucher or a purchased code as a card that opens its page. */
@Component({
  selector: 'app-rewards-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, TranslatePipe, LocalizedDatePipe, ActivateDirective, IonCard, IonCardHeader, IonIcon],
  template: `
    <ion-card
      class="reward-card"
      role="button"
      tabindex="0"
      [class.disabled]="disabled()"
      [attr.aria-disabled]="disabled() ? 'true' : null"
      [attr.data-id]="reward().Id"
      (appActivate)="open()"
    >
      <ion-card-header class="title-band">
        <h2>{{ name() }}</h2>
      </ion-card-header>
      @if (image(); as src) {
        <img class="picture" [src]="src" alt="" loading="lazy" />
      }
      <div class="footer">
        <ion-icon [name]="purchased() ? 'ticket' : 'vr-coins'" aria-hidden="true"></ion-icon>
        <span class="footer-text" data-test="card-footer">
          @if (purchased()) {
            {{ purchaseDate() | localizedDate: 'LLLL d' }}
          } @else if (outOfStock()) {
            {{ 'Out_of_stock' | translate$ | async }}
          } @else {
            {{ points() }} {{ unitKey() | translate$ | async }}
          }
        </span>
        <ion-icon class="chevron" name="chevron-forward" aria-hidden="true"></ion-icon>
      </div>
    </ion-card>
  `,
  styles: `
    .reward-card { cursor: pointer; margin: 12px 16px; }
    .reward-card.disabled { cursor: default; opacity: 0.6; }
    .title-band { padding: 12px 16px; }
    .title-band h2 { margin: 0; font-size: 1.1rem; font-weight: 600; color: var(--ion-text-color, #000); }
    .picture { display: block; width: 100%; aspect-ratio: 2 / 1; object-fit: cover; }
    .footer { display: flex; align-items: center; gap: 8px; padding: 10px 16px; color: var(--ion-text-color, #000); }
    .footer ion-icon { opacity: 0.8; font-size: 1.2rem; }
    .footer-text { flex: 1; }
  `,
})
export class RewardsCardComponent {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  readonly reward = input.required<CardRecord>();
  /**
   * Must match the kind of record in `reward`: the casts below rely on this flag and check nothing
   * at run time.
   */
  readonly purchased = input(false);

  /** A purchased code shows its voucher's title and picture. */
  private readonly shown = computed<CardRecord>(() => {
    // The spread makes a new object, so the caller's record stays unchanged. The voucher's name
    // and picture replace the code's own even when they are missing; the own ones remain only if
    // there is no voucher at all.
    const record = this.reward();
    const voucher = this.purchased() ? (record as VoucherCodeRecord).Voucher : null;
    return voucher ? { ...record, Name: voucher.Name, ImageUrl: voucher.ImageUrl } : record;
  });
  readonly name = computed(() => this.shown().Name ?? '');
  /**
   * Uses || rather than ??, so an empty address also becomes null and the template leaves out the
   * img element.
   */
  readonly image = computed(() => this.shown().ImageUrl || null);
  /**
   * A purchased code is never out of stock, whatever its record holds, because the flag is tested
   * first.
   */
  readonly outOfStock = computed(() => !this.purchased() && !!(this.reward() as VoucherRecord).OutOfStock);
  /**
   * The same signal under a second name: it dims the card, sets aria-disabled and blocks `open`.
   */
  readonly disabled = this.outOfStock;
  /**
   * A missing price counts as 0 and so takes the plural unit; a price of 1 gives "PointName".
   */
  readonly points = computed(() => (this.reward() as VoucherRecord).PointsRequired ?? 0);
  readonly unitKey = computed(() => priceUnitKey(this.points()));
  readonly purchaseDate = computed(() => (this.reward() as VoucherCodeRecord).PurchaseDate ?? null);

  /**
   * The template asks for "vr-coins", "ticket" and "chevron-forward" by name, so they are
   * registered before the first render.
   */
  constructor() {
    registerRewardIcons();
  }

  /**
   * The stock check lives here alone: calling `selectVoucher` directly would navigate for a
   * sold-out voucher too. The id comes from the record itself, so code 7 holding voucher 101 opens
   * 7.
   */
  open(): void {
    if (this.disabled()) return;
    this.selectVoucher(this.reward().Id);
  }

  /** A purchased code opens below the current page, a catalogue voucher at "reward/<id>" below it. */
  selectVoucher(id: unknown): void {
    // An id that is not a positive integer ends in a console warning and the user stays on the
    // page, instead of a route being built from it.
    const checked = toPositiveId(id);
    if (checked === null) {
      console.warn('RewardsCard: not a voucher id', id);
      return;
    }
    // The target is relative to the route the card is shown in, so the same card works on
    // different pages: voucher 4 goes to "reward/4" below that route, code 9 to "9".
    void this.router.navigate(this.purchased() ? [checked] : ['reward', checked], { relativeTo: this.route });
  }
}
