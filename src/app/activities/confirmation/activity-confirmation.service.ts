import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, OnDestroy, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subject, Subscription } from 'rxjs';
import { first, skipWhile, tap } from 'rxjs/operators';
import { ApiEndpoint } from '../../core/api/api-endpoint';
import { ApiService } from '../../core/api/api.service';
import { OFFLINE_GET_ERROR, OFFLINE_WRITE_ERROR } from '../../core/api/http-interceptor.service';
import { NetworkService } from '../../core/device/network.service';
import { MessageService } from '../../core/messages/message.service';
import type { QuestionAnswer } from '../questionnaire/question-answer';
import type { ActivityConfirmationRequest } from './activity-confirmation-request';

/** The body of `ApplyActivityType`, in lower camel case; `answers` only when the entry has them. */
export interface ApplyActivityTypeBody {
  id: number;
  activityTypeId: number;
  answers?: QuestionAnswer[];
}

/**
 * Sends the user's activity confirmations one at a time, in the order handed in, and announces
 * each outcome: `confirmedId$` on success (or 404, already confirmed), `reset$` when the server
 * refuses one. A request that got no answer (offline, dropped, cancelled) keeps the queue as it
 * is and is sent again once the device is back online.
 */
@Injectable({ providedIn: 'root' })
export class ActivityConfirmationService implements OnDestroy {
  private readonly api = inject(ApiService);
  private readonly network = inject(NetworkService);
  private readonly messages = inject(MessageService);

  private readonly queue = new BehaviorSubject<ActivityConfirmationRequest[]>([]);
  private readonly confirmed = new BehaviorSubject<number>(0);
  private readonly resets = new Subject<void>();
  /** Set after a request got no answer: the queue waits for the connection. */
  private resume?: Subscription;

  readonly queue$: Observable<ActivityConfirmationRequest[]> = this.queue.pipe(
    tap((list) => console.log('Activity confirmation queue', list)),
  );
  readonly confirmedId$: Observable<number> = this.confirmed.pipe(
    tap((id) => console.log('Activity confirmation queue Confirmed', id)),
  );
  readonly reset$: Observable<void> = this.resets.pipe(tap(() => console.log('Activity confirmation reset')));

  ngOnDestroy(): void {
    this.resume?.unsubscribe();
  }

  enqueueConfirmation(activityId: number, activityTypeId: number, answers?: QuestionAnswer[] | null): void {
    const entry: ActivityConfirmationRequest = { activityId, activityTypeId, isRequestSent: false };
    if (answers) entry.answers = answers;
    const list = [...this.queue.value, entry];
    this.queue.next(list);
    this.processNext(list);
  }

  private processNext(list: ActivityConfirmationRequest[]): void {
    if (list.some((entry) => entry.isRequestSent)) {
      this.api.get(ApiEndpoint.NOOP).subscribe({ error: () => undefined });
      console.log('Activity confirmation queue already has item to process');
      return;
    }
    const next = list.find((entry) => !entry.isRequestSent);
    if (!next) {
      console.log('Activity confirmation queue has nothing to process');
      return;
    }
    if (this.resume) {
      if (!this.network.isConnected) {
        console.log('Activity confirmation queue waits for the connection');
        return;
      }
      this.stopWaiting();
    }
    next.isRequestSent = true;
    this.confirmActivity(next);
  }

  private confirmActivity(entry: ActivityConfirmationRequest): void {
    console.log('Making activity confirmation request', entry);
    const body: ApplyActivityTypeBody = { id: entry.activityId, activityTypeId: entry.activityTypeId };
    if (entry.answers) body.answers = entry.answers;
    let ended = false;
    this.api.put(ApiEndpoint.APPLY_ACTIVITY_TYPE, body).subscribe({
      next: () => {
        if (!ended) (ended = true), this.confirmedOrGone(entry);
      },
      complete: () => {
        if (!ended) (ended = true), this.confirmedOrGone(entry);
      },
      error: (error: unknown) => {
        ended = true;
        this.failed(entry, error);
      },
    });
  }

  private failed(entry: ActivityConfirmationRequest, error: unknown): void {
    console.error('Error confirming activity', error);
    if (error instanceof HttpErrorResponse && error.status === 404) {
      console.log('Confirming activity returned 404 - business as usual');
      this.confirmedOrGone(entry);
      return;
    }
    if (isServerRefusal(error)) {
      // Only this activity's confirmations go; the others are sent next.
      this.resets.next();
      this.ended(this.queue.value.filter((e) => e.activityId !== entry.activityId));
      return;
    }
    // No answer from the server: everything stays, the failed entry waits for the connection.
    entry.isRequestSent = false;
    this.messages.showToast({ message: 'Confirmation_sent_when_online' });
    this.waitForConnection();
    this.ended([...this.queue.value]);
  }

  private confirmedOrGone(entry: ActivityConfirmationRequest): void {
    this.confirmed.next(entry.activityId);
    this.ended(this.queue.value.filter((e) => e.activityId !== entry.activityId));
  }

  private ended(list: ActivityConfirmationRequest[]): void {
    this.queue.next(list);
    this.processNext(list);
  }

  /** Resumes at the next change to connected (after being offline, also when offline now). */
  private waitForConnection(): void {
    this.resume?.unsubscribe();
    this.resume = this.network.isConnected$
      .pipe(
        skipWhile((connected) => connected),
        first((connected) => connected),
      )
      .subscribe(() => {
        this.stopWaiting();
        console.log('Activity confirmation queue resumes');
        this.processNext(this.queue.value);
      });
  }

  private stopWaiting(): void {
    this.resume?.unsubscribe();
    this.resume = undefined;
  }
}

/**
 * An answer of the server with a failing status. The request layer's own offline answers, a
 * dropped connection (status 0) and failures without a response (a cancelled continuation) are not.
 */
export function isServerRefusal(error: unknown): boolean {
  if (!(error instanceof HttpErrorResponse) || error.status < 400) return false;
  const offline = (error.status === 502 && error.error === OFFLINE_WRITE_ERROR) || (error.status === 504 && error.error === OFFLINE_GET_ERROR);
  return !offline;
}
