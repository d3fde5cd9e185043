/*
 * Shows one charity and offers to donate while the balance is above zero. The route id drives the
 * page: each change starts doRefresh, which reads charity and account side by side and puts the
 * results into signals that the template follows. Balances are read on a separate path, at the
 * start and again on each balanceRequiresUpdate event. Donating leaves the page, for the website
 * on an Apple device and for the donation form elsewhere.
 */
import { AsyncPipe } from '@angular/common';
import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subscription } from 'rxjs';
import type { AccountBalancesRecord, AccountRecord } from '../../core/account/account.models';
import { AccountService } from '../../core/account/account.service';
import { toPositiveId } from '../../core/api/positive-id';
import { DeviceService } from '../../core/device/device.service';
import { HeaderComponent } from '../../core/header/header.component';
import { MessageService } from '../../core/messages/message.service';
import { SafeHtmlPipe } from '../../core/pipes/safe-html.pipe';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { SettingService } from '../../core/settings/setting.service';
import { ActivateDirective } from '../../core/widgets/activate.directive';
import { WebsiteService } from '../../core/website/website.service';
import { withDisplayName } from '../charity-name';
import type { MerchantRecord } from '../merchant-record';
import { RewardsService } from '../rewards.service';
import { donateFormRoute } from './charity-routes';

/** One charity: its picture and description, and the way to donate while the user has points. */
@Component({
  selector: 'app-charity-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, TranslatePipe, SafeHtmlPipe, ActivateDirective, HeaderComponent, IonButton, IonCol, IonContent, IonFooter, IonGrid, IonRow, IonToolbar],
  template: `
    <app-header title="charity" [useBackButton]="true"></app-header>
    <ion-content class="ion-padding" data-test="charity-details">
      @if (notFound()) {
        <p role="alert" data-test="charity-not-found">{{ 'Charity_not_found' | translate$ | async }}</p>
      } @else if (failed()) {
        <p role="alert" data-test="charity-failed">{{ 'Charity_load_failed' | translate$ | async }}</p>
        <ion-button fill="outline" data-test="charity-retry" (click)="doRefresh()">{{ 'Retry' | translate$ | async }}</ion-button>
      }
      @if (merchant(); as charity) {
        <h2 data-test="charity-name">{{ charity.Name }}</h2>
        <ion-grid>
          <ion-row>
            <ion-col size="3">
              @if (charity.ImageUrl) {
                <img [src]="charity.ImageUrl" [alt]="charity.Name" />
              }
            </ion-col>
          </ion-row>
        </ion-grid>
        <h3>{{ 'about_this_charity' | translate$ | async }}</h3>
        <div class="description" data-test="charity-description" [innerHTML]="charity.Description | safehtml$"></div>
      }
    </ion-content>
    @if (merchant(); as charity) {
      <ion-footer>
        <ion-toolbar class="ion-padding-horizontal">
          @if (canDonate()) {
            <p>{{ 'donate_to_this_charity_and_make_a_difference' | translate$ | async }}</p>
            <ion-button id="btn-donate" expand="block" data-test="charity-donate" (appActivate)="goDonate($event, charity.Id)">
              {{ 'Donate' | translate$ | async }}
            </ion-button>
          } @else {
            <p data-test="charity-no-points">{{ 'you_dont_have_any_vurovurezari_to_donate' | translate$ | async }}</p>
          }
        </ion-toolbar>
      </ion-footer>
    }
  `,
  styles: `
    img { width: 100%; }
    h2 { margin-top: 0; }
  `,
})
export class CharityDetailsComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly rewards = inject(RewardsService);
  private readonly accounts = inject(AccountService);
  private readonly messages = inject(MessageService);
  private readonly device = inject(DeviceService);
  private readonly website = inject(WebsiteService);
  /**
   * Without the fallback a missing setting would become the text "undefined" inside the address.
   */
  private readonly webSiteUrl = String(inject(SettingService).getSetting('webSiteUrl') ?? '');
  private readonly destroyRef = inject(DestroyRef);
  /**
   * The two reads of the current refresh, held as one so that a new refresh or leaving the page
   * cancels both.
   */
  private loads?: Subscription;
  private balanceRead?: Subscription;
  /**
   * False until the page has been entered once.
   */
  private entered = false;

  /**
   * Null when the route's id is not a positive integer; doRefresh then asks the server nothing.
   */
  readonly charityId = signal<number | null>(null);
  readonly merchant = signal<MerchantRecord | null>(null);
  readonly userInfo = signal<AccountRecord | null>(null);
  readonly accountBalances = signal<AccountBalancesRecord | null>(null);
  /**
   * Takes precedence over failed in the template, and offers no retry, since asking again for the
   * same id would not help.
   */
  readonly notFound = signal(false);
  readonly failed = signal(false);
  /** Until the balances have arrived the user counts as having nothing to donate. */
  readonly canDonate = computed(() => (this.accountBalances()?.PointsBalance ?? 0) > 0);

  constructor() {
    this.destroyRef.onDestroy(() => this.loads?.unsubscribe());
  }

  ngOnInit(): void {
    // Subscribed and not read once, so a new id on the same page instance loads the new charity.
    // The id must be set before doRefresh, which reads it from the signal.
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      this.charityId.set(toPositiveId(params.get('id')));
      this.doRefresh();
    });
    this.getBalances();
    // Something that spends points elsewhere, such as the donation form, announces it here, and
    // the donate button follows without a reload.
    this.accounts.balanceRequiresUpdate.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.getBalances());
  }

  /** Shown again (back from the form): the charity and the account are read afresh. */
  ionViewWillEnter(): void {
    // The first entry is skipped because ngOnInit has already started a load; without the flag the
    // first visit would ask for everything twice.
    if (this.entered) this.doRefresh();
    this.entered = true;
  }

  private getBalances(): void {
    // Drops a read still under way, so an older answer cannot arrive late and overwrite a newer
    // balance.
    this.balanceRead?.unsubscribe();
    this.balanceRead = this.accounts
      .getAccountBalances()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // An answer that is not an object is held as null, which canDonate counts as 0 points.
        next: (balances) => this.accountBalances.set(balances && typeof balances === 'object' ? balances : null),
        // Only logged: the last known balances stay in use and the page shows no error for it.
        error: (e) => console.error('CharityDetails: the balances failed to load', e),
      });
  }

  /** Reads the charity and the account together; the loading indicator stays until both are held. */
  doRefresh(): void {
    // Cancels the previous pair of reads first, so a late answer for an earlier id cannot replace
    // the charity now asked for.
    this.loads?.unsubscribe();
    const id = this.charityId();
    this.notFound.set(id === null);
    this.failed.set(false);
    if (id === null) {
      // Clears a charity from an earlier id, which would otherwise stay on the page below the
      // not-found text.
      this.merchant.set(null);
      return;
    }
    void this.messages.showLoading();
    const loads = new Subscription();
    this.loads = loads;
    // Called after either answer, since their order is not fixed. On a first load the earlier
    // answer finds the other signal still null and does nothing, and the later one hides the
    // indicator.
    const settle = () => {
      if (this.merchant() && this.userInfo()) this.messages.hideLoading();
    };
    // Hides the indicator at once, without waiting for the other read, because after a failure
    // settle may not find both values.
    const fail = (what: string, e: unknown) => {
      console.error(`CharityDetails: the ${what} failed to load`, e);
      this.messages.hideLoading();
    };
    loads.add(
      this.rewards.getMerchant(id).subscribe({
        next: (charity) => {
          const shown = withDisplayName(charity);
          // An empty answer, or one for another charity, counts as not found. The comparison is
          // strict, so an Id of "5" as text does not match 5.
          if (!shown || shown.Id !== id) {
            this.merchant.set(null);
            this.notFound.set(true);
            this.messages.hideLoading();
            return;
          }
          this.merchant.set(shown);
          settle();
        },
        error: (e) => {
          // A 404 means the charity does not exist; other errors may pass, so they lead to the
          // retry button.
          if (e instanceof HttpErrorResponse && e.status === 404) this.notFound.set(true);
          else this.failed.set(true);
          fail('charity', e);
        },
      }),
    );
    loads.add(
      this.accounts.getAccount().subscribe({
        next: (account) => {
          this.userInfo.set(account);
          settle();
        },
        // Unlike a charity failure this sets no error state, so the charity itself stays readable.
        error: (e) => fail('account', e),
      }),
    );
  }

  /** On an Apple device the charity's page of the website, elsewhere the donation form in the rewards tab. */
  goDonate(event: Event, id: unknown): void {
    event.preventDefault();
    console.log('id ', id);
    // The id arrives untyped from the template and ends up in an address or a route, so it is
    // checked first; with an unusable one nothing opens.
    const charityId = toPositiveId(id);
    if (charityId === null) return;
    if (this.device.isAppleDevice()) {
      // Strips all slashes at the end of the site address, so it joins the path with exactly one
      // whether the setting ends in none, one or several.
      const url = `${this.webSiteUrl.replace(/\/+$/, '')}/partners/${charityId}`;
      console.log('Opening browser with url: ', url);
      void this.website.goToWebsiteUrl(url);
      return;
    }
    void this.router.navigate(donateFormRoute(charityId));
  }
}
