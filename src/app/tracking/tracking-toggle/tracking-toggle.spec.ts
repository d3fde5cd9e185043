/*
 * Tests the pure view rules on their own, then the toggle component against doubles for tracking,
 * permissions, the modal and translation. The setup function picks the simulated platform and the
 * starting permissions, renders the small and the labelled toggle side by side, and waits until
 * both have re-applied the stored choice. The tracking double and the modal double write to one
 * shared event list, so a test can check the order of opening the steps, storing the choice and
 * switching tracking. Tests that look at a user change empty that list first, because creating the
 * toggles has already filled it.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { BehaviorSubject, of } from 'rxjs';
import { DeviceService } from '../../core/device/device.service';
import { SIMULATED_PLATFORM_KEY } from '../../core/platform/app-platform';
import { FakePermissionsPort } from '../../core/platform/permissions/fake-permissions-port';
import { PERMISSIONS_PORT } from '../../core/platform/permissions/permissions-port';
import { TranslationService } from '../../core/translation/translation.service';
import { LocationAuthorization as A, LocationState } from '../location-state';
import { TrackingService } from '../tracking.service';
import { applyLocationState, TrackingStatus, trackingStatusOf, ToggleView } from './tracking-status';
import { TOGGLE_LOCK_MS, TrackingToggleComponent } from './tracking-toggle.component';

/**
 * Builds a location state whose change flags are exactly those the case names. The flags the
 * constructor sets are overwritten in place, so state(true, true, A.Full, { moving: true })
 * reports tracking as on but marks just the motion as changed.
 */
function state(tracking: boolean, moving = false, provider = A.Full, changed?: Partial<LocationState['changed']>): LocationState {
  const s = new LocationState({ tracking, moving, provider });
  // The caller's flags are spread last so that they win over the three false defaults.
  Object.assign(s.changed, { tracking: false, provider: false, moving: false, ...changed });
  return s;
}

describe('toggle state rule', () => {
  const base: ToggleView = { automaticTracking: false, isMoving: false, providerEnabled: undefined };
  // The flags, not the values, decide what is copied. In the plain motion case the state says
  // tracking is on, yet the view stays off because neither the tracking nor the provider flag is
  // set. In the stopped case the state still says moving, but the motion flag is clear and
  // tracking has ended, so the rule forces isMoving to false.
  it.each<[string, ToggleView, LocationState, boolean, ToggleView]>([
    ['the first state counts as changed in every field', base, state(true, true, A.Denied), true, { automaticTracking: true, isMoving: true, providerEnabled: false }],
    ['all flags set (the motion time-out)', { ...base, isMoving: true }, state(true, false, A.Full, { tracking: true, provider: true, moving: true }), false, { automaticTracking: true, isMoving: false, providerEnabled: true }],
    ['a plain motion change moves nothing else', { ...base, providerEnabled: true }, state(true, true, A.Full, { moving: true }), false, { automaticTracking: false, isMoving: true, providerEnabled: true }],
    ['tracking stopped clears moving', { automaticTracking: true, isMoving: true, providerEnabled: true }, state(false, true, A.Full, { tracking: true }), false, { automaticTracking: false, isMoving: false, providerEnabled: true }],
    ['a provider change sets the switch and the warning', { automaticTracking: true, isMoving: false, providerEnabled: true }, state(false, false, A.None, { provider: true }), false, { automaticTracking: false, isMoving: false, providerEnabled: false }],
  ])('%s', (_label, view, s, first, expected) => {
    expect(applyLocationState(view, s, first)).toEqual(expected);
  });

  it('gives the status from the switch and the motion', () => {
    // The switch is tested before the motion, so a leftover isMoving of true cannot show as Moving
    // while tracking is off.
    expect(trackingStatusOf({ automaticTracking: false, isMoving: true })).toBe(TrackingStatus.Off);
    expect(trackingStatusOf({ automaticTracking: true, isMoving: true })).toBe(TrackingStatus.Moving);
    expect(trackingStatusOf({ automaticTracking: true, isMoving: false })).toBe(TrackingStatus.NotMoving);
  });
});

/**
 * Stands in for TrackingService and logs stores and toggles as short strings, for example "toggle
 * true alert" for a user change and "toggle true once" for the re-apply on creation.
 */
class FakeTracking {
  readonly events: string[] = [];
  /**
   * A BehaviorSubject hands its current state to a toggle as soon as it subscribes, which is the
   * state the component treats as its first.
   */
  readonly state = new BehaviorSubject<LocationState>(state(false, false, A.Full, { tracking: true, provider: true, moving: true }));
  readonly locationState$ = this.state.asObservable();
  stored = false;
  failToggle = false;
  get currentState() {
    return this.state.value;
  }
  initAsync = vi.fn(async () => undefined);
  getStoredAutomaticTrackingStatus = vi.fn(async () => this.stored);
  storeAutomaticTrackingStatus = vi.fn(async (on: boolean) => {
    this.events.push(`store ${on}`);
    this.stored = on;
  });
  toggleAutomaticTracking = vi.fn(async (on: boolean, alert?: boolean, mode?: string) => {
    this.events.push(`toggle ${on}${alert ? ' alert' : ''}${mode ? ' ' + mode : ''}`);
    // The call is logged before this check, so a failed attempt still appears in the events while
    // the tracking state stays as it was.
    if (this.failToggle) return false;
    // Emits just on a real change: when both toggles re-apply true, the first call publishes a
    // state and the second is merely logged.
    if (on !== this.state.value.tracking) this.state.next(state(on, false, A.Full, { tracking: true }));
    return true;
  });
}

/**
 * Both forms share one tracking double, so whatever a toggle does on creation shows up twice in
 * the events.
 */
@Component({
  imports: [TrackingToggleComponent],
  template: `<app-tracking-toggle [basic]="true" id="basic"></app-tracking-toggle><app-tracking-toggle id="labelled"></app-tracking-toggle>`,
})
class Host {}

/**
 * Lets the start-up chain of awaits and the rendering that follows it finish. It relies on real
 * timers: with setTimeout faked, the zero-delay wait would not end by itself.
 */
const settle = async (fixture: ComponentFixture<unknown>) => {
  for (let i = 0; i < 6; i++) {
    await new Promise((r) => setTimeout(r, 0));
    await fixture.whenStable();
  }
};

describe('TrackingToggleComponent', () => {
  let modalResult: Promise<{ data?: unknown }>;
  let modalOpened: number;
  let modalFails: boolean;

  // By default this is a phone with tracking stored as off and with permissions good enough to
  // switch on without the steps. The platform has to be written before the component is created,
  // since ngOnInit returns early off the phone.
  async function setup(options: { platform?: 'android' | 'web'; stored?: boolean; location?: string; activity?: string } = {}) {
    localStorage.setItem(SIMULATED_PLATFORM_KEY, options.platform ?? 'android');
    const tracking = new FakeTracking();
    tracking.stored = options.stored ?? false;
    const port = new FakePermissionsPort();
    port.location = options.location ?? 'granted_when_in_use';
    port.runtime['ACTIVITY_RECOGNITION'] = options.activity ?? 'granted';
    modalOpened = 0;
    modalFails = false;
    // Closing without data counts as not finished. The modal double reads this variable when it is
    // asked for the result, so a test may replace it after setup.
    modalResult = Promise.resolve({});
    const modal = {
      create: async () => {
        // Throws before logging, so steps that could not be opened leave no "modal" entry.
        if (modalFails) throw new Error('no overlay');
        tracking.events.push('modal');
        modalOpened++;
        return { present: async () => undefined, onDidDismiss: () => modalResult };
      },
    };
    TestBed.configureTestingModule({
      imports: [Host],
      providers: [
        provideZonelessChangeDetection(),
        { provide: TrackingService, useValue: tracking },
        { provide: PERMISSIONS_PORT, useValue: port },
        { provide: DeviceService, useValue: { getOsMajorVersion: async () => 11, isAppleDevice: () => false } },
        { provide: ModalController, useValue: modal },
        { provide: TranslationService, useValue: { getTranslation: (k: string) => of(k === 'Tracking_is_on' ? 'Tracking<br>is on' : k) } },
      ],
    });
    const fixture = TestBed.createComponent(Host);
    await settle(fixture);
    const el: HTMLElement = fixture.nativeElement;
    // The debug children follow the template order of the host: the small form first, then the
    // labelled one.
    const toggles = fixture.debugElement.children.map((d) => d.componentInstance as TrackingToggleComponent);
    return { fixture, el, tracking, port, basic: toggles[0], labelled: toggles[1] };
  }

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  // The simulated platform outlives a test in localStorage, and a test that fails halfway would
  // leave its fake timers installed.
  afterEach(() => {
    localStorage.removeItem(SIMULATED_PLATFORM_KEY);
    vi.useRealTimers();
  });

  it('on creation waits for the tracking start-up, applies the stored choice without the alert, and follows the state', async () => {
    const { fixture, tracking, basic, labelled, el } = await setup({ stored: true });
    expect(tracking.initAsync).toHaveBeenCalled();
    // One entry per toggle, and no store entry: re-applying the choice does not write it again.
    expect(tracking.events).toEqual(['toggle true once', 'toggle true once']);
    expect(basic.automaticTracking() && labelled.automaticTracking()).toBe(true);
    expect(labelled.trackingStatus()).toBe(TrackingStatus.NotMoving);
    expect(el.querySelector('#basic [data-test=tracking-state]')?.innerHTML).toBe('Tracking<br>is on');
    expect(el.querySelector('#basic ion-toggle')?.getAttribute('aria-label')).toBe('Use this switch to set tracking on or off');
    expect(el.querySelector('[data-test=tracking-warning]')).toBeNull();
    // Motion and provider are independent in the view: tracking stays on and moving, so the status
    // reads Moving while the denied provider brings up the warning.
    tracking.state.next(state(true, true, A.Denied, { moving: true, provider: true }));
    await settle(fixture);
    expect(labelled.trackingStatus()).toBe(TrackingStatus.Moving);
    expect(el.querySelector('[data-test=tracking-warning]')?.textContent).toBe('Tracking is currently disabled by the phone - check your settings');
  });

  it('off the phone follows nothing, shows Off and, in the labelled form, the warning', async () => {
    const { tracking, labelled, el } = await setup({ platform: 'web', stored: true });
    expect(tracking.initAsync).not.toHaveBeenCalled();
    expect(tracking.events).toEqual([]);
    expect(labelled.trackingStatus()).toBe(TrackingStatus.Off);
    // providerEnabled is still undefined because no state was followed, and the template warns on
    // anything but true. The small form has no warning, hence one element for two toggles.
    expect(el.querySelectorAll('[data-test=tracking-warning]').length).toBe(1);
  });

  it('switching on with location while in use and motion granted: no modal, stores true, tracking with the alert', async () => {
    const { fixture, tracking, basic } = await setup();
    // Drops the entries from creation; the list is emptied in place because the doubles keep
    // writing to the same array.
    tracking.events.length = 0;
    await basic.onUserChange(true);
    await settle(fixture);
    expect(modalOpened).toBe(0);
    expect(tracking.events).toEqual(['store true', 'toggle true alert']);
    expect(basic.automaticTracking()).toBe(true);
  });

  it('switching on with permissions missing opens the steps; true is stored only once they close with true', async () => {
    const { fixture, tracking, basic } = await setup({ location: 'not_requested', activity: 'not_requested' });
    tracking.events.length = 0;
    let finish!: (r: { data?: unknown }) => void;
    // A promise left pending keeps the steps open, so the moment before they close can be
    // inspected.
    modalResult = new Promise((r) => (finish = r));
    const done = basic.onUserChange(true);
    // The modal opens after dynamic imports, which take no fixed number of turns, so this polls.
    await vi.waitFor(() => expect(tracking.events).toEqual(['modal']));
    await settle(fixture);
    expect(tracking.events).toEqual(['modal']);
    expect(basic.automaticTracking()).toBe(true);
    finish({ data: true });
    await done;
    expect(tracking.events).toEqual(['modal', 'store true', 'toggle true alert']);
  });

  it('Cancel in the steps puts the switch back off and stores false; tracking is not touched', async () => {
    // Location is sufficient here; the denied motion permission alone is enough to open the steps.
    const { fixture, tracking, basic, el } = await setup({ location: 'granted_when_in_use', activity: 'denied' });
    tracking.events.length = 0;
    modalResult = Promise.resolve({ data: undefined });
    await basic.onUserChange(true);
    await settle(fixture);
    expect(tracking.events).toEqual(['modal', 'store false']);
    expect(basic.automaticTracking()).toBe(false);
    expect(el.querySelector<HTMLIonToggleElement>('#basic ion-toggle')?.checked).toBe(false);
  });

  // The two rows reach the same end by different paths. A failing toggle has already stored true
  // and must undo it with "store false"; a modal that cannot open stops before anything is stored,
  // and the choice is still written back as false.
  it.each([
    ['the toggle fails', false],
    ['the steps cannot be opened', true],
  ])('when %s, the switch, the status and the stored choice go back to what tracking does', async (_label, modalBroken) => {
    const { fixture, tracking, labelled } = await setup({ activity: modalBroken ? 'denied' : 'granted' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    tracking.events.length = 0;
    tracking.failToggle = true;
    // Has to come after setup, which resets the flag.
    modalFails = modalBroken;
    await labelled.onUserChange(true);
    await settle(fixture);
    expect(labelled.automaticTracking()).toBe(false);
    expect(labelled.trackingStatus()).toBe(TrackingStatus.Off);
    expect(tracking.events.at(-1)).toBe('store false');
    expect(tracking.stored).toBe(false);
  });

  it('switching off stores false at once and stops without the alert', async () => {
    // Starting from a stored true means tracking is really running when the switch is moved off.
    const { fixture, tracking, labelled } = await setup({ stored: true });
    tracking.events.length = 0;
    await labelled.onUserChange(false);
    await settle(fixture);
    expect(tracking.events).toEqual(['store false', 'toggle false']);
    expect(labelled.trackingStatus()).toBe(TrackingStatus.Off);
  });

  it('a failed re-apply on creation leaves the stored choice and shows what tracking does', async () => {
    localStorage.setItem(SIMULATED_PLATFORM_KEY, 'android');
    const { tracking, basic } = await setup({ stored: true });
    expect(basic.automaticTracking()).toBe(true);
    tracking.failToggle = true;
    // A third toggle, created once calls have begun to fail, while tracking is still on from the
    // first two.
    const again = TestBed.createComponent(TrackingToggleComponent);
    await settle(again);
    expect(tracking.events.at(-1)).toBe('toggle true once');
    expect(again.componentInstance.automaticTracking()).toBe(true); // tracking is on from the first re-apply
    expect(tracking.stored).toBe(true);
  });

  it('disables the header switch for a second after a user change, Enter included', async () => {
    const { fixture, basic, el, tracking } = await setup();
    // Faked after setup, which needs real timers to settle, and limited to the functions the lock
    // uses.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const enter = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true });
    // The handler runs synchronously up to its first await, so the new switch value and the lock
    // can be checked without waiting.
    el.querySelector('#basic ion-toggle')!.dispatchEvent(enter);
    expect(enter.defaultPrevented).toBe(true);
    expect(basic.automaticTracking()).toBe(true);
    fixture.detectChanges();
    expect(el.querySelector<HTMLIonToggleElement>('#basic ion-toggle')?.disabled).toBe(true);
    // Enter while locked does nothing.
    el.querySelector('#basic ion-toggle')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', cancelable: true }));
    expect(basic.automaticTracking()).toBe(true);
    // At 999 ms the lock still holds; the next millisecond completes the 1000 and releases it.
    vi.advanceTimersByTime(TOGGLE_LOCK_MS - 1);
    expect(basic.toggleEnabled()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(basic.toggleEnabled()).toBe(true);
    fixture.detectChanges();
    expect(el.querySelector<HTMLIonToggleElement>('#basic ion-toggle')?.disabled).toBe(false);
    vi.useRealTimers();
    await vi.waitFor(() => expect(tracking.events).toContain('toggle true alert'));
  });
});
