/*
 * Lets the user choose a type for a waiting activity and hands its confirmation to
 * ActivityConfirmationService. A choice goes both into the activity record, which confirm() reads,
 * and into a signal, which the template reads. Confirming runs in one chain: load the active
 * types, load the chosen type's questions if it has some, ask them in a modal, then queue the
 * result. A null at the end of that chain means nothing is queued, and isConfirming keeps a second
 * run from starting meanwhile.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, computed, effect, inject, input, output, signal, untracked } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { Observable, firstValueFrom } from 'rxjs';
import { ApiEndpoint } from '../../core/api/api-endpoint';
import { wasReported } from '../../core/api/reported-failures';
import { CacheService } from '../../core/cache/cache.service';
import { MessageService } from '../../core/messages/message.service';
import type { ActivityFeedItem } from '../activity-feed-item';
import type { ActivityType } from '../activity-type';
import type { ActivityTypeQuestion } from '../activity-type-question';
import { ACTIVE_ACTIVITY_TYPES_CACHE_KEY, ActivityService } from '../activity.service';
import { ActivityConfirmationService, isServerRefusal } from '../confirmation/activity-confirmation.service';
import type { QuestionAnswer } from '../questionnaire/question-answer';
import { questionValidNow } from '../questionnaire/question-valid-now';
import { ActivityHeadingComponent } from './activity-heading.component';
import { IonSelect } from '../../core/widgets/form-controls/ion-select';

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
  /**
   * toObservable needs an injection context, which a field initializer has. It emits through an
   * effect, so subscribers hear of a change a little later, not within the set() call.
   */
  readonly isConfirming$ = toObservable(this.isConfirming);
  /**
   * Mirrors the record's ActivityTypeId. The record is a plain object changed in place, which no
   * signal notices, so the template and typeChosen depend on this copy.
   */
  protected readonly typeId = signal<number | undefined>(undefined);
  /** Only a type the activity may be confirmed as can be sent. */
  protected readonly typeChosen = computed(() => {
    // With types 3 and 5 on offer, an id of 4 or undefined gives false and Confirm stays disabled;
    // a missing list gives false too.
    const id = this.typeId();
    return (this.item().Activity.ConfirmationActivityTypes ?? []).some((t) => t.Id === id);
  });

  private readonly activities = inject(ActivityService);
  private readonly confirmations = inject(ActivityConfirmationService);
  private readonly messages = inject(MessageService);
  private readonly modalController = inject(ModalController);
  private readonly cache = inject(CacheService);

  constructor() {
    addIcons({ checkmark });
    // Runs again when another item is bound and takes over that record's type. The write in
    // choose() does not trigger it, because ActivityTypeId is no signal.
    effect(() => {
      const id = this.item().Activity.ActivityTypeId;
      untracked(() => this.typeId.set(id));
    });
  }

  /** The select writes the choice into the activity record itself. */
  protected choose(value: unknown): void {
    // The select's value arrives untyped: '7' becomes 7, while undefined becomes NaN and leaves
    // the earlier choice in place.
    const id = Number(value);
    if (!Number.isFinite(id)) return;
    // Both writes are needed: confirm() sends what the record holds, and the button and select
    // follow the signal.
    this.item().Activity.ActivityTypeId = id;
    this.typeId.set(id);
  }

  async confirm(): Promise<void> {
    // Record and type are read before the first await, so a new item bound while the questions are
    // open cannot change which activity is confirmed. askFor() also reads the item before it first
    // waits, so both work on the same record.
    const record = this.item().Activity;
    const typeId = record.ActivityTypeId;
    // A second tap during a running confirmation ends here, even if the button has not been
    // redrawn as disabled yet.
    if (this.isConfirming() || !this.typeChosen() || typeId === undefined) return;
    this.isConfirming.set(true);
    try {
      const handIn = await this.askFor(typeId);
      // The answers are undefined when the type had no questions to ask; a null hand-in (cancelled
      // or failed) queues nothing.
      if (handIn) this.confirmations.enqueueConfirmation(record.Id, handIn.typeId, handIn.answers);
    } finally {
      // In finally, so that the button comes back after a cancel or an exception as well.
      this.isConfirming.set(false);
    }
  }

  /**
   * The list the server answers; without a server answer (offline, connection lost) the last list
   * kept on the device, so that a confirmation can be made offline and sent later.
   */
  private async listOrKept<T>(request: Observable<T[]>, cacheKey: string): Promise<T[]> {
    try {
      // An observable that completes without a value makes firstValueFrom reject with an
      // EmptyError, which the catch below passes on.
      const reply = await firstValueFrom(request);
      // This plain Error lands in the catch below and is rethrown there, as it is no
      // HttpErrorResponse: a malformed answer does not fall back to the kept list.
      if (!Array.isArray(reply)) throw new Error('The answer is not a list');
      return reply;
    } catch (error) {
      // The kept list stands in only for HTTP failures that isServerRefusal does not count as a
      // refusal. Other errors go to the caller unchanged.
      if (!(error instanceof HttpErrorResponse) || isServerRefusal(error)) throw error;
      // A failing cache read counts as nothing kept, so the caller gets the request's own error
      // rather than the cache's.
      const kept = await this.cache.getItem<T[]>(cacheKey).catch(() => null);
      if (!Array.isArray(kept)) throw error;
      console.log('Using the kept list while offline', cacheKey);
      return kept;
    }
  }

  /** What to hand in for the chosen type, or null when nothing is to be handed in. */
  private async askFor(typeId: number): Promise<{ typeId: number; answers?: QuestionAnswer[] } | null> {
    const record = this.item().Activity;
    let types: ActivityType[];
    try {
      // The full type is needed because its Questions tell whether anything must be asked before
      // handing in.
      types = await this.listOrKept(this.activities.listActiveActivityTypes(), ACTIVE_ACTIVITY_TYPES_CACHE_KEY);
    } catch (error) {
      // Without the types their required questions cannot be asked: nothing goes out.
      console.error('Error listing activity types', error);
      // The toast is left out when the failure has already been reported, so the user does not get
      // two messages for one error.
      if (!wasReported(error)) this.messages.showToast({ message: 'Sorry_an_error_occurred_' });
      return null;
    }
    // The optional access steps over null entries in the list. A type that is not found leaves
    // type undefined, and the steps below then skip the questions.
    const type = types.find((t) => t?.Id === typeId);
    if (type) {
      // Other fields of an existing ActivityType are kept; name and icon are replaced. This
      // happens before the questions are asked, so the card shows the chosen type even if the
      // questionnaire is then cancelled.
      record.ActivityType = { ...(record.ActivityType ?? { Id: type.Id }), Name: type.Name, SvgImageUrl: type.SvgImageUrl };
      // The record was changed in place, so the card has to be told to read it again.
      this.typeShown.emit();
    }
    console.log('Selected activity type ' + typeId, type);

    let questions: ActivityTypeQuestion[] = [];
    // The type's own Questions only decide whether to ask the server; the questions shown come
    // from the separate request, kept per type under a key ending in '-7' for type 7.
    if (type && Array.isArray(type.Questions) && type.Questions.length > 0) {
      try {
        questions = await this.listOrKept(
          this.activities.listActivityTypeQuestions(type.Id),
          ApiEndpoint.ACTIVITY_TYPE_QUESTIONS + '-' + type.Id,
        );
      } catch (error) {
        console.error('Error getting activity type questions', error);
        // Without its questions a type cannot be confirmed properly, so the flow ends with nothing
        // handed in instead of going on without answers.
        return null;
      }
    }
    console.log('Questions for activity type ' + typeId, questions);
    const valid = questionValidNow(questions, new Date());
    console.log('Valid questions for activity type ' + typeId, valid);
    // Nothing to ask, so the bare type goes out: choosing type 7 with no question left after the
    // filter gives { typeId: 7 } and opens no modal. A type missing from the list takes the same
    // way.
    if (!type || valid.length === 0) return { typeId };

    try {
      // The modal's code is loaded on first need; a failed load ends in the catch below like any
      // other modal error and hands in nothing.
      const { TimelineQuestionnaireComponent } = await import('./timeline-questionnaire.component');
      // The spread makes a copy, so the modal gets just the questions left by the filter while the
      // entry in the types list keeps its own.
      const modal = await this.modalController.create({
        component: TimelineQuestionnaireComponent,
        componentProps: { activity: { ...type, Questions: valid } },
        htmlAttributes: { 'aria-label': type.Name },
      });
      await modal.present();
      // Complete dismisses with the answers array, Cancel and Back with no data. Thus an empty
      // array still counts as handed in, whereas undefined becomes null.
      const { data } = await modal.onWillDismiss<QuestionAnswer[]>();
      return Array.isArray(data) ? { typeId: type.Id, answers: data } : null;
    } catch (error) {
      console.error('ActivityItemComponent: Questionairre modal error', error);
      return null;
    }
  }
}
