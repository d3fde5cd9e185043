/*
 * Tests the permission steps from the pure status mappings up to the whole modal, with a fake
 * permissions port in place of the phone. The real `PermissionsService` sits between port and
 * components, so a test sets the port's answers, creates the component, lets it settle and then
 * reads `data-test` attributes, the form control and the reported skips. Platform and OS version
 * are chosen per test, because they decide how motion is asked and whether location always is a
 * separate step.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormGroup } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { firstValueFrom, of } from 'rxjs';
import { DeviceService } from '../../core/device/device.service';
import { SIMULATED_PLATFORM_KEY } from '../../core/platform/app-platform';
import { FakePermissionsPort } from '../../core/platform/permissions/fake-permissions-port';
import { PERMISSIONS_PORT } from '../../core/platform/permissions/permissions-port';
import { TranslationService } from '../../core/translation/translation.service';
import { PermissionsService } from '../permissions.service';
import { LocationPermissionStatusType as L, MotionPermissionStatusType as M, StatusType as S } from '../permission-status';
import { locationAlwaysDisplayState, locationDisplayState, motionDisplayState, skipLocationAlways } from './permission-display';
import { PermissionLocationAlwaysComponent, SkipStateChange } from './permission-location-always.component';
import { PermissionLocationMotionComponent } from './permission-location-motion.component';
import { PermissionsComponent } from './permissions.component';

/**
 * A status passes through promises, streams and rendering, and each of them may schedule the next.
 * Every round gives timers and promises a turn and then waits for Angular, so a chain of several
 * hops is finished before the assertions.
 */
const settle = async (fixture: ComponentFixture<unknown>) => {
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 0));
    await fixture.whenStable();
  }
};

/**
 * Must run before a component is created, since it stores the simulated platform and registers the
 * fakes. `osMajor` is the version the device fake reports. Translations return their key, so tests
 * can look for keys in the page text. The port is returned so that a test can change its answers
 * later.
 */
function setup(platform: 'ios' | 'android', osMajor: number, extra: unknown[] = []) {
  localStorage.setItem(SIMULATED_PLATFORM_KEY, platform);
  const port = new FakePermissionsPort();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: PERMISSIONS_PORT, useValue: port },
      { provide: DeviceService, useValue: { getOsMajorVersion: async () => osMajor, isAppleDevice: () => platform === 'ios' } },
      { provide: TranslationService, useValue: { getTranslation: (k: string) => of(k) } },
      ...(extra as []),
    ],
  });
  return port;
}

// Local storage outlives the test module, so a platform left behind would leak into the next test.
afterEach(() => localStorage.removeItem(SIMULATED_PLATFORM_KEY));
// `PermissionsComponent` logs each skip report, which would clutter the test output.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

describe('display states', () => {
  // NOT_REQUESTED shows a button in the location row but red in the always row, because only a
  // while-in-use grant can be upgraded. Without a separate always step the last column is true
  // throughout, whatever the status.
  it.each<[string, S, S, boolean, boolean]>([
    // location, location row, always row, toSkip with a separate always step, toSkip without one
    ['NOT_REQUESTED', S.NOT_REQUESTED, S.DENIED, true, true],
    ['GRANTED_WHEN_IN_USE', S.GRANTED, S.NOT_REQUESTED, false, true],
    ['GRANTED', S.GRANTED, S.GRANTED, false, true],
    ['DENIED', S.DENIED, S.DENIED, true, true],
    ['DENIED_ONCE', S.DENIED, S.DENIED, true, true],
    ['DENIED_ALWAYS', S.DENIED, S.DENIED, true, true],
    ['RESTRICTED', S.DENIED, S.DENIED, true, true],
    ['no status', S.DENIED, S.DENIED, true, true],
    ['an unknown value', S.DENIED, S.DENIED, true, true],
  ])('location %s: row %s, always row %s, skip %s / %s', (name, row, always, skipWith, skipWithout) => {
    // 99 lies outside the enum and checks that an unexpected value ends up red instead of failing.
    const status = name === 'no status' ? undefined : name === 'an unknown value' ? (99 as L) : L[name as keyof typeof L];
    expect(locationDisplayState(status)).toBe(row);
    expect(locationAlwaysDisplayState(status)).toBe(always);
    expect(skipLocationAlways(true, status)).toBe(skipWith);
    expect(skipLocationAlways(false, status)).toBe(skipWithout);
  });

  it('maps motion: only GRANTED is green, anything but NOT_REQUESTED (or nothing) red', () => {
    // NOT_AVAILABLE has no entry here; the location and motion step hides the motion row for that
    // status.
    const table: [M | undefined, S][] = [
      [M.NOT_REQUESTED, S.NOT_REQUESTED],
      [M.GRANTED, S.GRANTED],
      [M.DENIED, S.DENIED],
      [M.RESTRICTED, S.DENIED],
      [M.NOT_DETERMINED, S.DENIED],
      [M.UNKNOWN, S.DENIED],
      [undefined, S.DENIED],
      [42 as M, S.DENIED],
    ];
    expect(table.map(([m]) => motionDisplayState(m))).toEqual(table.map(([, s]) => s));
  });
});

@Component({
  imports: [PermissionLocationMotionComponent, PermissionLocationAlwaysComponent],
  template: `
    @if (shown()) {
      <app-permission-location-motion [formGroup]="form"></app-permission-location-motion>
    }
    <app-permission-location-always [stepNumber]="7" (skipStateChanged)="skips.push($event)"></app-permission-location-always>
  `,
})
class StepsHost {
  /**
   * Starts empty; the location and motion step adds its control to it.
   */
  readonly form = new FormGroup({});
  /**
   * Lets a test destroy the first step while the host and its form live on.
   */
  readonly shown = signal(true);
  /**
   * Keeps the reports in order, so `at(-1)` is the latest. The step number 7 from the template
   * must come back as `id`.
   */
  readonly skips: SkipStateChange[] = [];
}

/**
 * Sets the answers before creating the host, because the steps read the statuses on init. An
 * answer left out keeps the port's own default. `activity` is the runtime permission that decides
 * motion on Android, while the iOS tests use `motion`.
 */
async function steps(platform: 'ios' | 'android', osMajor: number, answers: Partial<Pick<FakePermissionsPort, 'location' | 'motion'>> & { activity?: string }) {
  const port = setup(platform, osMajor);
  Object.assign(port, { location: answers.location ?? port.location, motion: answers.motion ?? port.motion });
  if (answers.activity) port.runtime['ACTIVITY_RECOGNITION'] = answers.activity;
  const fixture = TestBed.createComponent(StepsHost);
  await settle(fixture);
  const el: HTMLElement = fixture.nativeElement;
  // Looks the control up by its literal name, so a changed constant makes these tests fail.
  const control = () => fixture.componentInstance.form.get('permissionLocationMotionConfirmed');
  // Lists the rows in page order, so one comparison covers which elements are shown and which are
  // missing.
  const shown = () => Array.from(el.querySelectorAll('app-permission-location-motion [data-test]')).map((e) => e.getAttribute('data-test'));
  const always = () => el.querySelector('app-permission-location-always [data-test]')?.getAttribute('data-test');
  return { port, fixture, el, control, shown, always, skips: fixture.componentInstance.skips };
}

describe('permission steps', () => {
  it('location not asked and motion not available: one location button; granting it turns the chip green and the control true', async () => {
    const s = await steps('ios', 13, { location: 'not_requested', motion: 'not_available' });
    // Motion is not available, so its row is missing altogether rather than red.
    expect(s.shown()).toEqual(['location-request']);
    expect(s.control()?.value).toBe(false);
    expect(s.fixture.componentInstance.form.valid).toBe(false);
    const button = s.el.querySelector<HTMLElement>('[data-test=location-request]')!;
    button.click();
    button.click(); // a second tap while the first is asked does not ask again
    await settle(s.fixture);
    expect(s.port.calls.filter((c) => c.call === 'requestLocation')).toEqual([{ call: 'requestLocation', arg: 'when_in_use' }]);
    expect(s.shown()).toEqual(['location-granted']);
    // Location while in use is enough here: motion that is not available doesn't hold the control
    // back.
    expect(s.control()?.value).toBe(true);
    expect(s.fixture.componentInstance.form.valid).toBe(true);
    // iOS 13 with location while in use: the always step is not skipped and offers the upgrade.
    expect(s.skips.at(-1)).toEqual({ id: 7, toSkip: false });
    expect(s.always()).toBe('location-always-request');
    expect(s.el.textContent).toContain('Change_location_permission_to_always_allow_ios');
  });

  // The second value varies the motion answer. With `denied_always` and `granted` the motion chip
  // is green, yet the control stays false because location alone blocks it.
  it.each([
    ['denied_once', 'not_requested'],
    ['denied_always', 'granted'],
  ])('location %s: red chip and help text, no button; the control stays false', async (location, activity) => {
    const s = await steps('android', 11, { location, activity });
    expect(s.shown()).toEqual(['location-denied', 'location-help', activity === 'granted' ? 'motion-granted' : 'motion-request']);
    expect(s.el.textContent).toContain('Location_permission_denied_help_android');
    expect(s.control()?.value).toBe(false);
    // Android 11 has a separate always step, but without any location grant there is nothing to
    // upgrade, so it is skipped.
    expect(s.skips.at(-1)).toEqual({ id: 7, toSkip: true });
  });

  it('motion refused on the phone (a failed request): red chip and the Physical Activity help on Android; the control stays false', async () => {
    const s = await steps('android', 11, { location: 'granted_when_in_use' });
    // Set after the first render, so only the request from the tap fails, not the status reads on
    // init. The row merely ends its asking state on an error; the red chip has to come from the
    // motion status.
    s.port.fail('requestRuntime');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    s.el.querySelector<HTMLElement>('[data-test=motion-request]')!.click();
    await settle(s.fixture);
    expect(s.shown()).toEqual(['location-granted', 'motion-denied', 'motion-help']);
    expect(s.el.textContent).toContain('Motion_permission_denied_help_android');
    expect(s.control()?.value).toBe(false);
  });

  it('motion granted on iOS, with its Motion & Fitness keys; the control follows every later status', async () => {
    const s = await steps('ios', 17, { location: 'granted', motion: 'granted' });
    expect(s.shown()).toEqual(['location-granted', 'motion-granted']);
    expect(s.el.textContent).toContain('Motion_permission_granted_ios');
    expect(s.control()?.value).toBe(true);
    // Location granted always: the always step shows its green chip and is not skipped.
    expect(s.always()).toBe('location-always-granted');
    expect(s.skips.at(-1)).toEqual({ id: 7, toSkip: false });
    // Changing the port's answer notifies nobody. The status read that follows makes the service
    // publish the new value, and both steps react to it.
    s.port.location = 'denied';
    await firstValueFrom(TestBed.inject(PermissionsService).getLocationAuthorizationStatus());
    await settle(s.fixture);
    expect(s.control()?.value).toBe(false);
    expect(s.skips.at(-1)).toEqual({ id: 7, toSkip: true });
    // The control stays in the host's form after the step is gone.
    s.fixture.componentInstance.shown.set(false);
    await settle(s.fixture);
    expect(s.control()).not.toBeNull();
  });

  // The two versions lie on either side of the boundary: Android 10 has no separate always step,
  // so it is skipped, while Android 11 has one.
  it.each([
    [10, true],
    [11, false],
  ])('Android %s with location while in use: toSkip %s, and the step offers the upgrade when shown', async (os, toSkip) => {
    const s = await steps('android', os, { location: 'granted_when_in_use', activity: 'granted' });
    expect(s.skips.at(-1)).toEqual({ id: 7, toSkip });
    // Holds for both versions, since the row's look depends on the status alone and not on
    // `toSkip`.
    expect(s.always()).toBe('location-always-request');
    s.el.querySelector<HTMLElement>('[data-test=location-always-request]')!.click();
    await settle(s.fixture);
    // The upgrade asks for `always` directly, without a second while-in-use request.
    expect(s.port.calls.filter((c) => c.call === 'requestLocation').map((c) => c.arg)).toEqual(['always']);
    expect(s.always()).toBe('location-always-granted');
  });
});

describe('PermissionsComponent', () => {
  // Sets both motion sources, so one helper serves both platforms: `port.motion` stays granted,
  // and `activity` is what a test changes on Android.
  async function modal(platform: 'ios' | 'android', osMajor: number, location: string, activity = 'granted') {
    const dismiss = vi.fn(async () => true);
    const port = setup(platform, osMajor, [{ provide: ModalController, useValue: { dismiss } }]);
    port.location = location;
    port.motion = 'granted';
    port.runtime['ACTIVITY_RECOGNITION'] = activity;
    const fixture = TestBed.createComponent(PermissionsComponent);
    await settle(fixture);
    const el: HTMLElement = fixture.nativeElement;
    const button = (name: string) => el.querySelector<HTMLIonButtonElement>(`[data-test=permissions-${name}]`)!;
    // Both steps stay in the page, so visibility is read from `hidden` and not from whether the
    // element exists.
    const stepShown = (n: number) => !el.querySelector<HTMLElement>(`[data-test=permissions-step-${n}]`)!.hidden;
    return { fixture, el, dismiss, button, stepShown, port };
  }

  // Each case takes a different way past the always step. On iOS 17 `toSkip` is false but location
  // is already GRANTED; on Android 10 location is only while in use but `toSkip` is true.
  it.each([
    ['location always allowed (iOS 17)', 'ios', 17, 'granted'],
    ['Android 10 with location while in use', 'android', 10, 'granted_when_in_use'],
  ] as const)('%s: Continue closes with true at once', async (_label, platform, os, location) => {
    const m = await modal(platform, os, location);
    expect(m.stepShown(1)).toBe(true);
    expect(m.button('continue').disabled).toBe(false);
    m.button('continue').click();
    await settle(m.fixture);
    expect(m.dismiss).toHaveBeenCalledWith(true);
  });

  it('iOS 13 with location while in use: Continue shows the always step; Close stays enabled and closes with true', async () => {
    const m = await modal('ios', 13, 'granted_when_in_use');
    m.button('continue').click();
    await settle(m.fixture);
    expect(m.dismiss).not.toHaveBeenCalled();
    expect([m.stepShown(1), m.stepShown(2)]).toEqual([false, true]);
    // Close depends on the first step's form only, so the user may decline the upgrade and still
    // finish.
    expect(m.button('close').disabled).toBe(false);
    m.button('close').click();
    await settle(m.fixture);
    expect(m.dismiss).toHaveBeenCalledWith(true);
  });

  it('motion denied: Continue stays disabled; Cancel and Back close without a result', async () => {
    const m = await modal('android', 11, 'granted_when_in_use', 'denied');
    expect(m.button('continue').disabled).toBe(true);
    m.button('cancel').click();
    m.button('back').click();
    await settle(m.fixture);
    // The fake `dismiss` leaves the modal in place, so both clicks are recorded, each with
    // undefined as its result.
    expect(m.dismiss.mock.calls).toEqual([[undefined], [undefined]]);
  });
});
