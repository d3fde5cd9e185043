/*
 * Draws an Ionic button around projected content, reading its signal inputs in the template.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';

/** A screens-framework button with an unbounded ripple; every input passes through unchanged. */
@Component({
  selector: 'app-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonRippleEffect],
  template: `
    <ion-button
      class="ion-activatable"
      [color]="color()"
      [expand]="expand()"
      [size]="size()"
      [type]="type()"
      [fill]="fill()"
      [disabled]="disabled()"
    >
      <ng-content></ng-content>
      <ion-ripple-effect type="unbounded"></ion-ripple-effect>
    </ion-button>
  `,
})
export class ButtonComponent {
  /**
   * The default holds only while the input is unbound; binding undefined replaces "primary".
   */
  readonly color = input<string | undefined>('primary');
  readonly expand = input<'full' | 'block' | undefined>(undefined);
  readonly size = input<'small' | 'default' | 'large' | undefined>(undefined);
  /**
   * A form is submitted only when "submit" is asked for.
   */
  readonly type = input<'button' | 'submit' | 'reset'>('button');
  readonly fill = input<'clear' | 'outline' | 'solid' | 'default' | undefined>('solid');
  /**
   * There is no boolean transform, so bind it as [disabled]="true"; a bare attribute would supply
   * an empty string.
   */
  readonly disabled = input(false);
}
