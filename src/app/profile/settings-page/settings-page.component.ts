/*
 * Lists the active on-device settings and, below them, the setting for username visibility. Both
 * inputs are read once, when the page is created: the back target from the route's data, with '/'
 * when the route gives none, and the settings from `LocalSettingsService`. The template hands each
 * setting's key to a child component, so this class holds no values and saves nothing itself.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { UsernameVisibilitySettingComponent } from '../../challenges/friends/username-visibility-setting.component';
import { HeaderComponent } from '../../core/header/header.component';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { LocalSettingsService } from '../../core/settings/local-settings.service';
import { LocalSettingsComponent } from '../../core/widgets/local-settings.component';

/** The on-device settings the build offers, and the find-me setting. */
@Component({
  selector: 'app-settings-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, TranslatePipe, HeaderComponent, LocalSettingsComponent, UsernameVisibilitySettingComponent, IonContent, IonItemDivider, IonItemGroup],
  template: `
    <app-header title="Settings" [useBackButton]="true" [defaultHref]="backTarget"></app-header>
    <ion-content data-test="settings-page">
      @if (localSettings.length) {
        <ion-item-group data-test="settings-general">
          <ion-item-divider><h2>{{ 'General' | translate$ | async }}</h2></ion-item-divider>
          @for (s of localSettings; track s.key) {
            <app-local-settings [settingKey]="s.key"></app-local-settings>
          }
        </ion-item-group>
      }
      <ion-item-group data-test="settings-social">
        <ion-item-divider><h2>{{ 'Social' | translate$ | async }}</h2></ion-item-divider>
        <app-username-visibility-setting></app-username-visibility-setting>
      </ion-item-group>
    </ion-content>
  `,
  styles: `ion-item-divider h2 { margin: 0; font-size: 1em; color: var(--ion-text-color, #000); }`,
})
export class SettingsPageComponent {
  /** Where back leads without history: the profile page of the area that routes this page. */
  readonly backTarget: string = inject(ActivatedRoute).snapshot.data['backTarget'] ?? '/';
  /**
   * Keeps the service's order. With A inactive and B active the list is just B; with none active
   * it is empty and the template leaves out the whole General group. As the filter runs once, a
   * later change of `active` shows when the page is next created.
   */
  readonly localSettings = inject(LocalSettingsService).settings.filter((s) => s.active);
}
