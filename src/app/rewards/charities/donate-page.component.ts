/*
 * Shows a fixed introduction to donating and one button that leads to the charity list. It
 * requests no data and keeps no state of its own; the texts come from translation keys, and the
 * only action is a route change relative to wherever the page is mounted.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { heart } from 'ionicons/icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { HeaderComponent } from '../../core/header/header.component';
import { TranslatePipe } from '../../core/pipes/translate.pipe';

/** What donating is, with the way on to the charity list beside it. */
@Component({
  selector: 'app-donate-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, TranslatePipe, HeaderComponent, IonButton, IonContent, IonFooter, IonIcon, IonToolbar],
  template: `
    <app-header title="Donate" [useBackButton]="true" defaultHref="/"></app-header>
    <ion-content class="ion-padding ion-text-center" data-test="donate-page">
      <h2>{{ 'Donate_PointsName_to_charity' | translate$ | async }}</h2>
      <p>{{ 'You_can_donate_any_number_of_your_vurovurezari_to_charity' | translate$ | async }}</p>
      <img src="assets/img/large-point.png" alt="" />
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button expand="full" (click)="chooseCharity()" data-test="choose-charity">
          <ion-icon name="heart" slot="start" aria-hidden="true"></ion-icon>
          {{ 'choose_a_charity' | translate$ | async }}
        </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    img { max-width: 60%; margin: 16px auto; display: block; }
  `,
})
export class DonatePageComponent {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  constructor() {
    // The template names the icon by the string 'heart', so it has to be registered under that key
    // for ion-icon to find it.
    addIcons({ heart });
  }

  /** The charity list beside this page. */
  chooseCharity(): void {
    // The '..' leaves this page's own segment, so the button works in each area that mounts the
    // two routes side by side: from donate under some parent it goes to choose-charity under that
    // same parent. The promise is discarded, as nothing here follows the navigation.
    void this.router.navigate(['..', 'choose-charity'], { relativeTo: this.route });
  }
}
