import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { inject, Injectable, InjectionToken, Injector, OnDestroy } from '@angular/core';
import { Observable, Subscriber } from 'rxjs';
import { SettingService } from '../../settings/setting.service';
import { utcnow } from '../../time';
import { ApiService } from '../api.service';
import { ApiEndpoint } from '../api-endpoint';
import { markReported, wasReported } from '../reported-failures';
import {
  ApiContinuation,
  asEnvelope,
  CONTINUATION_HEADER,
  CONTINUATION_RESULTS_VALUE,
  CONTINUATION_VALUE,
  continuationHeaderValues,
  ContinuationEnvelope,
  ContinuationResult,
  parseContinuation,
  parseContinuationResult,
} from './continuation-envelope';
import { alignToSlot, loadTimeSlotPhase } from './continuation-slots';
import { statusTextOf } from './http-status-texts';
import { SortedList } from './sorted-list';

/** One poll of the server for finished results. */
export const CONTINUATION_POLL = new InjectionToken<() => Observable<unknown>>('continuation poll', {
  providedIn: 'root',
  factory: () => {
    // ApiService sends through this interceptor, so it is looked up only when a poll is due.
    const injector = inject(Injector);
    return () => injector.get(ApiService).get(ApiEndpoint.NOOP);
  },
});

/** The phase of the poll grid in milliseconds. */
export const CONTINUATION_SLOT_PHASE = new InjectionToken<number>('continuation slot phase', {
  providedIn: 'root',
  factory: () => loadTimeSlotPhase,
});

/** Receipt this much later than the server's issue time counts as clock skew. */
const SKEW_TOLERANCE_MS = 250;
/** Each wait is this many times the time elapsed since the continuation was issued. */
const BACKOFF = 1.6;
/** The longest delay a browser timer takes; a later slot is reached in steps of this. */
export const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

/** The caller's side of one marked request. */
class ContinuationSubject {
  /** Set once the request was answered with a continuation: its result comes later. */
  isContinuation = false;

  constructor(private readonly subscriber: Subscriber<HttpEvent<unknown>>) {}

  next(event: HttpEvent<unknown>): void {
    this.subscriber.next(event);
  }

  error(error: unknown): void {
    this.subscriber.error(error);
  }

  complete(): void {
    this.subscriber.complete();
  }
}

interface PendingContinuation extends ApiContinuation {
  subject: ContinuationSubject;
  /** The answer that carried the continuation; the result is delivered in its form. */
  firstAnswer: HttpResponse<unknown>;
  /** The slot of the waiter that holds it, or null. */
  currentWaitSlot: number | null;
}

interface ContinuationWaiter {
  when: number;
  timer: ReturnType<typeof setTimeout> | null;
  continuations: PendingContinuation[];
}

/**
 * The outer interceptor: marks API requests with the continuation header and, when the server
 * answers with a continuation, polls on a shared five-second grid until the result arrives on some
 * answer, then hands that result to the original caller as its answer.
 */
@Injectable()
export class ApiContinuationInterceptor implements HttpInterceptor, OnDestroy {
  private readonly poll = inject(CONTINUATION_POLL);
  private readonly phase = inject(CONTINUATION_SLOT_PHASE);
  /** Pending continuations by id, in order of arrival. */
  private readonly continuations = new Map<number, PendingContinuation[]>();
  private readonly waiters = new SortedList<ContinuationWaiter>((w) => w.when);
  /** The exact origins of the API: only their answers speak the protocol. */
  private readonly apiOrigins: ReadonlySet<string>;

  constructor() {
    const settings = inject(SettingService);
    this.apiOrigins = new Set(
      [settings.getSetting('apiServer'), settings.getSetting('baseApiServer')]
        .map((address) => originOf(String(address ?? '')))
        .filter((origin): origin is string => !!origin),
    );
  }

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!this.isApiAddress(req.url)) return next.handle(req);
    const marked = req.clone({ setHeaders: { [CONTINUATION_HEADER]: '' } });
    return new Observable<HttpEvent<unknown>>((subscriber) => {
      const subject = new ContinuationSubject(subscriber);
      const upstream = next.handle(marked).subscribe({
        next: (event) => this.onEvent(subject, event),
        error: (error) => this.onFailure(subject, error),
        complete: () => {
          if (!subject.isContinuation) subject.complete();
        },
      });
      return () => {
        upstream.unsubscribe();
        // A caller that stops listening no longer waits for its result.
        this.forget(subject);
      };
    });
  }

  /**
   * A REST API address: on one of the API's own origins (scheme, host and port exactly), with "/api/"
   * in its path. Other hosts never get the header, and their answers never deliver results.
   */
  private isApiAddress(url: string): boolean {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    return /^https?:$/.test(parsed.protocol) && this.apiOrigins.has(parsed.origin) && parsed.pathname.includes('/api/');
  }

  ngOnDestroy(): void {
    for (const waiter of this.waiters.list) {
      if (waiter.timer) clearTimeout(waiter.timer);
      this.waiters.pop(waiter.when);
    }
  }

  private onEvent(subject: ContinuationSubject, event: HttpEvent<unknown>): void {
    if (!(event instanceof HttpResponse)) {
      subject.next(event);
      return;
    }
    const values = continuationHeaderValues(event.headers.getAll(CONTINUATION_HEADER));
    if (!values.length) {
      subject.next(event);
      return;
    }
    const envelope = asEnvelope(event.body);
    if (!envelope) {
      console.warn(`apiContinuation: ${CONTINUATION_HEADER} on an answer that is no envelope: ${event.url}`);
      subject.next(event);
      return;
    }
    const now = utcnow().getTime();
    for (const value of values) {
      if (value === CONTINUATION_VALUE) this.register(subject, envelope, event, now);
      else if (value === CONTINUATION_RESULTS_VALUE) this.deliver(envelope.continuationResults, now);
      else console.warn(`Unexpected ${CONTINUATION_HEADER}: ${value}`);
    }
    if (!subject.isContinuation) subject.next(event.clone({ body: envelope.data ?? null }));
  }

  /**
   * A failed answer may carry results for other requests too: they are delivered, and the caller
   * gets the failure with the envelope's payload as its body.
   */
  private onFailure(subject: ContinuationSubject, error: unknown): void {
    if (error instanceof HttpErrorResponse) {
      const values = continuationHeaderValues(error.headers?.getAll(CONTINUATION_HEADER) ?? null);
      const envelope = values.length ? asEnvelope(error.error) : null;
      if (envelope) {
        if (values.includes(CONTINUATION_RESULTS_VALUE)) {
          this.deliver(envelope.continuationResults, utcnow().getTime());
        }
        const unwrapped = new HttpErrorResponse({
          error: envelope.data ?? null,
          headers: error.headers,
          status: error.status,
          statusText: error.statusText,
          url: error.url ?? undefined,
        });
        if (wasReported(error)) markReported(unwrapped);
        subject.error(unwrapped);
        return;
      }
    }
    subject.error(error);
  }

  private register(
    subject: ContinuationSubject,
    envelope: ContinuationEnvelope,
    answer: HttpResponse<unknown>,
    now: number,
  ): void {
    subject.isContinuation = true;
    const continuation = parseContinuation(envelope.continuation);
    if (!continuation) {
      console.warn(`apiContinuation: Invalid continuation on ${answer.url}`);
      subject.error(new Error('Invalid continuation'));
      return;
    }
    adjustForClockSkew(continuation, now);
    const pending: PendingContinuation = { ...continuation, subject, firstAnswer: answer, currentWaitSlot: null };
    const list = this.continuations.get(pending.continuationId);
    if (list) list.push(pending);
    else this.continuations.set(pending.continuationId, [pending]);
    this.place(pending, pending.continueAfter.getTime(), now);
  }

  /** Puts a continuation in the waiter of the slot at or after `t`. */
  private place(pending: PendingContinuation, t: number, now: number): void {
    const slot = alignToSlot(t, this.phase);
    let waiter = this.waiters.get(slot);
    if (!waiter) {
      const created: ContinuationWaiter = { when: slot, timer: null, continuations: [] };
      // A slot that has already passed still wakes from a timer, never from inside this call.
      this.arm(created, slot - now);
      this.waiters.add(created);
      waiter = created;
    }
    waiter.continuations.push(pending);
    pending.currentWaitSlot = slot;
  }

  /** Wakes the waiter's slot after `delay`; a delay beyond what one timer takes is waited in steps. */
  private arm(waiter: ContinuationWaiter, delay: number): void {
    if (delay > MAX_TIMER_DELAY_MS) {
      waiter.timer = setTimeout(() => this.arm(waiter, waiter.when - utcnow().getTime()), MAX_TIMER_DELAY_MS);
    } else {
      waiter.timer = setTimeout(() => this.wake(waiter.when), Math.max(0, delay));
    }
  }

  private wake(slot: number): void {
    const waiter = this.waiters.pop(slot);
    if (!waiter) return;
    if (waiter.timer) clearTimeout(waiter.timer);
    waiter.timer = null;
    const due = waiter.continuations.filter((c) => this.isRegistered(c));
    for (const c of due) c.currentWaitSlot = null;
    if (!due.length) return;

    let answered = false;
    const afterPoll = () => {
      if (answered) return;
      answered = true;
      this.reschedule(due, slot);
    };
    try {
      this.poll().subscribe({ next: afterPoll, error: afterPoll, complete: afterPoll });
    } catch (err) {
      console.warn('apiContinuation: poll failed', err);
      afterPoll();
    }
  }

  /** After the poll of `slot`: expire what has run out, move the rest to a later slot. */
  private reschedule(due: PendingContinuation[], slot: number): void {
    const now = utcnow().getTime();
    for (const c of due) {
      if (!this.isRegistered(c)) continue;
      const until = c.continueUntil.getTime();
      if (slot >= until) {
        this.remove(c);
        console.warn(`apiContinuation: Expiring: ${c.continuationId}, ${c.continuationUTC.toISOString()}`);
        c.subject.error(new Error('Continuation cancelled'));
        continue;
      }
      const issued = c.continuationUTC.getTime();
      const next = Math.min(issued + BACKOFF * (slot - issued), until);
      // Never the slot that just fired, nor one before it.
      this.place(c, Math.max(next, slot + 1), now);
    }
  }

  private deliver(results: unknown, now: number): void {
    if (!Array.isArray(results)) {
      console.warn('apiContinuation: continuationResults is not a list');
      return;
    }
    const receivedAt = new Date(now);
    for (const wire of results) {
      try {
        const result = parseContinuationResult(wire, receivedAt);
        if (!result) {
          console.warn('apiContinuation: Invalid result', wire);
          continue;
        }
        const list = this.continuations.get(result.continuationId);
        if (!list) continue;
        const resultTime = result.resultUTC.getTime();
        const index = list.findIndex((c) => c.continuationUTC.getTime() <= resultTime);
        if (index < 0) {
          console.warn(
            `apiContinuation: Missing continuation for result ${result.continuationId}, passed over ${list.length}`,
          );
          continue;
        }
        const pending = list[index];
        this.remove(pending);
        this.answer(pending, result);
      } catch (err) {
        console.error('apiContinuation: delivering a result failed', err);
      }
    }
  }

  /** Hands the result to the caller as the answer of its request; 400 and above as a failure. */
  private answer(pending: PendingContinuation, result: ContinuationResult): void {
    const first = pending.firstAnswer;
    const statusText = statusTextOf(result.status);
    if (result.status >= 400) {
      pending.subject.error(
        new HttpErrorResponse({
          error: result.data,
          headers: first.headers,
          status: result.status,
          statusText,
          url: first.url ?? undefined,
        }),
      );
      return;
    }
    pending.subject.next(first.clone({ body: result.data, status: result.status, statusText }));
    pending.subject.complete();
  }

  private isRegistered(c: PendingContinuation): boolean {
    return this.continuations.get(c.continuationId)?.includes(c) ?? false;
  }

  /** Takes a continuation out of the registry and out of its waiter. */
  private remove(c: PendingContinuation): void {
    const list = this.continuations.get(c.continuationId);
    const index = list ? list.indexOf(c) : -1;
    if (list && index >= 0) {
      list.splice(index, 1);
      if (!list.length) this.continuations.delete(c.continuationId);
    }
    if (c.currentWaitSlot === null) return;
    const waiter = this.waiters.get(c.currentWaitSlot);
    c.currentWaitSlot = null;
    const at = waiter ? waiter.continuations.indexOf(c) : -1;
    if (!waiter || at < 0) return;
    waiter.continuations.splice(at, 1);
    if (!waiter.continuations.length) {
      this.waiters.pop(waiter.when);
      if (waiter.timer) clearTimeout(waiter.timer);
    }
  }

  private forget(subject: ContinuationSubject): void {
    for (const list of [...this.continuations.values()]) {
      for (const c of list.filter((p) => p.subject === subject)) this.remove(c);
    }
  }
}

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/**
 * When the answer arrives later than the server issued it, counts the server's delay from the local
 * receipt instead; `continueUntil` stays after `continueAfter`.
 */
export function adjustForClockSkew(c: ApiContinuation, receivedAt: number): void {
  const skew = receivedAt - c.continuationUTC.getTime();
  if (skew <= SKEW_TOLERANCE_MS) return;
  c.continueAfter = new Date(c.continueAfter.getTime() + skew);
  if (c.continueUntil.getTime() <= c.continueAfter.getTime()) {
    c.continueUntil = new Date(c.continueAfter.getTime() + 1);
  }
}
