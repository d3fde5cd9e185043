/*
 * Renders the slide-out menu and carries out what its entries ask for. Flags read at creation
 * decide which entries an edition gets, while signals fed by the account stream fill the user item
 * and show or hide the resend and bug report entries. Entries that open a modal load its component
 * on demand and log a failure to the console. Handlers differ in whether the menu closes before
 * the action, after it or not at all, and closing goes through one private method that addresses
 * the menu by its id.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { personCircle } from 'ionicons/icons';
import { finalize, firstValueFrom, map } from 'rxjs';
import { AccessibilityService } from '../../core/accessibility/accessibility.service';
import { AccountService } from '../../core/account/account.service';
import { LoginService } from '../../core/account/login.service';
import { CONTENT_PAGE_COMPONENT } from '../../core/messages/content-page';
import { MessageService } from '../../core/messages/message.service';
import { SafeHtmlPipe } from '../../core/pipes/safe-html.pipe';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { edition } from '../../core/settings/edition';
import { features } from '../../core/settings/features';
import { AuthService } from '../../core/session/auth.service';
import { SettingService } from '../../core/settings/setting.service';
import { TranslationService } from '../../core/translation/translation.service';
import { loginOf, needsConfirmation, SidemenuLogin } from './sidemenu-state';
import { IonToggle } from '../../core/widgets/form-controls/ion-toggle';

/**
 * The template spells this id out as a literal, so both must change together; otherwise the
 * controller calls below would no longer find this menu.
 */
const MENU_ID = 'first';

/** The app's one slide-out menu: the user, the ways into other areas, high contrast and sign-out. */
@Component({
  selector: 'app-sidemenu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    TranslatePipe,
    SafeHtmlPipe,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonContent,
    IonFooter,
    IonList,
    IonItem,
    IonLabel,
    IonAvatar,
    IonIcon,
    IonButton,
    IonToggle,
  ],
  template: `
    <ion-menu side="start" [menuId]="'first'" contentId="main" [swipeGesture]="false" (ionDidOpen)="onOpened()" data-test="sidemenu">
      <ion-header>
        <ion-toolbar color="primary">
          @if (simple) {
            <h1 class="brand">{{ 'VurovuRezari' | translate$ | async }}</h1>
          } @else {
            <img class="logo" src="/assets/img/logo.png" [alt]="'VurovuRezari' | translate$ | async" />
          }
        </ion-toolbar>
      </ion-header>
      <ion-content>
        @if (!simple) {
          <div class="user" data-test="menu-user">
            <button type="button" class="avatar-button" (click)="goToProfile()"
              [attr.aria-label]="login().imageSrc ? 'Your avatar. Click to view your profile' : 'Click to view your profile'" data-test="menu-avatar">
              <ion-avatar>
                @if (login().imageSrc; as src) {
                  <img [src]="src" alt="" />
                } @else {
                  <ion-icon name="person-circle" aria-hidden="true"></ion-icon>
                }
              </ion-avatar>
            </button>
            @if (login().username; as username) {
              <button type="button" class="username" (click)="goToProfile()" aria-label="Your username. Click to view your profile" data-test="menu-username">
                {{ username }}
              </button>
            }
            <ion-button fill="clear" class="logout" (click)="logout()" aria-label="Click here to log out" data-test="menu-logout">
              {{ 'Log_Out_MA' | translate$ | async }}
            </ion-button>
          </div>
        }
        <ion-list lines="none" data-test="menu-entries">
          @if (showNewActivity) {
            <ion-item button [detail]="false" (click)="newActivity()" data-test="menu-new-activity"><ion-label>{{ 'More_ways_to_earn' | translate$ | async }}</ion-label></ion-item>
          }
          @if (features.show_profile_sidemenu) {
            <ion-item button [detail]="false" (click)="goToProfile()" data-test="menu-profile"><ion-label>{{ 'Profile' | translate$ | async }}</ion-label></ion-item>
          }
          @if (features.show_faq_sidemenu) {
            <ion-item button [detail]="false" (click)="faq()" data-test="menu-faq"><ion-label>{{ 'FAQ' | translate$ | async }}</ion-label></ion-item>
          }
          <ion-item button [detail]="false" (click)="closeAndGo(['/tabs', 'profile-condensed-tab', 'addrefcode'])" data-test="menu-add-code">
            <ion-label>{{ 'Add_Promo_Code_Sidemenu' | translate$ | async }}</ion-label>
          </ion-item>
          <ion-item button [detail]="false" (click)="presentPage('privacy-policy', 'Privacy_policy')" data-test="menu-privacy">
            <ion-label>{{ 'Privacy_policy' | translate$ | async }}</ion-label>
          </ion-item>
          <ion-item button [detail]="false" (click)="presentPage('terms', 'Terms_and_Conditions')" data-test="menu-terms">
            <ion-label>{{ 'Terms_and_Conditions' | translate$ | async }}</ion-label>
          </ion-item>
          @if (features.show_freshdesk_sidemenu) {
            <ion-item button [detail]="false" (click)="closeAndGo(['/helpdesk', 'faqs'])" data-test="menu-help"><ion-label>{{ 'Help' | translate$ | async }}</ion-label></ion-item>
            <ion-item button [detail]="false" (click)="closeAndGo(['/helpdesk'])" data-test="menu-contact"><ion-label>{{ 'Contact_Us_Zendesk' | translate$ | async }}</ion-label></ion-item>
          }
          @if (bugReportMenuVisible()) {
            <ion-item button [detail]="false" (click)="closeAndGo(['/dialogs', 'bug-report'])" data-test="menu-bug-report"><ion-label>{{ 'Bug_Report' | translate$ | async }}</ion-label></ion-item>
          }
          @if (features.show_no2_map_sidemenu) {
            <ion-item button [detail]="false" (click)="no2Map()" data-test="menu-no2-map">
              <!-- Markup goes into a plain element: the label's own text handling would swallow it. -->
              <ion-label><span [innerHTML]="'NO2_Air_Quality_Map' | translate$ | async | safehtml$"></span></ion-label>
            </ion-item>
          }
          @if (resendConfirmationEmailMenuVisible()) {
            <ion-item button [detail]="false" (click)="resend()" data-test="menu-resend"><ion-label>{{ 'Resend_confirmation_email' | translate$ | async }}</ion-label></ion-item>
          }
          @if (simple) {
            <ion-item button [detail]="false" (click)="logout()" data-test="menu-logout-entry"><ion-label>{{ 'Log_Out_MA' | translate$ | async }}</ion-label></ion-item>
          }
          @if (!production) {
            <ion-item button [detail]="false" (click)="closeAndGo(['/dialogs', 'debug'])" data-test="menu-debug-show"><ion-label>(debug) Show</ion-label></ion-item>
            <ion-item button [detail]="false" (click)="debugNavigate()" data-test="menu-debug-navigate"><ion-label>(debug) Navigate</ion-label></ion-item>
          }
        </ion-list>
        <ion-item lines="none" class="contrast">
          <ion-toggle
            justify="space-between"
            [checked]="(highContrastEnabled$ | async) === true"
            (ionChange)="toggleHighContrast($event.detail.checked)"
            aria-label="Use this switch to toggle high contrast mode"
            data-test="menu-high-contrast"
            >{{ 'High_Contrast_Mode' | translate$ | async }}</ion-toggle
          >
        </ion-item>
      </ion-content>
      <ion-footer>
        <ion-toolbar>
          <ion-button expand="block" fill="outline" size="small" (click)="toggleMenu()" aria-label="Click here to close the menu" data-test="menu-close">
            {{ 'Close_Menu' | translate$ | async }}
          </ion-button>
        </ion-toolbar>
      </ion-footer>
    </ion-menu>
  `,
  styles: `
    .logo {
      display: block;
      height: 40px;
      margin: 8px 16px;
    }
    .brand {
      margin: 12px 16px;
      font-size: 1.25rem;
    }
    .user {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 16px;
    }
    .avatar-button,
    .username {
      background: none;
      border: 0;
      padding: 0;
      color: inherit;
      font: inherit;
      cursor: pointer;
      text-align: start;
    }
    .username {
      flex: 1;
      overflow-wrap: anywhere;
      font-weight: 600;
    }
    ion-avatar {
      width: 60px;
      height: 60px;
    }
    ion-avatar ion-icon {
      width: 60px;
      height: 60px;
      color: var(--ion-color-medium-shade);
    }
    .logout {
      margin-inline-start: auto;
    }
  `,
})
export class SidemenuComponent implements OnInit {
  private readonly accounts = inject(AccountService);
  private readonly loginService = inject(LoginService);
  private readonly auth = inject(AuthService);
  private readonly settings = inject(SettingService);
  private readonly messages = inject(MessageService);
  private readonly accessibility = inject(AccessibilityService);
  private readonly menu = inject(MenuController);
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  /**
   * Injects a loader function, not the component itself; it is called each time a content page is
   * opened.
   */
  private readonly contentPage = inject(CONTENT_PAGE_COMPONENT);
  private readonly translation = inject(TranslationService);
  /**
   * Needed explicitly because the subscriptions start outside the injection context, where
   * takeUntilDestroyed cannot find it by itself.
   */
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Templates reach class members only, so the imported object is exposed through a field.
   */
  protected readonly features = features;
  /**
   * Field initialisers run from top to bottom, so the injected services this and later fields use
   * must stay above them.
   */
  protected readonly production = this.settings.isProduction();
  /**
   * Starts as the signed-out state, with neither name nor picture, so the first render has
   * something to show before an account is announced.
   */
  protected readonly login = signal<SidemenuLogin>({ username: null, imageSrc: null });
  protected readonly resendConfirmationEmailMenuVisible = signal(false);
  /**
   * Stays false until the account stream first emits, even in a test build.
   */
  protected readonly bugReportMenuVisible = signal(false);
  /**
   * Copied once at creation; changing the flag later has no effect on this instance.
   */
  protected readonly showNewActivity = features.show_start_new_activity_sidemenu;
  protected readonly highContrastEnabled$ = this.accessibility.isHighContrastEnabled$();
  /**
   * Switches the layout in three places: a text heading replaces the logo, the user block is left
   * out, and sign-out becomes an entry in the list, since its button goes away with the user
   * block.
   */
  protected readonly simple = features.show_simple_sidemenu;

  constructor() {
    // Registers the drawing under the name the template's icon uses, so it comes from the bundle
    // rather than being requested as a separate file.
    addIcons({ 'person-circle': personCircle });
  }

  ngOnInit(): void {
    // Repeats through the controller what the template's swipeGesture binding already says; the
    // result is not awaited.
    void this.menu.swipeGesture(false, MENU_ID);
    // Each announcement recomputes all three signals. A null account, as after signing out, clears
    // name and picture and hides the resend entry, so nothing of the previous user remains. An
    // account with state 'Registered' shows the resend entry, and one with 'Confirmed' removes it
    // again.
    this.accounts.accountState$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((account) => {
      this.resendConfirmationEmailMenuVisible.set(needsConfirmation(account));
      // Depends on the build alone and not on the account that arrived.
      this.bugReportMenuVisible.set(!this.settings.isProduction());
      this.login.set(loginOf(account));
    });
    // The answer reaches the menu through the account stream; failures are the REST client's to report.
    // Signed out there is no account to ask for: the sign-in announces it.
    if (this.auth.currentState.isAuthenticated) {
      // The returned value is ignored on purpose. The empty error handler matters, because RxJS
      // throws an error globally when a subscriber has none.
      this.accounts.getAccount().pipe(takeUntilDestroyed(this.destroyRef)).subscribe({ error: () => undefined });
    }
  }

  protected onOpened(): void {
    // The profile entry is rendered under this same flag. The optional call covers the case that
    // it is not in the document when the menu reports itself open.
    if (features.show_profile_sidemenu) document.querySelector<HTMLElement>('[data-test=menu-profile]')?.focus();
  }

  /**
   * Shared by the avatar, the username and the profile entry. Unlike closeAndGo it starts the
   * navigation first and closes the menu without waiting for either.
   */
  protected goToProfile(): void {
    // With the flag on the target is /profile-tab, otherwise /tabs/profile-condensed-tab.
    void this.router.navigate(features.show_profile_sidemenu ? ['/profile-tab'] : ['/tabs', 'profile-condensed-tab']);
    void this.close();
  }

  /** Closes the menu, then goes to the address (segments). */
  protected async closeAndGo(segments: string[]): Promise<void> {
    // Awaited so that the route changes after the menu has closed. If closing rejects, the
    // navigation does not happen.
    await this.close();
    await this.router.navigate(segments);
  }

  /**
   * Opens the modal over the menu and closes the menu behind it afterwards. When loading or
   * presenting fails, the catch is reached before the close, so the menu stays open and the user
   * can try again.
   */
  protected async newActivity(): Promise<void> {
    try {
      // Loaded at the tap, which keeps the tracking code out of the menu's own chunk.
      const { NewActivityComponent } = await import('../../tracking/new-activity/new-activity.component');
      const modal = await this.modals.create({ component: NewActivityComponent });
      await modal.present();
      await this.close();
    } catch (e) {
      console.error('Instant Activity Modal error', e);
    }
  }

  /** Closes the menu, then shows the air-quality map. */
  protected async no2Map(): Promise<void> {
    // Outside the try block: the menu is already closed when the component loads, so a failure
    // below leaves the user on the page without a map or an open menu.
    await this.close();
    try {
      // Code and title are fetched together to save one wait. The default value covers a
      // translation stream that completes without a value, where firstValueFrom would otherwise
      // reject.
      const [{ No2MapComponent }, title] = await Promise.all([
        import('../../tracking/no2-map/no2-map.component'),
        firstValueFrom(this.translation.getTranslation('NO2_Air_Quality_Map'), { defaultValue: 'NO2_Air_Quality_Map' }),
      ]);
      // The dialog's accessible name: the title it shows, as plain text.
      const label = new DOMParser().parseFromString(title, 'text/html').body.textContent ?? '';
      // An attribute shows tags literally, so the title is reduced to its text: a 2 set in a
      // subscript element ends up as a plain 2 in the label.
      const modal = await this.modals.create({ component: No2MapComponent, htmlAttributes: { 'aria-label': label } });
      await modal.present();
    } catch (e) {
      console.error('Sidemenu: the air-quality map could not be shown', e);
    }
  }

  /** The air-quality map, then the close-account question above it (test builds only). */
  protected async debugNavigate(): Promise<void> {
    // Resolves once the map is presented, not when it is dismissed, which is how the question can
    // appear while the map is still open. Failures to load the map are caught inside, so the
    // navigation follows in that case too.
    await this.no2Map();
    // The template already hides the entry in production; the check here also covers a call from
    // elsewhere. closeAndGo closes the menu a second time, when it is normally shut already.
    if (!this.settings.isProduction()) await this.closeAndGo(['/dialogs', 'query-close-account']);
  }

  /** Closes the menu, then shows the help: the app's own texts in edition_quillo, else the server's page. */
  protected async faq(): Promise<void> {
    await this.close();
    // Reads the edition itself rather than a feature flag, so switching the FAQ entry on does not
    // decide which help is shown.
    if (!edition.edition_quillo) {
      // The two true arguments ask for substitutions in the page and for dismissal by a tap on the
      // backdrop. Errors are handled inside presentPage, which is why this call sits outside the
      // try below.
      await this.presentPage('app-help', 'FAQ', true, true);
      return;
    }
    try {
      // Both chunks are needed before the modal can be created, so they load in parallel, and a
      // failure of either ends in the catch.
      const [{ CustomPageComponent }, { HELP_CONTENT }] = await Promise.all([
        import('../../core/pages/custom-page.component'),
        import('./help-content'),
      ]);
      // The spread hands the modal a fresh object, so replacing a prop there does not alter the
      // shared constant.
      const modal = await this.modals.create({ component: CustomPageComponent, componentProps: { ...HELP_CONTENT } });
      await modal.present();
    } catch (e) {
      console.error('Sidemenu: the help could not be shown', e);
    }
  }

  /** A content page over the open menu. */
  protected async presentPage(pageName: string, pageTitle: string, substitions = false, backdropDismiss = false): Promise<void> {
    // Does not touch the menu itself. Called from the privacy and terms entries it leaves the menu
    // open underneath, whereas faq closes the menu before calling it.
    try {
      const component = await this.contentPage();
      // The component receives the keys of componentProps by name, so the spelling of substitions
      // has to match on both sides. The backdrop is always drawn, but a tap on it dismisses the
      // page only when the caller asked for that: 'terms' passes nothing and gets false.
      const modal = await this.modals.create({ component, componentProps: { pageName, pageTitle, substitions }, backdropDismiss, showBackdrop: true });
      await modal.present();
    } catch (e) {
      console.error('Sidemenu: the page could not be shown', e);
    }
  }

  /**
   * Shows the loading indicator, sends the request and starts closing the menu when an answer
   * arrives. The stream does not wait for that close, because map merely passes its promise on. On
   * an error map is skipped and the menu stays open. finalize runs on completion, on error and
   * when the component is destroyed midway, so the indicator is taken down in each case; it has to
   * stay above takeUntilDestroyed to see that last one.
   */
  protected resend(): void {
    void this.messages.showLoading();
    this.accounts
      .resendConfirmationEmail()
      .pipe(
        map(() => this.close()),
        finalize(() => this.messages.hideLoading()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({ error: () => undefined });
  }

  /**
   * Asks before signing out. Either button closes the menu, and the promise returned here covers
   * showing the alert, not the sign-out that may follow.
   */
  protected async logout(): Promise<void> {
    await this.messages.showAlert('Sign_out_confirm_message', 'SystemName', [
      { text: 'Cancel', id: 'cancel-button', role: 'cancel', cssClass: 'outline', handler: () => void this.close() },
      {
        text: 'Log_Out_MA',
        id: 'confirm-button',
        // The sign-out is chained to the close, so it begins with the menu already shut. The
        // handler itself returns nothing and does not hold up the alert.
        handler: () => {
          void this.close().then(() => this.loginService.logout());
        },
      },
    ]);
  }

  /**
   * Keeps no copy of the setting: the toggle's checked state is bound to highContrastEnabled$, and
   * this just passes the new value on.
   */
  protected toggleHighContrast(checked: boolean): void {
    this.accessibility.toggleHighContrast(checked);
  }

  /**
   * Called from the footer button inside the menu, so in practice the toggle closes it.
   */
  protected toggleMenu(): void {
    void this.menu.toggle(MENU_ID);
  }

  /**
   * Waits for the controller but drops its result, so callers learn that the attempt ended and not
   * whether a menu was actually open.
   */
  private async close(): Promise<void> {
    await this.menu.close(MENU_ID);
  }
}
