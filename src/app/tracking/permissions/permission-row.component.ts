import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import type { Observable } from 'rxjs';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { StatusType } from '../permission-status';

/**
 * One permission: a request button while not asked, else a green or red chip, with help text under a red one.
 * A tap asks once; taps while the question is open ask nothing more. The answer comes back through the status streams.
 */
@Component({
  selector: 'app-permission-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, TranslatePipe, IonButton, IonChip, IonIcon, IonLabel],
  template: `
    @switch (state()) {
      @case (NOT_REQUESTED) {
        <ion-button class="request" expand="block" color="primary" [attr.data-test]="name() + '-request'" (click)="request()">{{
          text() | translate$ | async
        }}</ion-button>
      }
      @case (GRANTED) {
        <ion-chip color="success" [outline]="false" [attr.data-test]="name() + '-granted'">
          <ion-icon name="checkmark-circle" aria-hidden="true"></ion-icon>
          <ion-label>{{ text() | translate$ | async }}</ion-label>
        </ion-chip>
      }
      @default {
        <ion-chip color="danger" [outline]="false" [attr.data-test]="name() + '-denied'">
          <ion-icon name="close-circle" aria-hidden="true"></ion-icon>
          <ion-label>{{ text() | translate$ | async }}</ion-label>
        </ion-chip>
        @if (help()) {
          <p class="help" [attr.data-test]="name() + '-help'">{{ help() | translate$ | async }}</p>
        }
      }
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      margin: 8px 0;
    }
    .request {
      width: 100%;
      white-space: normal;
      --padding-top: 8px;
      --padding-bottom: 8px;
      height: auto;
    }
    ion-chip {
      height: auto;
      min-height: 32px;
      white-space: normal;
      cursor: default;
    }
    .help {
      text-align: justify;
      margin: 4px 0 0;
    }
  `,
})
export class PermissionRowComponent {
  protected readonly NOT_REQUESTED = StatusType.NOT_REQUESTED;
  protected readonly GRANTED = StatusType.GRANTED;

  /** Names the row in `data-test` attributes. */
  readonly name = input.required<string>();
  readonly state = input.required<StatusType>();
  /** The key of the button or chip text. */
  readonly text = input.required<string>();
  /** The key of the help paragraph under a red chip, if any. */
  readonly help = input<string>();
  /** Asks the phone for the permission. */
  readonly ask = input.required<() => Observable<unknown>>();

  private readonly destroyRef = inject(DestroyRef);
  private asking = false;

  constructor() {
    addIcons({ checkmarkCircle, closeCircle });
  }

  protected request(): void {
    if (this.asking) return;
    this.asking = true;
    const done = () => (this.asking = false);
    this.ask()()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ complete: done, error: done });
  }
}
