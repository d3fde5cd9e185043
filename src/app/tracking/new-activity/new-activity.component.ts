/*
 * Offers the ways to start an instant activity and leads them to one details modal: a tile, a
 * scanned code or an id in the route all end in openDetails. loadTypes fills `types`, from which
 * the tiles are derived and in which codes and route ids are looked up, so neither finds anything
 * before a load succeeds. openDetails waits for the modal to close and, given a result text, shows
 * it and forces a reload. A scan is tracked by the listener handle together with a class on the
 * document body; both must be present for a code to be accepted.
 */
import { AsyncPipe, DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { qrCode, refresh, shareSocial } from 'ionicons/icons';
import { Subscription, skip } from 'rxjs';
import { ActivityService } from '../../activities/activity.service';
import type { ActivityType } from '../../activities/activity-type';
import { AccessibilityService } from '../../core/accessibility/accessibility.service';
import { toPositiveId } from '../../core/api/positive-id';
import { MessageService } from '../../core/messages/message.service';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { BarcodeScannerPort, ScannedCode, ScannerListenerHandle } from '../../core/platform/barcode-scanner/barcode-scanner.port';
import { ActivateDirective } from '../../core/widgets/activate.directive';
import { SvgImageComponent } from '../../core/widgets/svg-image.component';
import { BackHeaderComponent } from './back-header.component';
import { NewActivityDetailsComponent, SUBMITTED_KEY } from './new-activity-details.component';
import { instantTiles, scannedTextForLog, typeForQrCode } from './qr-activity-code';

/** The page-body class that hides the app while the camera picture shows (the root's close bar clears it too). */
const SCANNER_CLASS = 'barcode-scanner-active';
export const REFER_A_FRIEND_PATH = ['/', 'tabs', 'home-tab', 'referfriend'];
/**
 * A translation key, handed to the message service when scanned text leads to no usable type.
 */
export const INVALID_QR_KEY = 'Invalid_QR_code';

/**
 * "More ways to earn": tiles for the instant activity types, the QR scan and Refer a Friend. Shown
 * as a modal, as a page of the home tab, and at the deep link that opens one type's details.
 */
@Component({
  selector: 'app-new-activity',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, TranslatePipe, IonContent, IonIcon, IonSkeletonText, BackHeaderComponent, SvgImageComponent, ActivateDirective],
  template: `
    <app-back-header title="More_ways_to_earn" backLabel="Close" (back)="close()"></app-back-header>
    <ion-content class="ion-padding" data-test="new-activity">
      <div class="tiles">
        <div class="tile" role="button" tabindex="0" data-test="tile-scan" (appActivate)="scan()">
          <span class="circle" aria-hidden="true"><ion-icon name="qr-code"></ion-icon></span>
          <span class="title">{{ 'Scan_QR_Code' | translate$ | async }}</span>
        </div>
        <div class="tile" role="button" tabindex="0" data-test="tile-refer" (appActivate)="referAFriend()">
          <span class="circle" aria-hidden="true"><ion-icon name="share-social"></ion-icon></span>
          <span class="title">{{ 'Refer_a_Friend_profile_button' | translate$ | async }}</span>
        </div>
        @if (loading()) {
          <div class="tile" data-test="tile-skeleton" aria-hidden="true">
            <ion-skeleton-text animated class="circle skeleton"></ion-skeleton-text>
            <ion-skeleton-text animated class="title-skeleton"></ion-skeleton-text>
          </div>
        } @else if (loadFailed()) {
          <div class="tile" role="button" tabindex="0" data-test="tile-retry" (appActivate)="loadTypes(false)">
            <span class="circle" aria-hidden="true"><ion-icon name="refresh"></ion-icon></span>
            <span class="title">{{ 'Retry' | translate$ | async }}</span>
          </div>
        } @else {
          @for (type of tiles(); track type.Id) {
            <div class="tile" role="button" tabindex="0" [attr.data-test]="'tile-type-' + type.Id" (appActivate)="openDetails(type)">
              <span class="circle" aria-hidden="true">
                <app-svg-image [svgPath]="type.SvgImageUrl" width="40px" height="40px" [fillColor]="iconColour()"></app-svg-image>
              </span>
              <span class="title">{{ type.Name }}</span>
            </div>
          }
        }
      </div>
      @if (loadFailed()) {
        <p class="load-error" role="alert" data-test="types-error">{{ 'Activity_types_load_error' | translate$ | async }}</p>
      }
    </ion-content>
  `,
  styles: `
    .tiles { display: grid; grid-template-columns: repeat(3, minmax(0, 1fr)); gap: 16px 8px; }
    .tile { display: flex; flex-direction: column; align-items: center; text-align: center; cursor: pointer; border-radius: 8px; padding: 4px; }
    .tile:focus-visible { outline: 2px solid var(--ion-color-primary); outline-offset: 2px; }
    .circle { display: flex; align-items: center; justify-content: center; width: 64px; height: 64px; border-radius: 50%;
      background: var(--ion-color-primary); color: var(--ion-color-primary-contrast); font-size: 32px; margin: 0 0 8px; }
    .skeleton { display: block; }
    .title { font-size: 14px; overflow-wrap: anywhere; }
    .title-skeleton { width: 60px; height: 14px; }
    .load-error { color: var(--ion-color-danger-shade, #a01020); text-align: center; }
  `,
})
export class NewActivityComponent implements OnInit {
  private readonly activities = inject(ActivityService);
  private readonly messages = inject(MessageService);
  private readonly modalController = inject(ModalController);
  private readonly scanner = inject(BarcodeScannerPort);
  private readonly router = inject(Router);
  /**
   * Optional, so the screen can also be created where no route is provided; later uses go through
   * `?.` for that reason.
   */
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly body = inject(DOCUMENT).body;
  private readonly destroyRef = inject(DestroyRef);

  readonly types = signal<ActivityType[]>([]);
  readonly tiles = computed(() => instantTiles(this.types()));
  readonly loading = signal(false);
  readonly loadFailed = signal(false);
  /**
   * Undefined until the accessibility service emits for the first time.
   */
  private readonly highContrast = toSignal(inject(AccessibilityService).isHighContrastEnabled$());
  /**
   * Three cases: a dark grey while the setting is unknown, white for high contrast, otherwise the
   * theme's contrast colour.
   */
  readonly iconColour = computed(() => {
    const on = this.highContrast();
    return on === undefined ? '#333' : on ? '#FFF' : 'var(--ion-color-primary-contrast)';
  });

  /**
   * The latest load; an earlier one is cancelled before it is replaced, so answers cannot arrive
   * out of order.
   */
  private load?: Subscription;
  /**
   * Present from the moment the scanner has registered the listener until the first code or the
   * end of the scan, so it also tells whether a code may still be taken.
   */
  private listener?: ScannerListenerHandle;
  /** A details modal is being opened or is open: further activations do nothing. */
  private detailsOpen = false;
  /**
   * Bridges the time between the tap and the body class being set, in which the permission prompt
   * may be open and a second tap would start another scan.
   */
  private scanStarting = false;
  /**
   * Read after awaits, since a promise that is already running continues after the screen has
   * gone.
   */
  private destroyed = false;

  constructor() {
    addIcons({ 'qr-code': qrCode, 'share-social': shareSocial, refresh });
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.load?.unsubscribe();
      // With the class gone the scan was already ended from outside, and with no handle yet
      // startScan does its own check once it resumes.
      if (this.listener && this.body.classList.contains(SCANNER_CLASS)) void this.endScan();
    });
  }

  ngOnInit(): void {
    this.loadTypes(false, true);
    // A later link to this screen with another id, while it is shown.
    this.route?.paramMap
      ?.pipe(skip(1), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.openRouteType(this.types()));
  }

  /** Loads the types; the first load also opens the type the route names. */
  loadTypes(force: boolean, routeStep = false): void {
    // Also makes Retry and the reload after a result safe to overlap with a pending load: the
    // newest call wins.
    this.load?.unsubscribe();
    this.loading.set(true);
    this.loadFailed.set(false);
    this.load = this.activities.listActivityTypes(force).subscribe({
      next: (types) => {
        // Null and non-object entries are dropped, because the lookups read Id from each element:
        // [null, type] becomes [type].
        const list = Array.isArray(types) ? types.filter((t) => t && typeof t === 'object') : [];
        this.types.set(list);
        this.loading.set(false);
        // Reloads leave routeStep false; otherwise the type from the route would open again after
        // its own result.
        if (routeStep) this.openRouteType(list);
      },
      error: (e) => {
        console.error('NewActivity: cannot load the activity types', e instanceof Error ? e.message : e);
        this.loading.set(false);
        // `types` is not cleared: the tiles give way to Retry, but a scan can still match types
        // from an earlier successful load.
        this.loadFailed.set(true);
      },
    });
  }

  /** Opens the details of a type as a modal; after a result shows it and reloads the types. */
  async openDetails(type: ActivityType, autoSubmit = true): Promise<void> {
    if (this.detailsOpen || this.destroyed) return;
    // Set before the first await, so a second activation in the same moment already sees it.
    this.detailsOpen = true;
    try {
      const modal = await this.modalController.create({
        component: NewActivityDetailsComponent,
        componentProps: { activity: type, autoSubmit },
        htmlAttributes: { 'aria-label': type.Name ?? '' },
      });
      await modal.present();
      // Resolves when the modal has closed, which keeps detailsOpen true for as long as the modal
      // is up.
      const { data } = await modal.onDidDismiss<string>();
      if (typeof data === 'string' && data !== '') {
        // The server's text is shown as it stands; only the app's own fallback is a key.
        this.messages.showToast({ message: data, color: 'primary', plainText: data !== SUBMITTED_KEY });
        // The toast is shown even if this screen was left meanwhile, but the reload would serve no
        // view then.
        if (!this.destroyed) this.loadTypes(true);
      }
    } catch (e) {
      console.error('Instant Activity Details modal error', e instanceof Error ? e.message : e);
    } finally {
      // Runs after a failed create or present too; without it one failure would block all later
      // activations.
      this.detailsOpen = false;
    }
  }

  async scan(): Promise<void> {
    // The flag covers a scan being prepared, the class one that is running.
    if (this.scanStarting || this.body.classList.contains(SCANNER_CLASS)) return;
    this.scanStarting = true;
    // A scan that the close bar ended leaves its handle behind.
    this.listener = undefined;
    try {
      await this.startScan();
    } finally {
      this.scanStarting = false;
    }
  }

  private async startScan(): Promise<void> {
    try {
      const permission = await this.scanner.checkPermissions();
      // The answer is not read: the scan is attempted either way, and a refusal by the scanner
      // ends in the catch below.
      if (permission !== 'granted') await this.scanner.requestPermissions();
    } catch (e) {
      console.warn('NewActivity: camera permission', e instanceof Error ? e.message : e);
    }
    // The screen may have been left during the permission prompt. Adding the class now would hide
    // the app with nothing left to remove it.
    if (this.destroyed) return;
    this.body.classList.add(SCANNER_CLASS);
    try {
      // Registered before the scanner starts, so an early code is not missed.
      this.listener = await this.scanner.addListener('barcodeScanned', (code) => void this.scanned(code));
      await this.scanner.startScan();
      // If the screen was destroyed while the scanner was starting, the destroy hook may have run
      // before the handle existed or the scan began, so the scan is ended here.
      if (this.destroyed) await this.endScan();
    } catch (e) {
      console.error('Error scanning', e instanceof Error ? e.message : e);
      // Takes the class off again after a failed start; otherwise the app would stay hidden.
      await this.endScan();
    }
  }

  referAFriend(): void {
    // Asked before dismissing, because the element may no longer sit in the modal afterwards.
    const modal = this.inModal();
    void (async () => {
      // Awaited, so the modal is gone before the page changes. A failed dismissal is logged and
      // the navigation still takes place.
      if (modal) await this.modalController.dismiss().catch((e) => console.warn('NewActivity: dismiss', e));
      await this.router.navigate(REFER_A_FRIEND_PATH);
    })();
  }

  close(): void {
    if (this.inModal()) void this.modalController.dismiss();
    else void this.router.navigate(['/']);
  }

  /**
   * Looks at the DOM at each call, so the answer follows where the element is placed at that time.
   */
  private inModal(): boolean {
    return this.host.nativeElement.closest('ion-modal') !== null;
  }

  private openRouteType(types: ActivityType[]): void {
    // The route underneath a modal belongs to another screen, so its id is not for this one.
    if (this.inModal()) return;
    const raw = this.route?.snapshot.paramMap.get('id');
    if (raw === null || raw === undefined) return;
    const id = toPositiveId(raw);
    if (id === null) {
      console.warn('NewActivity: the route id is not a positive integer');
      return;
    }
    // Searches all loaded types, not just the tiles: a link may open a type that is neither
    // selectable nor instant.
    const type = types.find((t) => t.Id === id);
    // A type opened by a link is never posted without the user's Complete.
    if (type) void this.openDetails(type, false);
  }

  private async scanned(code: ScannedCode): Promise<void> {
    // The close bar ended the scan, or a code came already.
    if (!this.listener || !this.body.classList.contains(SCANNER_CLASS)) return;
    // Ends the scan before anything is opened, so the modal or alert does not appear while the app
    // is hidden.
    await this.endScan();
    const raw = code?.rawValue;
    if (typeof raw !== 'string' || raw === '') {
      console.log('No data scanned');
      return;
    }
    // Matched against the full list and not the tiles, so an instant type without a tile can be
    // opened by its code.
    const type = typeForQrCode(raw, this.types(), (text) => this.activities.decodeIdFromQRCode(text));
    console.log('NewActivity: scanned', scannedTextForLog(raw), type ? `type ${type.Id}` : 'no activity type');
    // autoSubmit keeps its default of true here: scanning counts as the user's own choice, unlike
    // a link.
    if (type) void this.openDetails(type);
    else void this.messages.showAlert(INVALID_QR_KEY);
  }

  /**
   * Clears the handle and the class before its first await, so a further code arriving meanwhile
   * is turned away by scanned. Both calls to the scanner catch their own rejection, so one failing
   * does not keep callers from continuing.
   */
  private async endScan(): Promise<void> {
    const listener = this.listener;
    this.listener = undefined;
    this.body.classList.remove(SCANNER_CLASS);
    await Promise.all([
      listener?.remove().catch((e) => console.warn('NewActivity: remove listener', e)),
      this.scanner.stopScan().catch((e) => console.warn('NewActivity: stop scan', e)),
    ]);
  }
}
