import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { HeaderComponent } from '../../core/header/header.component';

/** The signed-in home at /tabs/home-tab, standing in for the tab bar and its home tab. */
@Component({
  selector: 'app-signed-in-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, IonContent],
  template: `
    <app-header title="Home"></app-header>
    <ion-content class="ion-padding" data-test="signed-in-home"></ion-content>
  `,
})
export class SignedInHomePage {}
