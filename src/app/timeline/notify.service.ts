import { Injectable, OnDestroy, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subscription, firstValueFrom } from 'rxjs';
import { ApiEndpoint } from '../core/api/api-endpoint';
import { ApiService } from '../core/api/api.service';
import { toPositiveId } from '../core/api/positive-id';
import { StorageService } from '../core/cache/storage.service';
import { NETWORK_PORT, NetworkStatus } from '../core/platform/network/network-port';
import { AuthService, AuthState } from '../core/session/auth.service';
import { parseServerDate } from '../core/time/server-date';
import { NotifyState, sameNotifyState } from './notify-state';
import type { QueuedApiCall } from './queued-api-call';
import type { UserMessageAck, UserMessageEvent } from './user-message-ack';

/** Device-store key of the queued ids; each call is kept under this key, "@" and its id. */
export const NOTIFY_QUEUE_KEY = 'NotifyService.apiQueue';
/** A state this young is not announced again when it has not changed. */
export const NOTIFY_STATE_QUIET_MS = 2500;
/** Sends of one queued call before it is given up. */
export const MAX_QUEUED_ATTEMPTS = 5;

/** What a caller acknowledges: the moment as a `Date` or a date text. */
export type UserMessageMoment = { Seen: Date | string } | { Interacted: Date | string };

/** A queued acknowledgement as the queue keeps it. */
interface QueuedAck extends QueuedApiCall {
  data: UserMessageAck;
  user: string;
  attempts?: number;
}

const ISO_UTC_MS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/**
 * Acknowledges user messages (seen, interacted with). A failed acknowledgement waits in a queue on
 * the device and is sent again, under the user it was made for, when the device reconnects or that
 * user signs in while connected. Also publishes the notify state.
 */
@Injectable({ providedIn: 'root' })
export class NotifyService implements OnDestroy {
  private readonly api = inject(ApiService);
  private readonly storage = inject(StorageService);
  private readonly network = inject(NETWORK_PORT);
  private readonly auth = inject(AuthService);

  private readonly state = new BehaviorSubject<NotifyState>({
    messageUserId: null,
    connected: false,
    created_utc: new Date(),
  });
  readonly notifyState$: Observable<NotifyState> = this.state.asObservable();

  private readonly status = new BehaviorSubject<NetworkStatus | null>(null);
  /** The last network status (null until the first read). */
  readonly networkStatus$: Observable<NetworkStatus | null> = this.status.asObservable();

  /** The signed-in user, or null. */
  private user: string | null = null;
  /** Queue operations, one after another. */
  private queueOps: Promise<unknown> = Promise.resolve();
  private draining?: Promise<void>;
  private removeListener?: Promise<(() => Promise<void>) | undefined>;
  private destroyed = false;
  private readonly sessionSub: Subscription;

  constructor() {
    this.startNetworkListener();
    this.sessionSub = this.auth.authState$.subscribe((s) => this.onSession(s));
  }

  /** The last status's connected flag; false while none is known. */
  get connected(): boolean {
    return !!this.status.value?.connected;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.sessionSub.unsubscribe();
    void this.removeListener?.then((remove) => remove?.()).catch(() => undefined);
  }

  /** Announces a state for the message user, unless the present one is the same and under 2500 ms old. */
  updateNotifyState(messageUserId?: number | null): void {
    const next: NotifyState = { messageUserId: messageUserId ?? null, connected: this.connected, created_utc: new Date() };
    const present = this.state.value;
    if (Date.now() - present.created_utc.getTime() < NOTIFY_STATE_QUIET_MS && sameNotifyState(present, next)) return;
    this.state.next(next);
  }

  /**
   * PUT `UserMessage` for the message user; a failure queues the acknowledgement for the present
   * user. A missing or 0 id does nothing; an id that is not a positive integer is refused.
   */
  async ackUserMessage(messageUserId: number | null | undefined, um: UserMessageMoment): Promise<void> {
    if (!messageUserId) return;
    const id = toPositiveId(messageUserId);
    const event = toUserMessageEvent(um);
    if (id === null || !event) {
      console.warn('notifyService[ackUserMessage]: refused an acknowledgement that is not valid');
      return;
    }
    const body: UserMessageAck = { id, um: event };
    const user = this.user;
    try {
      await firstValueFrom(this.api.put(ApiEndpoint.USERMESSAGE, body));
    } catch (e) {
      console.warn(`notifyService[ackUserMessage]: failed (${statusOf(e)}), queued`);
      if (!user) return;
      await this.serially(() => this.add({ api: ApiEndpoint.USERMESSAGE, data: body, method: 'PUT', user }));
    }
  }

  /**
   * Sends the present user's queued calls, oldest first, while connected. A 4xx answer drops the
   * call; no answer or a 5xx keeps it (up to five sends) and ends this round. Never fails.
   */
  sendQueue(): Promise<void> {
    if (!this.draining) {
      this.draining = this.drain()
        .catch((e) => console.warn('notifyService[sendQueue]: stopped', e instanceof Error ? e.message : e))
        .finally(() => (this.draining = undefined));
    }
    return this.draining;
  }

  /** The queued ids, oldest first (for tests and diagnostics). */
  queuedIds(): Promise<number[]> {
    return this.serially(() => this.readIds());
  }

  private async drain(): Promise<void> {
    while (this.connected && this.user && !this.destroyed) {
      const user = this.user;
      const next = await this.serially(() => this.nextFor(user));
      if (!next) return;
      const { id, call } = next;
      try {
        await firstValueFrom(this.api.put(call.api, call.data));
        await this.serially(() => this.remove(id));
      } catch (e) {
        const status = statusOf(e);
        if (status >= 400 && status < 500) {
          console.warn(`notifyService[sendQueue]: entry ${id} refused (${status}), dropped`);
          await this.serially(() => this.remove(id));
          continue;
        }
        const attempts = (call.attempts ?? 0) + 1;
        if (attempts >= MAX_QUEUED_ATTEMPTS) {
          console.warn(`notifyService[sendQueue]: entry ${id} failed ${attempts} times (${status}), dropped`);
          await this.serially(() => this.remove(id));
        } else {
          console.warn(`notifyService[sendQueue]: entry ${id} failed (${status}), kept`);
          await this.serially(() => this.storage.setItem(entryKey(id), JSON.stringify({ ...call, attempts })));
        }
        return;
      }
    }
  }

  private startNetworkListener(): void {
    const listening = this.network
      .onStatusChange((status) => this.onNetworkChange(status))
      .catch((e) => {
        console.warn('notifyService[network]: cannot follow network changes', e);
        return undefined;
      });
    this.removeListener = listening;
    this.network
      .getStatus()
      .then((status) => {
        if (this.destroyed) return;
        // A change reported meanwhile is newer than this answer.
        if (!this.status.value) this.status.next(status);
        if (this.connected) void this.sendQueue();
      })
      .catch((e) => console.warn('notifyService[network]: cannot read the network status', e));
  }

  private onNetworkChange(status: NetworkStatus): void {
    if (this.destroyed) return;
    this.status.next(status);
    console.log(`notifyService[network]: connected ${!!status?.connected}`);
    if (!status?.connected) return;
    const present = this.state.value;
    if (!present.connected) this.state.next({ ...present, connected: true, created_utc: new Date() });
    void this.sendQueue();
  }

  private onSession(state: AuthState): void {
    const user = state?.isAuthenticated && state.username ? state.username : null;
    if (user === this.user) return;
    this.user = user;
    if (user && this.connected) void this.sendQueue();
  }

  private serially<T>(op: () => Promise<T>): Promise<T> {
    const run = this.queueOps.then(op, op);
    this.queueOps = run.catch(() => undefined);
    return run;
  }

  private async readIds(): Promise<number[]> {
    const raw = await this.storage.getItem(NOTIFY_QUEUE_KEY);
    if (raw === null) return [];
    try {
      const parsed: unknown = JSON.parse(raw);
      return Array.isArray(parsed) ? parsed.filter((id): id is number => typeof id === 'number' && toPositiveId(id) !== null) : [];
    } catch {
      return [];
    }
  }

  private async add(call: QueuedAck): Promise<void> {
    const ids = await this.readIds();
    const id = ids.length ? Math.max(...ids) + 1 : 1;
    await this.storage.setItem(entryKey(id), JSON.stringify(call));
    await this.storage.setItem(NOTIFY_QUEUE_KEY, JSON.stringify([...ids, id]));
  }

  private async remove(id: number): Promise<void> {
    const ids = await this.readIds();
    await this.storage.removeItem(entryKey(id));
    await this.storage.setItem(NOTIFY_QUEUE_KEY, JSON.stringify(ids.filter((i) => i !== id)));
  }

  /** The oldest valid call of the user; calls that are not acknowledgements are dropped on the way. */
  private async nextFor(user: string): Promise<{ id: number; call: QueuedAck } | null> {
    const ids = await this.readIds();
    const dropped: number[] = [];
    let found: { id: number; call: QueuedAck } | null = null;
    for (const id of ids) {
      const call = parseQueuedAck(await this.storage.getItem(entryKey(id)));
      if (!call) {
        console.warn(`notifyService[queue]: entry ${id} is not an acknowledgement, dropped`);
        dropped.push(id);
        await this.storage.removeItem(entryKey(id));
        continue;
      }
      if (call.user === user) {
        found = { id, call };
        break;
      }
    }
    if (dropped.length) await this.storage.setItem(NOTIFY_QUEUE_KEY, JSON.stringify(ids.filter((i) => !dropped.includes(i))));
    return found;
  }
}

function entryKey(id: number): string {
  return `${NOTIFY_QUEUE_KEY}@${id}`;
}

/** The moment in the JSON form of a date (ISO 8601 UTC with milliseconds), or null. */
function toUserMessageEvent(um: UserMessageMoment | null | undefined): UserMessageEvent | null {
  if (!um || typeof um !== 'object') return null;
  const keys = Object.keys(um);
  if (keys.length !== 1 || (keys[0] !== 'Seen' && keys[0] !== 'Interacted')) return null;
  const value = (um as Record<string, unknown>)[keys[0]];
  const moment = value instanceof Date ? value : typeof value === 'string' ? parseServerDate(value) : null;
  if (!moment || isNaN(moment.getTime())) return null;
  const text = moment.toISOString();
  return keys[0] === 'Seen' ? { Seen: text } : { Interacted: text };
}

/** A stored entry, when it is a PUT `UserMessage` with a valid body made for a user. */
export function parseQueuedAck(raw: string | null): QueuedAck | null {
  if (raw === null) return null;
  let call: unknown;
  try {
    call = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!call || typeof call !== 'object') return null;
  const c = call as Record<string, unknown>;
  if (c['method'] !== 'PUT' || c['api'] !== ApiEndpoint.USERMESSAGE) return null;
  if (typeof c['user'] !== 'string' || !c['user']) return null;
  if (c['attempts'] !== undefined && !(Number.isSafeInteger(c['attempts']) && (c['attempts'] as number) >= 0)) return null;
  if (!isValidAck(c['data'])) return null;
  return call as QueuedAck;
}

/** `{ id: positive integer, um: { Seen | Interacted: ISO 8601 UTC time with milliseconds } }` and nothing else. */
export function isValidAck(body: unknown): body is UserMessageAck {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return false;
  const b = body as Record<string, unknown>;
  if (Object.keys(b).length !== 2 || typeof b['id'] !== 'number' || toPositiveId(b['id']) === null) return false;
  const um = b['um'];
  if (!um || typeof um !== 'object' || Array.isArray(um)) return false;
  const keys = Object.keys(um);
  if (keys.length !== 1 || (keys[0] !== 'Seen' && keys[0] !== 'Interacted')) return false;
  const time = (um as Record<string, unknown>)[keys[0]];
  return typeof time === 'string' && ISO_UTC_MS.test(time) && parseServerDate(time) !== null;
}

function statusOf(e: unknown): number {
  const status = (e as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : 0;
}
