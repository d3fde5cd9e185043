/*
 * Shows the user's picture and name above a list of links to the profile pages. One account
 * request, started in the constructor, fills `userinfo`; `loaded` and `picture` are derived from
 * that signal, while `loading` separately tracks whether the request has ended. The template
 * combines them: a spinner during the request, the name once there is a first name, and nothing in
 * its place after a failure. A tapped link goes through `open`, which navigates relative to the
 * page's own route.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { finalize } from 'rxjs';
import { AccountRecord } from '../../core/account/account.models';
import { AccountService } from '../../core/account/account.service';
import { HeaderComponent } from '../../core/header/header.component';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { logFailure } from '../account-form';
import { showableImage } from '../../core/website/showable-image';
import { registerProfileIcons } from '../profile-icons';

/** The eight pages of the full-page profile, in order. */
export const PROFILE_LINKS = [
  { label: 'My_Vouchers', icon: 'cash', route: 'vouchers' },
  { label: 'My_Donations', icon: 'vr-hand-heart', route: 'donations' },
  { label: 'My_Medals', icon: 'medal', route: 'medalspage' },
  { label: 'Refer_a_Friend_profile_button', icon: 'share-social', route: 'referfriend' },
  { label: 'Add_Promo_Code', icon: 'person-add', route: 'addrefcode' },
  { label: 'Settings', icon: 'cog', route: 'settings' },
  { label: 'Edit_Profile', icon: 'create', route: 'editprofile' },
  { label: 'Change_Password', icon: 'lock-closed', route: 'changepassword' },
] as const;

/** The full-page profile: picture, name and username, and the user's pages. */
@Component({
  selector: 'app-profile-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, TranslatePipe, HeaderComponent, IonCard, IonContent, IonIcon, IonItem, IonLabel, IonList, IonSpinner],
  template: `
    <app-header title="Profile" [useBackButton]="true" defaultHref="/"></app-header>
    <ion-content data-test="profile-tab">
      <ion-card class="picture-card">
        <div class="circle">
          @if (loaded()) {
            @if (picture(); as src) {
              <img [src]="src" alt="" data-test="profile-picture" />
            } @else {
              <ion-icon name="person-circle" aria-hidden="true" data-test="profile-person-icon"></ion-icon>
            }
          }
        </div>
      </ion-card>
      @if (loading() || !userinfo().FirstName) {
        @if (loading()) {
          <div class="name"><ion-spinner data-test="name-spinner"></ion-spinner></div>
        }
      } @else {
        <h2 class="name" data-test="profile-name">
          <span class="visually-hidden">{{ 'Name' | translate$ | async }}: </span>{{ userinfo().FirstName }} {{ userinfo().LastName }}
          @if (userinfo().Username) {
            <br /><span class="username" data-test="profile-username"><span class="visually-hidden">{{ 'Username' | translate$ | async }}: </span>{{ userinfo().Username }}</span>
          }
        </h2>
      }
      <ion-list lines="none" class="links">
        @for (link of links; track link.route) {
          <ion-item button detail color="primary" class="link-card" [attr.data-test]="'profile-link-' + link.route" (click)="open(link.route)">
            <ion-icon slot="start" [name]="link.icon" aria-hidden="true"></ion-icon>
            <ion-label>{{ link.label | translate$ | async }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    .picture-card { display: flex; justify-content: center; padding: 16px; }
    .circle { width: 140px; height: 140px; border-radius: 50%; overflow: hidden; background: var(--ion-color-light, #f4f5f8); display: flex; align-items: center; justify-content: center; }
    .circle img { width: 100%; height: 100%; object-fit: cover; }
    .circle ion-icon { font-size: 140px; color: var(--ion-color-medium-shade, #666); }
    .name { text-align: center; margin: 8px 16px; }
    .username { font-size: 0.8em; font-weight: normal; }
    .links { padding: 0 16px 16px; }
    .link-card { --border-radius: 8px; margin: 8px 0; }
  `,
})
export class ProfileTabComponent {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  readonly links = PROFILE_LINKS;
  /**
   * Starts as an empty object, not null, so the template and the computed signals can read its
   * fields before the account arrives.
   */
  readonly userinfo = signal<Partial<AccountRecord>>({});
  /**
   * Starts true because the constructor launches the request straight away.
   */
  readonly loading = signal(true);
  /**
   * Depends on the Id, not on the request having ended: after a failure it stays false. The
   * template draws neither the picture nor the person icon until it is true, so the icon does not
   * flash up before a picture that is still on its way.
   */
  readonly loaded = computed(() => !!this.userinfo().Id);
  /**
   * `?? undefined` turns a null address into undefined before the check. When the result is empty,
   * the template shows the person icon instead.
   */
  readonly picture = computed(() => showableImage(this.userinfo().ProfileImageUrl ?? undefined));

  /**
   * The `inject` calls inside need the constructor's injection context and would throw if moved to
   * a later callback. `finalize` runs on completion, error or teardown, not on the first value, so
   * the account stream has to complete for the spinner to give way to the name.
   */
  constructor() {
    registerProfileIcons();
    // The spinner follows the load: a failure or an empty first name does not leave it spinning.
    inject(AccountService)
      .getAccount()
      .pipe(
        finalize(() => this.loading.set(false)),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe({
        next: (account) => this.userinfo.set(account),
        // `userinfo` keeps its empty object here, so the circle stays blank and no name appears,
        // but the links still work.
        error: (e) => logFailure('Profile: account failed to load', e),
      });
  }

  open(path: string): void {
    // Without `relativeTo` the path would be resolved from the root. Relative to the empty-path
    // route under /profile-tab, 'vouchers' leads to /profile-tab/vouchers. The promise is
    // deliberately not awaited, as nothing follows the navigation.
    void this.router.navigate([path], { relativeTo: this.route });
  }
}
