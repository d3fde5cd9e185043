import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TrackingToggleComponent } from '../../tracking/tracking-toggle/tracking-toggle.component';
import { TranslatePipe } from '../pipes/translate.pipe';
import { features } from '../settings/features';

/**
 * The top bar of the app's screens: menu or back button, the title, the small tracking switch (unless
 * the build has a separate activities tab for it), and a second bar for the screen's own controls.
 */
@Component({
  selector: 'app-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, TranslatePipe, IonHeader, IonToolbar, IonButtons, IonMenuButton, IonBackButton, IonTitle, TrackingToggleComponent],
  template: `
    <ion-header [translucent]="true">
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          @if (useBackButton()) {
            <ion-back-button [defaultHref]="defaultHref()"></ion-back-button>
          } @else {
            <ion-menu-button aria-label="Hamburger menu. Click here to open side menu"></ion-menu-button>
          }
        </ion-buttons>
        <ion-title role="heading" aria-level="1" data-test="header-title">{{ translateTitle() ? (title() | translate$ | async) : title() }}</ion-title>
        @if (showToggle()) {
          <ion-buttons slot="end"><app-tracking-toggle [basic]="true"></app-tracking-toggle></ion-buttons>
        }
      </ion-toolbar>
      <ion-toolbar class="second-bar" [color]="secondToolbarColor()"><ng-content></ng-content></ion-toolbar>
    </ion-header>
  `,
  styles: `
    .second-bar:empty {
      display: none;
    }
  `,
})
export class HeaderComponent {
  readonly title = input('Header');
  readonly secondToolbarColor = input('primary');
  readonly useBackButton = input(false);
  /** Where the back button leads when there is no history. */
  readonly defaultHref = input('/');
  /** Off for titles that are shown as they stand. */
  readonly translateTitle = input(true);

  /** Read each time the header is drawn. */
  showToggle(): boolean {
    return !features.show_activities_as_seperate_tab;
  }
}
