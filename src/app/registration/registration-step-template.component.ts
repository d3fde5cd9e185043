/*
 * Frames a wizard step: it draws the fields handed in as a template, puts Back and Next under
 * them, and optionally adds an info card, a title and a help button. The step owns the form group;
 * the frame reads its validity to enable Next and marks it touched when Next is refused.
 * Navigation leaves as a target index through two outputs, so the frame itself never changes the
 * slide. Every press of Back or Next ends by scrolling the frame into view.
 */
import { AsyncPipe, NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, TemplateRef, inject, input, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormGroup } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCol } from '@ionic/angular/ion-col';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { MessageService } from '../core/messages/message.service';
import { TranslatePipe } from '../core/pipes/translate.pipe';
import { ActivateDirective } from '../core/widgets/activate.directive';
import { InfoCardComponent, InfoCardData } from './info-card.component';

/** The frame of a sign-up step: info card, a card with title, subtitle and the step's fields, Back and Next, and help. */
@Component({
  selector: 'app-registration-step-template',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, NgTemplateOutlet, TranslatePipe, ActivateDirective, InfoCardComponent, IonCard, IonCardHeader, IonCardContent, IonButton, IonRow, IonCol, IonIcon, IonSpinner],
  template: `
    @if (infoCard(); as data) {
      <app-info-card [data]="data"></app-info-card>
    }
    <ion-card class="step-card">
      @if (title() || subtitle()) {
        <ion-card-header>
          @if (title()) {
            <h2 class="title">
              {{ title()! | translate$ | async }}
              @if (titleIcon()) {
                <ion-icon [name]="titleIcon()" [attr.style]="titleIconStyle()" aria-hidden="true"></ion-icon>
              }
            </h2>
          }
          @if (subtitle()) {
            <h3 class="subtitle">{{ subtitle()! | translate$ | async }}</h3>
          }
        </ion-card-header>
      }
      <ion-card-content>
        @if (formTemplate(); as layout) {
          <ng-container *ngTemplateOutlet="layout"></ng-container>
        } @else {
          <p>Form layout is missing.</p>
        }
        <ion-row class="buttons">
          <ion-col>
            <ion-button expand="block" color="light" data-test="step-back" (appActivate)="clickPrevious($event)">{{
              prevButtonLabel() || 'Back' | translate$ | async
            }}</ion-button>
          </ion-col>
          <ion-col>
            <ion-button
              expand="block"
              color="primary"
              data-test="step-next"
              [disabled]="!valid()"
              (appActivate)="clickNext($event)"
            >
              @if (isNextLoading()) {
                <ion-spinner name="crescent" color="light" class="next-spinner" aria-label="Loading"></ion-spinner>
              } @else {
                {{ nextButtonLabel() || 'Next' | translate$ | async }}
              }
            </ion-button>
          </ion-col>
        </ion-row>
        @if (modalButtonLabel()) {
          <ion-row>
            <ion-col>
              <ion-button fill="clear" expand="block" data-test="step-help" (appActivate)="openModal($event)">{{
                modalButtonLabel()! | translate$ | async
              }}</ion-button>
            </ion-col>
          </ion-row>
        }
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    :host { display: block; }
    .title { font-size: 1.3rem; font-weight: 600; margin: 0; color: var(--ion-text-color); display: flex; align-items: center; gap: 8px; }
    .subtitle { font-size: 1rem; font-weight: 400; margin: 8px 0 0; color: var(--ion-color-medium-shade); }
    .buttons { margin-top: 16px; }
    .next-spinner { width: 20px; height: 20px; }
  `,
})
export class RegistrationStepTemplateComponent implements OnInit {
  private readonly messages = inject(MessageService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * The step declares this template, so bindings inside it resolve against the step and not
   * against the frame. Without it a fallback line is drawn in place of the fields.
   */
  readonly formTemplate = input<TemplateRef<unknown> | undefined>(undefined);
  readonly formGroup = input.required<FormGroup>();
  readonly title = input<string | undefined>(undefined);
  readonly titleIcon = input<string | undefined>(undefined);
  readonly titleIconStyle = input<string | undefined>(undefined);
  readonly subtitle = input<string | undefined>(undefined);
  readonly prevButtonLabel = input<string | undefined>(undefined);
  readonly nextButtonLabel = input<string | undefined>(undefined);
  readonly modalButtonLabel = input<string | undefined>(undefined);
  readonly modalTitle = input<string | undefined>(undefined);
  readonly modalContent = input<string | undefined>(undefined);
  /**
   * Zero-based place of the step in the wizard, from which both targets are counted.
   */
  readonly stepNumber = input.required<number>();
  /**
   * Swaps the Next label for a spinner. It does not disable the button, which depends on the
   * group's validity alone.
   */
  readonly isNextLoading = input(false);
  readonly infoCard = input<InfoCardData | undefined>(undefined);

  /**
   * Both outputs carry the index to go to, not the current one: step 2 emits 1 for Back and 3 for
   * Next.
   */
  readonly navigatePrev = output<number>();
  readonly navigateNext = output<number>();

  /**
   * A signal copy of the group's validity, because reading the group directly would not tell an
   * OnPush view to redraw.
   */
  protected readonly valid = signal(false);

  ngOnInit(): void {
    const group = this.formGroup();
    // The event stream reports later changes but not the present state. Without this line a group
    // that is valid from the start would keep Next disabled until its first event.
    this.valid.set(group.valid);
    group.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.valid.set(group.valid));
  }

  /**
   * Back needs no valid group. On step 0 it emits -1, which the wizard takes as leaving the
   * sign-up.
   */
  clickPrevious(event: Event): void {
    event.preventDefault();
    this.navigatePrev.emit(this.stepNumber() - 1);
    this.resetScroll();
  }

  clickNext(event: Event): void {
    event.preventDefault();
    const group = this.formGroup();
    // Validity is asked of the group again at the moment of the press, not taken from the signal.
    if (group.valid) this.navigateNext.emit(this.stepNumber() + 1);
    else group.markAllAsTouched();
    this.resetScroll();
  }

  /**
   * Shows the help text with two buttons, the second of which opens the privacy policy. A missing
   * text becomes an empty string and a missing title becomes null. The promises are dropped on
   * purpose with void, as nothing here waits for the alert to close.
   */
  openModal(event: Event): void {
    event.preventDefault();
    void this.messages.showAlert(this.modalContent() ?? '', this.modalTitle() ?? null, [
      'OK',
      { text: 'Privacy_statement', handler: () => void this.messages.showPrivacyPolicy() },
    ]);
  }

  /**
   * Aligns the frame's lower edge with that of the visible area. The optional call covers DOM
   * implementations without scrollIntoView, where nothing happens.
   */
  resetScroll(): void {
    this.host.nativeElement.scrollIntoView?.({ behavior: 'smooth', block: 'end' });
  }
}
