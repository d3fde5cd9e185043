/*
 * Shows the signed-out landing screen, which leads to other routes and switches high contrast. The
 * page keeps no copy of the contrast setting: it reads the service's stream through a signal and
 * sends changes back to the service.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { AccessibilityService } from '../../core/accessibility/accessibility.service';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { IonToggle } from '../../core/widgets/form-controls/ion-toggle';

/** The signed-out landing page: join, or log in; and the high-contrast switch. */
@Component({
  selector: 'app-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, TranslatePipe, IonContent, IonCard, IonCardContent, IonButton, IonToggle],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage {
  private readonly accessibility = inject(AccessibilityService);
  private readonly router = inject(Router);
  readonly highContrastEnabled = toSignal(this.accessibility.isHighContrastEnabled$(), { initialValue: false });

  go(url: string): void {
    void this.router.navigateByUrl(url);
  }

  /** The switch answers Space itself; Enter flips it too. */
  onToggleEnter(event: Event): void {
    event.preventDefault();
    // Works from the current signal value: while it is false, Enter asks for true, and the next
    // Enter after the signal has followed asks for false.
    this.toggleHighContrast(!this.highContrastEnabled());
  }

  toggleHighContrast(value: boolean): void {
    // A value the signal already holds is dropped, so a change event that merely echoes the
    // current state does not toggle the setting again.
    if (value !== this.highContrastEnabled()) this.accessibility.toggleHighContrast(value);
  }
}
