/*
 * Lets the user donate part of the points balance to one charity. load reads balance and charity
 * together and publishes them as one view model, after fitting the form's limit to the balance;
 * until then neither form nor buttons are shown. donate then sends the entries, shows the server's
 * message in an alert and reloads the account, which ends in a balanceRequiresUpdate event for
 * other pages. The state signal picks the not-found or failed text, and two flags outside the
 * template, the pending load and the running donation, guard against overlaps.
 */
import { AsyncPipe } from '@angular/common';
import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRow } from '@ionic/angular/ion-row';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subscription, combineLatest, firstValueFrom, map, shareReplay } from 'rxjs';
import type { AccountBalancesRecord } from '../../core/account/account.models';
import { AccountService } from '../../core/account/account.service';
import { toPositiveId } from '../../core/api/positive-id';
import { DeviceService } from '../../core/device/device.service';
import { HeaderComponent } from '../../core/header/header.component';
import { MessageService } from '../../core/messages/message.service';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { ActivateDirective } from '../../core/widgets/activate.directive';
import { withDisplayName } from '../charity-name';
import type { MerchantRecord } from '../merchant-record';
import { balanceText } from '../rewards-tab/balance-text';
import { serverText } from '../rewards-reply';
import { RewardsService } from '../rewards.service';
import { charityPageRoute } from './charity-routes';
import { createDonationForm, donationOf, setDonationLimit } from './donation-form';
import { IonCheckbox } from '../../core/widgets/form-controls/ion-checkbox';
import { IonInput } from '../../core/widgets/form-controls/ion-input';
import { IonicValueAccessor } from '../../core/widgets/form-controls/ionic-value-accessor';

/** Where the confirmation's OK leads: the donation list of the condensed profile tab. */
export const DONATION_LIST_ROUTE = ['/', 'tabs', 'profile-condensed-tab', 'donations'];

/**
 * Both answers in one object, so the template cannot show a charity without its balance or the
 * reverse.
 */
interface DonateViewModel {
  balance: AccountBalancesRecord;
  merchant: MerchantRecord;
}

/** The donation form: an amount up to the balance, Gift Aid where the charity takes it, and the donation. */
@Component({
  selector: 'app-charity-donate',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonicValueAccessor,
    AsyncPipe,
    ReactiveFormsModule,
    TranslatePipe,
    ActivateDirective,
    HeaderComponent,
    IonButton,
    IonCheckbox,
    IonCol,
    IonContent,
    IonFooter,
    IonGrid,
    IonInput,
    IonItem,
    IonRow,
    IonToolbar,
  ],
  template: `
    <app-header title="Donating_to_charity" [useBackButton]="true" defaultHref="/"></app-header>
    <ion-content class="ion-padding" data-test="charity-donate">
      @if (state() === 'not-found') {
        <p role="alert" data-test="donate-not-found">{{ 'Charity_not_found' | translate$ | async }}</p>
      } @else if (state() === 'failed') {
        <p role="alert" data-test="donate-failed">{{ 'Charity_load_failed' | translate$ | async }}</p>
        <ion-button fill="outline" data-test="donate-retry" (click)="load()">{{ 'Retry' | translate$ | async }}</ion-button>
      }
      @if (viewModel(); as vm) {
        @let charityName = vm.merchant.Name;
        <ion-grid>
          <ion-row class="ion-align-items-center">
            <ion-col size="3">
              @if (vm.merchant.ImageUrl) {
                <img [src]="vm.merchant.ImageUrl" [alt]="charityName" />
              }
            </ion-col>
            <ion-col><h2 data-test="donate-charity-name">{{ charityName }}</h2></ion-col>
          </ion-row>
        </ion-grid>
        <h3>{{ 'Donating_to__charityName' | translate$: { charityName } | async }}</h3>
        <p>{{ '_1_000_VurovuRezari_equates_to_a_donation_of_1' | translate$ | async }}</p>
        <p>{{ 'When_merchant_has_received_at_least_20_worth_of_vurovurezari' | translate$ | async }}</p>
        <p>
          {{ 'we_dont_take_any_commission' | translate$ | async }}
          {{ '_100_percent_of_your_donation_will_go_to__charityName' | translate$: { charityName } | async }}
        </p>
        <form [formGroup]="form" (ngSubmit)="donate($event)">
          <ion-item>
            <ion-input
              type="number"
              inputmode="decimal"
              min="1"
              labelPlacement="stacked"
              formControlName="points"
              data-test="donate-points"
              [label]="('PointsName' | translate$ | async) ?? ''"
            ></ion-input>
          </ion-item>
          <small data-test="donate-available">{{ 'User_points_for_donation' | translate$: { points: balanceShown() } | async }}</small>
          @if (vm.merchant.GiftAidAllowed === true) {
            <ion-item lines="none">
              <ion-checkbox formControlName="giftAid" labelPlacement="end" justify="start" data-test="donate-gift-aid">
                {{ 'Agree_to_Gift_Aid' | translate$ | async }}
              </ion-checkbox>
            </ion-item>
            <p class="note">
              {{ 'If_you_are_a_UK_taxpayer__the_value_of_your_donation_can_increase_by_25__under_the_Gift_Aid_scheme_at_no_extra_cost_to_you_' | translate$ | async }}
            </p>
          }
          <p class="note">{{ 'Once_you_click_donate__charityName' | translate$: { charityName } | async }}</p>
        </form>
      }
    </ion-content>
    @if (viewModel(); as vm) {
      <ion-footer>
        <ion-toolbar>
          <div class="actions">
            <ion-button data-test="donate-submit" [disabled]="!formValid()" (appActivate)="donate($event)">{{ 'Donate' | translate$ | async }}</ion-button>
            <ion-button fill="outline" data-test="donate-cancel" (click)="cancel(vm.merchant.Id)">{{ 'Cancel' | translate$ | async }}</ion-button>
          </div>
        </ion-toolbar>
      </ion-footer>
    }
  `,
  styles: `
    img { width: 100%; }
    .note { font-size: 0.9em; }
    .actions { display: flex; justify-content: flex-end; gap: 8px; padding: 0 8px; }
  `,
})
export class CharityDonateComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly rewards = inject(RewardsService);
  private readonly accounts = inject(AccountService);
  private readonly messages = inject(MessageService);
  private readonly device = inject(DeviceService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * The running or last load, kept so that a retry or leaving the page can end it.
   */
  private loading?: Subscription;
  /**
   * True from an accepted tap until its alert is up or the request has failed. A plain field is
   * enough, because the template does not read it.
   */
  private donating = false;

  readonly form = createDonationForm();
  readonly viewModel = signal<DonateViewModel | null>(null);
  readonly state = signal<'loading' | 'ready' | 'failed' | 'not-found'>('loading');
  /**
   * Copy of form.valid as a signal. The form's own property is not one, so a computed value
   * reading it would not be updated.
   */
  private readonly validity = signal(false);
  /**
   * Feeds the donate button, which stays disabled until a view model exists, whatever the form
   * says.
   */
  readonly formValid = computed(() => this.validity() && !!this.viewModel());
  /**
   * Shows 0 when the balance is missing and falls back to English when the device names no
   * language. 250 points in British English read "250".
   */
  readonly balanceShown = computed(() => balanceText(this.viewModel()?.balance?.PointsBalance ?? 0, this.device.getLanguage() || 'en'));

  constructor() {
    this.form.statusChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.validity.set(this.form.valid);
      // With OnPush, a form change alone does not mark the component for checking.
      this.cdr.markForCheck();
    });
    this.destroyRef.onDestroy(() => this.loading?.unsubscribe());
  }

  ngOnInit(): void {
    void this.load();
  }

  /**
   * Read from the snapshot at each call, so load and donate both use the id the route holds at
   * that moment.
   */
  private charityId(): number | null {
    return toPositiveId(this.route.snapshot.paramMap.get('id'));
  }

  /** The balances and the charity, each asked once; the form's bound follows the balance. */
  async load(): Promise<void> {
    this.loading?.unsubscribe();
    const id = this.charityId();
    // Leaves before the loading indicator is raised, so there is none to hide on this path.
    if (id === null) {
      this.state.set('not-found');
      return;
    }
    this.state.set('loading');
    await this.messages.showLoading();
    const balance$ = this.accounts.getAccountBalances().pipe(shareReplay({ bufferSize: 1, refCount: true }));
    console.log('Opening merchant with Id', id);
    const merchant$ = this.rewards.getMerchant(id).pipe(
      map((merchant) => {
        const shown = withDisplayName(merchant);
        // Thrown inside map, it becomes an error of the stream and ends in the same handler as a
        // failed request. An empty answer or one with another Id, say 6 when 5 was asked, must not
        // offer a donation.
        if (!shown || shown.Id !== id) throw new CharityNotFound();
        return shown;
      }),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
    // Emits only once both reads have answered, and an error in either ends the whole load. Unlike
    // the charity page, this one cannot work without the balance, as it sets the upper bound.
    this.loading = combineLatest([balance$, merchant$])
      .pipe(map(([balance, merchant]) => ({ balance: balance ?? ({} as AccountBalancesRecord), merchant })))
      .subscribe({
        next: (vm) => {
          console.log('ViewModel', vm);
          // The limit goes in before the view model is published, so the form first appears with
          // its bound in place.
          setDonationLimit(this.form, vm.balance.PointsBalance);
          // Read directly after the limit changes, so the button is right even if no status event
          // comes with it.
          this.validity.set(this.form.valid);
          this.viewModel.set(vm);
          this.state.set('ready');
          console.log('Finished loading');
          this.messages.hideLoading();
        },
        error: (e) => {
          console.error('Error retreiving charity details', e);
          // A missing charity shows up in two ways, as a refused answer from the map above or as a
          // 404. Both lead to the text without a retry button; other errors offer one.
          const missing = e instanceof CharityNotFound || (e instanceof HttpErrorResponse && e.status === 404);
          this.state.set(missing ? 'not-found' : 'failed');
          this.messages.hideLoading();
        },
      });
  }

  /**
   * Sends the donation once per tap: the guard is taken before anything is awaited. The confirmation
   * closes only through its OK, which opens the donation list; the account is reloaded as soon as it shows.
   */
  async donate(event?: Event): Promise<void> {
    // Stops the browser's own form submission when the call comes from the form; the event is
    // optional, so the method can also be called without one.
    event?.preventDefault();
    const vm = this.viewModel();
    const id = this.charityId();
    // The form is checked here as well as on the button, because submitting with the Enter key
    // reaches this method without a tap on it. The guard comes first: a second tap during a
    // running donation returns without waiting or sending.
    if (this.donating || !vm || id === null || !this.form.valid) return;
    this.donating = true;
    try {
      await this.messages.showLoading();
      // The entries are read after the wait, so they are what the form holds at sending time. The
      // flag keeps a Gift Aid tick from being sent for a charity that does not take it.
      const donation = donationOf(this.form, vm.merchant.GiftAidAllowed === true);
      let reply;
      try {
        // Resolves with the first reply and rejects when the request ends without one, so an empty
        // reply stream is handled as a failure.
        reply = await firstValueFrom(this.rewards.donate(id, donation));
        console.log('Donation result', reply);
      } catch (e) {
        console.error('Error donating to charity', e);
        // Ends here with the entries kept, no alert and no reload. Both finally blocks still run,
        // so the indicator goes and the next tap can send.
        return;
      } finally {
        // Hidden before the alert is raised, on success as on failure, so the indicator does not
        // lie over it.
        this.messages.hideLoading();
      }
      const ok = { text: 'OK', handler: () => void this.router.navigate(DONATION_LIST_ROUTE) };
      await this.messages.showAlert(serverText(reply?.Message), 'Confirm', [ok], { backdropDismiss: false });
      // Not awaited and not tied to the component's lifetime, so the reload still finishes when OK
      // has already led away from this page.
      this.accounts.reloadAccount().subscribe({
        // Sent only after the account has been reloaded; the charity page answers it by reading
        // the balances again.
        next: () => this.accounts.balanceRequiresUpdate.next(),
        error: (e) => console.error('CharityDonate: the account failed to reload', e),
      });
    } finally {
      // Runs on each way out, including an error from the alert; without it one failure would
      // block all later donations on this page.
      this.donating = false;
    }
  }

  /** The charity page, in the rewards tab. */
  cancel(id: unknown): void {
    const charityId = toPositiveId(id);
    // An unusable id leads nowhere and the form stays open.
    if (charityId !== null) void this.router.navigate(charityPageRoute(charityId));
  }
}

/**
 * Its own type lets the error handler in load tell an answer without the wanted charity from a
 * failed request.
 */
class CharityNotFound extends Error {
  constructor() {
    super('the charity answered is not the one asked for');
  }
}
