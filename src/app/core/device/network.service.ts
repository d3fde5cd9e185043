import { Injectable, OnDestroy, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { distinctUntilChanged } from 'rxjs/operators';
import { NETWORK_PORT } from '../platform/network/network-port';

/** Whether the device is online. Starts online, so the first requests go out before the first read. */
@Injectable({ providedIn: 'root' })
export class NetworkService implements OnDestroy {
  private readonly port = inject(NETWORK_PORT);
  private readonly connected = new BehaviorSubject<boolean>(true);
  private removeListener?: Promise<() => Promise<void>>;
  private destroyed = false;

  readonly isConnected$: Observable<boolean> = this.connected.pipe(distinctUntilChanged());

  constructor() {
    void this.initAsync();
  }

  /** The current state, for synchronous readers. */
  get isConnected(): boolean {
    return this.connected.value;
  }

  /** Reads the status again; the first call also starts following its changes. */
  async initAsync(): Promise<void> {
    if (!this.removeListener) {
      const listening = this.port.onStatusChange((status) => this.connected.next(!!status.connected));
      this.removeListener = listening;
      listening.catch((e) => {
        console.warn('NetworkService: cannot follow network changes', e);
        if (this.removeListener === listening) this.removeListener = undefined;
      });
    }
    try {
      const status = await this.port.getStatus();
      if (!this.destroyed) this.connected.next(!!status.connected);
    } catch (e) {
      // The last known state stands.
      console.warn('NetworkService: cannot read the network status', e);
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    void this.removeListener?.then((remove) => remove()).catch(() => undefined);
    this.removeListener = undefined;
  }
}
