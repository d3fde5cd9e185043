import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { HeaderComponent } from '../../core/header/header.component';

/** Stands at the path of an area that this build does not ship yet: the app header and nothing else. */
@Component({
  selector: 'app-area-placeholder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, IonContent],
  template: `
    <app-header [title]="title" [useBackButton]="!tabRoot"></app-header>
    <ion-content [attr.data-area]="area"></ion-content>
  `,
})
export class AreaPlaceholderPage {
  private readonly data = inject(ActivatedRoute).snapshot.data;
  readonly title: string = this.data['title'] ?? '';
  readonly area: string = this.data['area'] ?? '';
  /** A tab's own screen opens the side menu rather than going back. */
  readonly tabRoot: boolean = this.data['tabRoot'] === true;
}

/** The routes of a placeholder area: its own path and every path below it show the placeholder. */
export function placeholderRoutes(area: string, title: string, tabRoot = false) {
  return [{ path: '**', component: AreaPlaceholderPage, data: { area, title, tabRoot } }];
}
