/*
 * Draws the router outlet with a tab bar below it and keeps the highlighted button in step with
 * the address. The buttons come from the tab table, filtered once by the settings and feature
 * flags when the page is created. A tap or key press asks Ionic's navigation controller for the
 * tab's root address; the highlight then follows from the router's NavigationEnd event and not
 * from the tap itself, so links and redirects move it as well.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { filter, map, startWith } from 'rxjs';
import { flash, gift, home, person, playCircle, trophy } from 'ionicons/icons';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { features } from '../../core/settings/features';
import { SettingService } from '../../core/settings/setting.service';
import { ActivateDirective } from '../../core/widgets/activate.directive';
import { isTabShown, TabEntry, visibleTabs } from './tab-table';

/** The signed-in shell: the current tab's area above a bar of the build's tab buttons. */
@Component({
  selector: 'app-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, TranslatePipe, ActivateDirective, IonRouterOutlet, IonTabBar, IonIcon, IonLabel],
  template: `
    <!-- A plain outlet above the bar: the framework's tabs wrapper would bring its tab stacks into the start-up bundle. -->
    <div class="tabs-inner"><ion-router-outlet></ion-router-outlet></div>
    <ion-tab-bar slot="bottom" data-test="tab-bar">
      @for (t of tabs; track t.path) {
        <div
          class="tab"
          role="tab"
          tabindex="0"
          [class.tab-selected]="selected() === t.path"
          [attr.aria-selected]="selected() === t.path"
          [attr.aria-labelledby]="t.labelId"
          [attr.data-tab]="t.path"
          (appActivate)="onTabClick(t.path)"
        >
          <ion-icon [name]="t.icon" aria-hidden="true"></ion-icon>
          <ion-label [id]="t.labelId" role="navigation" [attr.aria-label]="t.label | translate$ | async">{{
            t.label | translate$ | async
          }}</ion-label>
        </div>
      }
    </ion-tab-bar>
  `,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      display: flex;
      flex-direction: column;
      contain: layout size style;
    }
    .tabs-inner {
      position: relative;
      flex: 1;
      contain: layout size style;
    }
    .tab {
      flex: 1;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 2px;
      height: 100%;
      min-width: 0;
      padding: 0 2px;
      cursor: pointer;
      color: var(--ion-color-step-600, #666);
      user-select: none;
    }
    .tab.tab-selected {
      color: var(--ion-color-primary);
    }
    .tab:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: -2px;
    }
    .tab ion-icon {
      font-size: 24px;
    }
    .tab ion-label {
      font-size: 12px;
      max-width: 100%;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    @media (max-width: 380px) {
      .tab ion-label {
        position: absolute;
        width: 1px;
        height: 1px;
        overflow: hidden;
        clip: rect(0 0 0 0);
        white-space: nowrap;
      }
    }
  `,
})
export class TabsPage {
  private readonly navCtrl = inject(NavController);
  private readonly settings = inject(SettingService);
  /**
   * An arrow function, so that it keeps this page as its receiver when handed to the tab table. It
   * must stand above the tabs field, whose initializer calls it.
   */
  private readonly available = (name: string) => this.settings.isTabAvailable(name);

  /**
   * Computed once, so a later change of the settings does not alter the bar of a page that already
   * exists.
   */
  readonly tabs: TabEntry[] = visibleTabs(this.available, features);
  /**
   * Must be declared before selected, whose initializer uses it. The startWith there yields the
   * current address at once, so the right button is marked without waiting for the next
   * navigation.
   */
  private readonly router = inject(Router);
  /** The tab path of the current address. */
  readonly selected = toSignal(
    this.router.events.pipe(
      filter((e) => e instanceof NavigationEnd),
      startWith(null),
      map(() => tabOfUrl(this.router.url)),
    ),
    { initialValue: undefined },
  );

  constructor() {
    // The names must cover the icons in the tab table, because ion-icon looks them up by name;
    // playCircle serves the table's "play-circle". A new row with another icon needs its import
    // and an entry here.
    addIcons({ home, playCircle, flash, person, gift, trophy });
  }

  onTabClick(path: string): void {
    // Makes the tab the new root instead of pushing it on the stack. Tapping Rewards while on
    // /tabs/rewards-tab/voucher/3 leads back to /tabs/rewards-tab.
    void this.navCtrl.navigateRoot(['/tabs', path]);
  }

  /**
   * Asks the same table row that decides the button, so this answer and the bar agree as long as
   * the settings do not change.
   */
  isHomeTabAvailable(): boolean {
    return isTabShown('home-tab', this.available, features);
  }

  /**
   * Needs the separate-tab flag for activities as well as "tracking" in the tab list; either one
   * missing gives false.
   */
  isTrackingTabAvailable(): boolean {
    return isTabShown('tracking-tab', this.available, features);
  }

  /**
   * Depends on its own feature flag in the same way, together with the "challenges" tab name.
   */
  isChallengesTabAvailable(): boolean {
    return isTabShown('challenges-tab', this.available, features);
  }

  isProfileCondensedTabAvailable(): boolean {
    return isTabShown('profile-condensed-tab', this.available, features);
  }

  isRewardsTabAvailable(): boolean {
    return isTabShown('rewards-tab', this.available, features);
  }

  isLeaderboardsTabAvailable(): boolean {
    return isTabShown('leaderboards-tab', this.available, features);
  }
}

/** "/tabs/rewards-tab/..." gives "rewards-tab". */
export function tabOfUrl(url: string): string | undefined {
  // The query and fragment are cut first, and the filter removes the empty string before the
  // leading slash. "/tabs/rewards-tab/voucher/3?x=1" becomes tabs, rewards-tab, voucher, 3.
  const segments = url.split(/[?#]/)[0].split('/').filter(Boolean);
  // Outside /tabs, and for the bare "/tabs", the result is undefined and no button is highlighted.
  // "/tabs/routed/medals" gives "routed", which matches no button either.
  return segments[0] === 'tabs' ? segments[1] : undefined;
}
