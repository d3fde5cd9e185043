import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, Injector, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { firstValueFrom } from 'rxjs';
import { SafeHtmlPipe } from '../../core/pipes/safe-html.pipe';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { isPhonePlatform } from '../../core/platform/app-platform';
import { permissionsAllowTracking } from '../permission-status';
import { PermissionsService } from '../permissions.service';
import { TrackingService } from '../tracking.service';
import { applyLocationState, ToggleView, TrackingStatus, trackingStatusOf } from './tracking-status';
import { IonToggle } from '../../core/widgets/form-controls/ion-toggle';

/** The header switch stays disabled this long after the user moves it. */
export const TOGGLE_LOCK_MS = 1000;

/**
 * The automatic-tracking switch: small in the page header (`basic`), or labelled with a status line.
 * Puts tracking into the stored choice when created; before switching on it makes sure the location
 * and motion permissions allow tracking, leading through the permission steps when they do not.
 */
@Component({
  selector: 'app-tracking-toggle',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, TranslatePipe, SafeHtmlPipe, IonToggle],
  template: `
    @if (basic()) {
      <div class="basic">
        <span class="state" data-test="tracking-state" [innerHTML]="(automaticTracking() ? 'Tracking_is_on' : 'Tracking_is_off') | translate$ | async | safehtml$"></span>
        <ion-toggle
          name="automaticTracking"
          aria-label="Use this switch to set tracking on or off"
          color="light"
          data-test="tracking-toggle"
          [checked]="automaticTracking()"
          [disabled]="!toggleEnabled()"
          (ionChange)="onUserChange($event.detail.checked)"
          (keydown.enter)="onEnter($event)"
        ></ion-toggle>
      </div>
    } @else {
      <div class="row">
        <ion-toggle
          name="automaticTracking"
          aria-label="Use this switch to set tracking on or off"
          data-test="tracking-toggle"
          [checked]="automaticTracking()"
          (ionChange)="onUserChange($event.detail.checked)"
          (keydown.enter)="onEnter($event)"
        ></ion-toggle>
        <div class="label">
          <div>{{ 'Automatic_tracking' | translate$ | async }}</div>
          <small data-test="tracking-status">{{ trackingStatus() | translate$ | async }}</small>
        </div>
      </div>
      @if (providerEnabled() !== true) {
        <div class="warning" data-test="tracking-warning">Tracking is currently disabled by the phone - check your settings</div>
      }
    }
  `,
  styles: `
    .basic {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 0 8px;
      line-height: 1;
    }
    .basic .state {
      font-size: 10px;
      text-align: center;
      margin-bottom: 2px;
    }
    .row {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 4px 8px;
    }
    .row small {
      display: block;
      font-size: 12px;
    }
    .warning {
      padding: 4px 8px;
      font-size: 12px;
      color: var(--ion-color-danger-contrast, #fff);
      background: var(--ion-color-danger, #c5000f);
    }
  `,
})
export class TrackingToggleComponent implements OnInit {
  private readonly tracking = inject(TrackingService);
  private readonly permissions = inject(PermissionsService);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  /** true: the small header form; false: the labelled form with its status line. */
  readonly basic = input(false);

  readonly automaticTracking = signal(false);
  readonly isMoving = signal(false);
  readonly providerEnabled = signal<boolean | undefined>(undefined);
  readonly trackingStatus = signal(TrackingStatus.Off);
  readonly toggleEnabled = signal(true);

  private lockTimer?: ReturnType<typeof setTimeout>;
  /** Counts the user's changes, so that an older one's outcome does not overwrite a newer one. */
  private userChanges = 0;

  constructor() {
    this.destroyRef.onDestroy(() => clearTimeout(this.lockTimer));
  }

  ngOnInit(): void {
    if (!isPhonePlatform()) return;
    let first = true;
    this.tracking.locationState$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((s) => {
      this.show(applyLocationState(this.view(), s, first));
      first = false;
    });
    void this.applyStoredChoice();
  }

  /** Enter works like Space on the switch. */
  onEnter(event: Event): void {
    event.preventDefault();
    if (this.basic() && !this.toggleEnabled()) return;
    void this.onUserChange(!this.automaticTracking());
  }

  /** The user moved the switch. Switching on stores true only once the permissions allow tracking. */
  async onUserChange(on: boolean): Promise<void> {
    const change = ++this.userChanges;
    this.show({ ...this.view(), automaticTracking: on });
    this.lock();
    if (!on) {
      await this.tracking.storeAutomaticTrackingStatus(false);
      await this.set(false, false, change);
      return;
    }
    const [location, motion] = await Promise.all([
      firstValueFrom(this.permissions.getLocationAuthorizationStatus()),
      firstValueFrom(this.permissions.getMotionAuthorizationStatus()),
    ]);
    if (!permissionsAllowTracking(location, motion)) {
      let finished: boolean;
      try {
        finished = await this.openPermissions();
      } catch (e) {
        console.error('Tracking toggle permissions modal error', e);
        if (change === this.userChanges) await this.snapBack();
        return;
      }
      if (change !== this.userChanges) return;
      if (!finished) {
        this.show({ ...this.view(), automaticTracking: false });
        await this.tracking.storeAutomaticTrackingStatus(false);
        return;
      }
    }
    await this.tracking.storeAutomaticTrackingStatus(true);
    await this.set(true, true, change);
  }

  /** Puts tracking into the stored choice without the tracking alert; its failure alerts once per run. */
  private async applyStoredChoice(): Promise<void> {
    try {
      await this.tracking.initAsync();
      const stored = await this.tracking.getStoredAutomaticTrackingStatus();
      if (this.userChanges > 0) return;
      this.show({ ...this.view(), automaticTracking: stored });
      const ok = await this.tracking.toggleAutomaticTracking(stored, false, 'once');
      // The stored choice stands and is tried again; the switch shows what tracking does.
      if (!ok && this.userChanges === 0) this.show({ ...this.view(), automaticTracking: this.tracking.currentState?.tracking ?? false });
    } catch (e) {
      console.error('Error initializing tracking state:', e);
    }
  }

  /** The set rule of a user change; a failure puts the switch and the stored choice back to what tracking does. */
  private async set(on: boolean, showAlert: boolean, change: number): Promise<void> {
    this.show({ ...this.view(), automaticTracking: on });
    const ok = await this.tracking.toggleAutomaticTracking(on, showAlert);
    if (!ok && change === this.userChanges) await this.snapBack();
  }

  private async snapBack(): Promise<void> {
    const tracking = this.tracking.currentState?.tracking ?? false;
    this.show({ ...this.view(), automaticTracking: tracking });
    await this.tracking.storeAutomaticTrackingStatus(tracking);
  }

  private async openPermissions(): Promise<boolean> {
    const [{ ModalController }, { PermissionsComponent }] = await Promise.all([
      import('@ionic/angular/modal-controller'),
      import('../permissions/permissions.component'),
    ]);
    const modal = await this.injector.get(ModalController).create({ component: PermissionsComponent });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    return data === true;
  }

  private lock(): void {
    clearTimeout(this.lockTimer);
    this.toggleEnabled.set(false);
    this.lockTimer = setTimeout(() => this.toggleEnabled.set(true), TOGGLE_LOCK_MS);
  }

  private view(): ToggleView {
    return { automaticTracking: this.automaticTracking(), isMoving: this.isMoving(), providerEnabled: this.providerEnabled() };
  }

  private show(view: ToggleView): void {
    this.automaticTracking.set(view.automaticTracking);
    this.isMoving.set(view.isMoving);
    this.providerEnabled.set(view.providerEnabled);
    this.trackingStatus.set(trackingStatusOf(view));
  }
}
