/*
 * Covers two layers: the pure functions that choose tiles and match QR texts, and the screen that
 * uses them with faked services. The fakes record calls in arrays and counters that beforeEach
 * resets, and tests steer them through variables such as load, routeId and dismissResult, which
 * are read at call time. A test usually sets those variables, calls open, acts on the component,
 * and waits with settle when promises are involved. The document body is shared between tests, so
 * afterEach has to remove what a scan or a modal holder left there.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { BehaviorSubject, NEVER, Observable, of, throwError } from 'rxjs';
import { ActivityService } from '../../activities/activity.service';
import type { ActivityType } from '../../activities/activity-type';
import { AccessibilityService } from '../../core/accessibility/accessibility.service';
import { ApiService } from '../../core/api/api.service';
import { MessageService } from '../../core/messages/message.service';
import { BarcodeScannerPort } from '../../core/platform/barcode-scanner/barcode-scanner.port';
import { FakeBarcodeScanner } from '../../core/platform/barcode-scanner/fake-barcode-scanner';
import { provideFakeTranslations } from '../../core/translation/testing/fake-translation';
import { SUBMITTED_KEY } from './new-activity-details.component';
import { INVALID_QR_KEY, NewActivityComponent, REFER_A_FRIEND_PATH } from './new-activity.component';
import { MAX_QR_TEXT, instantTiles, typeForQrCode } from './qr-activity-code';

const t = (Id: number, Selectable: boolean, InstantSubmit: boolean): ActivityType => ({ Id, Name: `Type ${Id}`, Selectable, InstantSubmit });
/**
 * One type per combination of flags: 1 has neither, 7 is only selectable, 31 and 32 are both, 33
 * is only instant. Tiles therefore show 31 and 32, while QR codes also accept 33.
 */
const TYPES = [t(1, false, false), t(7, true, false), t(31, true, true), t(32, true, true), t(33, false, true)];
const SCANNING = 'barcode-scanner-active';

/** The real QR decoding, without the rest of the service. */
const decode = (text: string) => ActivityService.prototype.decodeIdFromQRCode.call(null, text);

describe('activity QR codes and tiles', () => {
  it.each([
    ['https://x.example/qr/at-31', 31],
    ['https://x.example/qr/at-33-park', 33], // instant without a tile
    ['https://x.example/qr/at-7', null], // selectable, not instant
    ['https://x.example/qr/at-abc', null],
    ['at-31', null], // no "/"
    ['https://x.example/qr/xx-31', null],
    ['https://x.example/qr/at-99', null],
    ['https://x.example/qr/at-0', null],
    [`https://x.example/${'a'.repeat(MAX_QR_TEXT)}/at-31`, null], // too long to be a code
  ])('%s names type %s', (text, id) => {
    // An unmatched text is turned into null, so both outcomes fit in one table column.
    expect(typeForQrCode(text, TYPES, decode)?.Id ?? null).toBe(id);
  });

  it('gives tiles to the selectable instant types in server order', () => {
    // The extra 32 in front shows that the input order is kept: the result is neither sorted by Id
    // nor stripped of duplicates.
    expect(instantTiles([t(32, true, true), ...TYPES]).map((x) => x.Id)).toEqual([32, 31, 32]);
  });
});

describe('NewActivityComponent', () => {
  let fixture: ComponentFixture<NewActivityComponent>;
  let scanner: FakeBarcodeScanner;
  let loads: boolean[];
  // A function and not a fixed stream, so a test can let the first load fail and a later one
  // succeed.
  let load: () => Observable<ActivityType[]>;
  let created: Array<{ componentProps: Record<string, unknown> }>;
  // The data with which the next details modal closes; undefined stands for closing without a
  // result.
  let dismissResult: unknown;
  let modalDismissals: number;
  let toasts: unknown[];
  let alerts: unknown[];
  let navigations: unknown[];
  let highContrast: BehaviorSubject<boolean>;
  // The snapshot reads this at each lookup, whereas `params` merely signals that the route
  // changed. A later link is thus simulated by changing this first and then emitting.
  let routeId: string | null;
  // Replays a value on subscription as the router's own paramMap does; the component skips that
  // first one.
  let params: BehaviorSubject<unknown>;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    scanner = new FakeBarcodeScanner();
    loads = [];
    load = () => of(TYPES);
    created = [];
    dismissResult = undefined;
    modalDismissals = 0;
    toasts = [];
    alerts = [];
    navigations = [];
    highContrast = new BehaviorSubject(false);
    routeId = null;
    params = new BehaviorSubject<unknown>({});
    TestBed.configureTestingModule({
      providers: [
        provideFakeTranslations({}),
        { provide: BarcodeScannerPort, useValue: scanner },
        { provide: ApiService, useValue: { getSvg: () => NEVER } },
        { provide: AccessibilityService, useValue: { isHighContrastEnabled$: () => highContrast } },
        { provide: MessageService, useValue: { showToast: (o: unknown) => toasts.push(o), showAlert: async (m: unknown) => void alerts.push(m) } },
        { provide: Router, useValue: { navigate: async (c: unknown) => navigations.push(c) } },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: { get: () => routeId } }, paramMap: params } },
        {
          provide: ActivityService,
          useValue: {
            listActivityTypes: (force = false) => {
              loads.push(force);
              return load();
            },
            decodeIdFromQRCode: decode,
          },
        },
        {
          provide: ModalController,
          useValue: {
            // The fake modal closes as soon as it is presented, so openDetails runs to its end
            // without a user action.
            create: async (options: { componentProps: Record<string, unknown> }) => {
              created.push(options);
              return { present: async () => undefined, onDidDismiss: async () => ({ data: dismissResult }) };
            },
            dismiss: async () => void modalDismissals++,
          },
        },
      ],
    });
  });
  afterEach(() => {
    // Comes before the body clean-up, so that the component's destroy hook still sees the class of
    // a running scan and ends it itself.
    fixture?.destroy();
    // A leftover class would make scan in the next test return at once, as if a scan were already
    // running.
    document.body.classList.remove(SCANNING);
    document.querySelectorAll('ion-modal.test-holder').forEach((m) => m.remove());
    vi.restoreAllMocks();
  });

  // The element is moved into the ion-modal before the first detectChanges, because ngOnInit can
  // already ask whether the screen is in a modal.
  function open({ inModal = false } = {}): NewActivityComponent {
    fixture = TestBed.createComponent(NewActivityComponent);
    if (inModal) {
      const holder = document.createElement('ion-modal');
      holder.className = 'test-holder';
      holder.appendChild(fixture.nativeElement);
      document.body.appendChild(holder);
    }
    fixture.detectChanges();
    return fixture.componentInstance;
  }
  // A zero timeout runs after the pending promise callbacks, so chains of immediately resolved
  // fakes have finished by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('shows the tiles of the selectable instant types after a skeleton', () => {
    let reply!: (types: ActivityType[]) => void;
    // Hands the emitting function out to the test, which keeps the load pending until the skeleton
    // state has been checked.
    load = () => new Observable((s) => void (reply = (types) => (s.next(types), s.complete())));
    const c = open();
    expect(c.loading()).toBe(true);
    reply(TYPES);
    expect(c.loading()).toBe(false);
    expect(c.tiles().map((x) => x.Id)).toEqual([31, 32]);
  });

  it('after a failed load shows the retry tile, which loads again; the QR tile still works', async () => {
    load = () => throwError(() => new Error('offline'));
    const c = open();
    expect(c.loadFailed()).toBe(true);
    expect(fixture.nativeElement.querySelector('[data-test=tile-retry]')).not.toBeNull();
    await c.scan();
    scanner.scan('https://x.example/qr/at-31');
    await settle();
    // The code itself is well formed, but no types are loaded to match it, so the scan ends in the
    // alert.
    expect(alerts).toEqual([INVALID_QR_KEY]);
    load = () => of(TYPES);
    c.loadTypes(false);
    expect(c.loadFailed()).toBe(false);
    expect(c.tiles()).toHaveLength(2);
  });

  // 'abc' and '-3' fail as ids, whereas '99' is a valid id that no type has. Type 7 opens here
  // although a QR code for it is refused.
  it.each([
    ['31', 31],
    ['7', 7], // any type the server has, instant or not
    ['abc', null],
    ['-3', null],
    ['99', null],
  ])('the route id %s opens %s, never posting by itself', async (id, opened) => {
    routeId = id;
    open();
    await settle();
    expect(created.map((o) => (o.componentProps['activity'] as ActivityType).Id)).toEqual(opened === null ? [] : [opened]);
    if (opened !== null) expect(created[0].componentProps['autoSubmit']).toBe(false);
  });

  it('opens the type of a later link while the screen is shown', async () => {
    routeId = '31';
    open();
    await settle();
    routeId = '32';
    // The emitted value is irrelevant: the component takes the id from the snapshot.
    params.next({});
    await settle();
    expect(created.map((o) => (o.componentProps['activity'] as ActivityType).Id)).toEqual([31, 32]);
  });

  it('after a result shows one toast and reloads the types with force', async () => {
    const c = open();
    dismissResult = 'Well done!';
    await c.openDetails(TYPES[2]);
    expect(toasts).toEqual([{ message: 'Well done!', color: 'primary', plainText: true }]);
    // The false is the load on opening, the true the forced reload after the result.
    expect(loads).toEqual([false, true]);
    dismissResult = SUBMITTED_KEY;
    await c.openDetails(TYPES[2]);
    // The fallback key must be translated, so it is not marked as plain text, unlike the server's
    // message above.
    expect(toasts[1]).toEqual({ message: SUBMITTED_KEY, color: 'primary', plainText: false });
  });

  it('closes without a result: no toast, no reload', async () => {
    const c = open();
    await c.openDetails(TYPES[2]);
    expect(toasts).toEqual([]);
    expect(loads).toEqual([false]);
  });

  it('opens one modal for two quick activations', async () => {
    const c = open();
    // Both calls start before either has awaited anything to the end; the first sets its guard
    // synchronously, so the second returns without creating a modal.
    await Promise.all([c.openDetails(TYPES[2]), c.openDetails(TYPES[3])]);
    expect(created).toHaveLength(1);
  });

  it('scans: the first code ends the scan and opens its type, also one without a tile', async () => {
    const c = open();
    await c.scan();
    expect(document.body.classList.contains(SCANNING)).toBe(true);
    expect(scanner.starts).toBe(1);
    scanner.scan('https://x.example/qr/at-33');
    // Arrives while the first code is still being handled. The handle and the class are already
    // cleared by then, so it is ignored and 33 remains the only opened type.
    scanner.scan('https://x.example/qr/at-31');
    await settle();
    expect(document.body.classList.contains(SCANNING)).toBe(false);
    expect(scanner.listenerCount).toBe(0);
    expect(scanner.stops).toBe(1);
    expect(created.map((o) => (o.componentProps['activity'] as ActivityType).Id)).toEqual([33]);
  });

  // An empty or missing code is dropped silently, while readable text that leads to no instant
  // type raises the alert.
  it.each([
    ['an empty code', '', []],
    ['a missing code', null, []],
    ['a selectable type that is not instant', 'https://x.example/qr/at-7', [INVALID_QR_KEY]],
    ['text that is no code', 'hello', [INVALID_QR_KEY]],
  ])('%s opens nothing', async (_name, raw, expectedAlerts) => {
    const c = open();
    await c.scan();
    scanner.scan(raw);
    await settle();
    expect(created).toEqual([]);
    expect(alerts).toEqual(expectedAlerts);
    if (raw === '') expect(console.log).toHaveBeenCalledWith('No data scanned');
  });

  // The request is made once and its answer does not stop the attempt; the failing start is what
  // ends the scan.
  it('asks for the camera when it is not granted; a scan that fails to start clears the class', async () => {
    scanner.permission = 'denied';
    scanner.startError = new Error('camera refused');
    const c = open();
    await c.scan();
    expect(scanner.permissionRequests).toBe(1);
    expect(document.body.classList.contains(SCANNING)).toBe(false);
    expect(console.error).toHaveBeenCalledWith('Error scanning', 'camera refused');
  });

  it('leaving the screen while a scan runs stops it', async () => {
    const c = open();
    await c.scan();
    fixture.destroy();
    // The destroy hook cannot be awaited, so the clean-up it started needs this turn to finish.
    await settle();
    expect(document.body.classList.contains(SCANNING)).toBe(false);
    expect(scanner.listenerCount).toBe(0);
    expect(scanner.stops).toBe(1);
  });

  it('after the close bar ended a scan, another scan starts', async () => {
    const c = open();
    await c.scan();
    // Imitates the close bar, which ends the scan behind the component's back: the class and the
    // listeners go, but the component still holds its old handle.
    document.body.classList.remove(SCANNING);
    await scanner.removeAllListeners();
    await c.scan();
    expect(scanner.starts).toBe(2);
  });

  // The last column counts dismissals: a modal must be closed before navigating, a page has
  // nothing to close.
  it.each([
    ['a modal', true, 1],
    ['a page', false, 0],
  ])('Refer a Friend from %s ends on the refer-a-friend page', async (_name, inModal, dismissals) => {
    const c = open({ inModal });
    c.referAFriend();
    await settle();
    expect(modalDismissals).toBe(dismissals);
    expect(navigations).toEqual([REFER_A_FRIEND_PATH]);
  });

  // Here a modal is only dismissed, and a page only navigates to the root.
  it.each([
    ['a modal', true, 1, []],
    ['a page', false, 0, [['/']]],
  ])('Close on %s', async (_name, inModal, dismissals, navs) => {
    const c = open({ inModal });
    c.close();
    await settle();
    expect(modalDismissals).toBe(dismissals);
    expect(navigations).toEqual(navs);
  });

  it('turns the type images white when high contrast comes on', () => {
    const c = open();
    // The subject emits false on subscription, so the colour used before the setting is known does
    // not appear.
    expect(c.iconColour()).toBe('var(--ion-color-primary-contrast)');
    highContrast.next(true);
    expect(c.iconColour()).toBe('#FFF');
  });
});
