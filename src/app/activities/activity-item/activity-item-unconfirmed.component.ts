import { ChangeDetectionStrategy, Component, computed, effect, inject, input, output, signal, untracked } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { wasReported } from '../../core/api/reported-failures';
import { MessageService } from '../../core/messages/message.service';
import type { ActivityFeedItem } from '../activity-feed-item';
import type { ActivityType } from '../activity-type';
import type { ActivityTypeQuestion } from '../activity-type-question';
import { ActivityService } from '../activity.service';
import { ActivityConfirmationService } from '../confirmation/activity-confirmation.service';
import type { QuestionAnswer } from '../questionnaire/question-answer';
import { questionValidNow } from '../questionnaire/question-valid-now';
import { ActivityHeadingComponent } from './activity-heading.component';

/** The type select and Confirm button of an activity that waits for the user's confirmation. */
@Component({
  selector: 'app-activity-item-unconfirmed',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSelect, IonSelectOption, IonButton, IonIcon, IonSpinner, ActivityHeadingComponent],
  template: `
    @let a = item().Activity;
    <app-activity-heading class="sr-only" [record]="a"></app-activity-heading>
    <div class="confirm-row">
      <ion-select
        class="type-select"
        interface="popover"
        aria-label="Activity type"
        data-test="activity-type-select"
        [value]="typeId()"
        (ionChange)="choose($event.detail.value)"
      >
        @for (type of a.ConfirmationActivityTypes ?? []; track type.Id) {
          <ion-select-option [value]="type.Id">{{ type.Name }}</ion-select-option>
        }
      </ion-select>
      <ion-button
        class="confirm"
        color="primary"
        aria-label="Confirm"
        data-test="activity-confirm"
        [disabled]="isConfirming() || !typeChosen()"
        (click)="confirm()"
      >
        @if (isConfirming()) {
          <ion-spinner name="crescent" aria-hidden="true"></ion-spinner>
        } @else {
          <ion-icon slot="icon-only" name="checkmark" aria-hidden="true"></ion-icon>
        }
      </ion-button>
    </div>
  `,
  styles: `
    :host { display: block; }
    .confirm-row { display: flex; align-items: center; gap: 8px; }
    .type-select { flex: 3 1 0; min-width: 0; background: var(--ion-color-light); color: var(--ion-color-light-contrast); border-radius: 8px; padding: 0 8px; }
    .confirm { flex: 1 1 0; margin: 0; }
    .sr-only { position: absolute; width: 1px; height: 1px; padding: 0; margin: -1px; overflow: hidden; clip: rect(0, 0, 0, 0); white-space: nowrap; border: 0; }
  `,
})
export class ActivityItemUnconfirmedComponent {
  readonly item = input.required<ActivityFeedItem>();
  /** The card shows the chosen type's name and icon from now on. */
  readonly typeShown = output<void>();

  /** From the tap on Confirm until the confirmation is handed in or the flow ends without one. */
  readonly isConfirming = signal(false);
  readonly isConfirming$ = toObservable(this.isConfirming);
  protected readonly typeId = signal<number | undefined>(undefined);
  /** Only a type the activity may be confirmed as can be sent. */
  protected readonly typeChosen = computed(() => {
    const id = this.typeId();
    return (this.item().Activity.ConfirmationActivityTypes ?? []).some((t) => t.Id === id);
  });

  private readonly activities = inject(ActivityService);
  private readonly confirmations = inject(ActivityConfirmationService);
  private readonly messages = inject(MessageService);
  private readonly modalController = inject(ModalController);

  constructor() {
    addIcons({ checkmark });
    effect(() => {
      const id = this.item().Activity.ActivityTypeId;
      untracked(() => this.typeId.set(id));
    });
  }

  /** The select writes the choice into the activity record itself. */
  protected choose(value: unknown): void {
    const id = Number(value);
    if (!Number.isFinite(id)) return;
    this.item().Activity.ActivityTypeId = id;
    this.typeId.set(id);
  }

  async confirm(): Promise<void> {
    const record = this.item().Activity;
    const typeId = record.ActivityTypeId;
    if (this.isConfirming() || !this.typeChosen() || typeId === undefined) return;
    this.isConfirming.set(true);
    try {
      const handIn = await this.askFor(typeId);
      if (handIn) this.confirmations.enqueueConfirmation(record.Id, handIn.typeId, handIn.answers);
    } finally {
      this.isConfirming.set(false);
    }
  }

  /** What to hand in for the chosen type, or null when nothing is to be handed in. */
  private async askFor(typeId: number): Promise<{ typeId: number; answers?: QuestionAnswer[] } | null> {
    const record = this.item().Activity;
    let types: ActivityType[];
    try {
      const reply = await firstValueFrom(this.activities.listActiveActivityTypes());
      if (!Array.isArray(reply)) throw new Error('The activity types answer is not a list');
      types = reply;
    } catch (error) {
      // Without the types their required questions cannot be asked: nothing goes out.
      console.error('Error listing activity types', error);
      if (!wasReported(error)) this.messages.showToast({ message: 'Sorry_an_error_occurred_' });
      return null;
    }
    const type = types.find((t) => t?.Id === typeId);
    if (type) {
      record.ActivityType = { ...(record.ActivityType ?? { Id: type.Id }), Name: type.Name, SvgImageUrl: type.SvgImageUrl };
      this.typeShown.emit();
    }
    console.log('Selected activity type ' + typeId, type);

    let questions: ActivityTypeQuestion[] = [];
    if (type && Array.isArray(type.Questions) && type.Questions.length > 0) {
      try {
        const reply = await firstValueFrom(this.activities.listActivityTypeQuestions(type.Id));
        if (!Array.isArray(reply)) throw new Error('The questions answer is not a list');
        questions = reply;
      } catch (error) {
        console.error('Error getting activity type questions', error);
        return null;
      }
    }
    console.log('Questions for activity type ' + typeId, questions);
    const valid = questionValidNow(questions, new Date());
    console.log('Valid questions for activity type ' + typeId, valid);
    if (!type || valid.length === 0) return { typeId };

    try {
      const { TimelineQuestionnaireComponent } = await import('./timeline-questionnaire.component');
      const modal = await this.modalController.create({
        component: TimelineQuestionnaireComponent,
        componentProps: { activity: { ...type, Questions: valid } },
        htmlAttributes: { 'aria-label': type.Name },
      });
      await modal.present();
      const { data } = await modal.onWillDismiss<QuestionAnswer[]>();
      return Array.isArray(data) ? { typeId: type.Id, answers: data } : null;
    } catch (error) {
      console.error('ActivityItemComponent: Questionairre modal error', error);
      return null;
    }
  }
}
