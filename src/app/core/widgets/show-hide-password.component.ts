/*
 * Places a switch beside projected content and changes the type of the input found there. The
 * `shown` signal drives the label and icon through the template, while `toggle` writes the type
 * straight to the element, because projected content belongs to the parent's template and cannot
 * be bound here.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, ElementRef, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';
import { TranslatePipe } from '../pipes/translate.pipe';
import { ActivateDirective } from './activate.directive';

/** Wraps one password input with a switch that shows or hides its text. */
@Component({
  selector: 'app-show-hide-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, IonIcon, TranslatePipe, ActivateDirective],
  template: `
    <ng-content></ng-content>
    <a
      class="switch"
      role="button"
      tabindex="0"
      [attr.aria-label]="(shown() ? 'Hide_password' : 'Show_password') | translate$ | async"
      (appActivate)="toggle()"
    >
      <ion-icon [name]="shown() ? 'eye-off' : 'eye'" aria-hidden="true"></ion-icon>
    </a>
  `,
  styles: `
    :host { display: flex; align-items: center; width: 100%; }
    :host ::ng-deep ion-input { flex: 1; }
    .switch { display: flex; align-items: center; padding: 0 8px; font-size: 22px; cursor: pointer; color: var(--ion-color-medium); z-index: 2; }
  `,
})
export class ShowHidePasswordComponent {
  /**
   * The input's type is not touched until the first toggle, so the parent must supply it as
   * `password` to match this start value.
   */
  protected readonly shown = signal(false);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    addIcons({ eye, eyeOff });
  }

  toggle(): void {
    const next = !this.shown();
    this.shown.set(next);
    // Looked up on each toggle, and the first match in document order wins: an `ion-input` is
    // therefore found before any native input inside it. With no match only the label and icon
    // change.
    const field = this.host.nativeElement.querySelector<HTMLInputElement>('ion-input, input');
    if (field) field.type = next ? 'text' : 'password';
  }
}
