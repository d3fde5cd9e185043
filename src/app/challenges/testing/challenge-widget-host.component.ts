/*
 * Places one of two challenge widgets inside an Ionic content area, picked by the widget input
 * through a switch in the template.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ChallengeHomepageComponent } from '../challenge-homepage/challenge-homepage.component';
import { UsernameVisibilitySettingComponent } from '../friends/username-visibility-setting.component';

/**
 * Each name needs a matching case in the template; the switch has no default, so a name without
 * one would show an empty content area.
 */
export type ChallengeWidget = 'find-me' | 'home-block';

/** Non-production builds only: one challenges widget, shown as its host screens would place it. */
@Component({
  selector: 'app-challenge-widget-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, ChallengeHomepageComponent, UsernameVisibilitySettingComponent],
  template: `
    <ion-content data-test="widget-host">
      @switch (widget) {
        @case ('find-me') {
          <app-username-visibility-setting></app-username-visibility-setting>
        }
        @case ('home-block') {
          <app-challenge-homepage></app-challenge-homepage>
        }
      }
    </ion-content>
  `,
})
export class ChallengeWidgetHostComponent {
  /**
   * Applies when the creator passes no widget.
   */
  @Input() widget: ChallengeWidget = 'find-me';
}
