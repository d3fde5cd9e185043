/*
 * Checks that the high-contrast mode read from the device store, or toggled by a call, reaches the
 * service's state, the body class and the store. Each test gets fresh in-memory stores.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { KEY_VALUE_STORE_OPENER, KV_STORE_NAMES } from '../platform/kv-store/kv-store';
import { MemoryKeyValueStores } from '../platform/kv-store/memory-kv-store';
import { AccessibilityService } from './accessibility.service';

describe('AccessibilityService', () => {
  let stores: MemoryKeyValueStores;
  const deviceStore = () => stores.store(KV_STORE_NAMES.deviceStore);
  const bodyHasClass = () => document.body.classList.contains('high-contrast');

  beforeEach(() => {
    stores = new MemoryKeyValueStores();
    TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_STORE_OPENER, useValue: stores.opener }] });
  });
  // The document body outlives a test, so a class left on it would leak into the next.
  afterEach(() => document.body.classList.remove('high-contrast'));

  it.each([
    [null, false],
    ['false', false],
    ['yes', false],
    ['true', true],
  ])('stored %s starts the mode %s', async (stored, on) => {
    if (stored !== null) deviceStore().data.set('highContrast', stored);
    // Put on beforehand so that the "off" rows prove the class is removed, not merely never added.
    document.body.classList.add('high-contrast');
    const service = TestBed.inject(AccessibilityService);
    await service.initHighContrast();
    expect(service.highContrast).toBe(on);
    expect(bodyHasClass()).toBe(on);
    expect(await firstValueFrom(service.isHighContrastEnabled$())).toBe(on);
  });

  it('starts off when the store cannot be read', async () => {
    deviceStore().failNext('get');
    const service = TestBed.inject(AccessibilityService);
    await service.initHighContrast();
    expect(service.highContrast).toBe(false);
  });

  it('toggles, announces and stores the mode', async () => {
    const service = TestBed.inject(AccessibilityService);
    const seen: boolean[] = [];
    service.highContrast$.subscribe((v) => seen.push(v));
    service.toggleHighContrast();
    expect(bodyHasClass()).toBe(true);
    service.toggleHighContrast();
    expect(bodyHasClass()).toBe(false);
    service.toggleHighContrast(true);
    service.toggleHighContrast(true);
    // The first false is the current value replayed on subscribing. The two last calls both give
    // true, since a repeated value is announced again.
    expect(seen).toEqual([false, true, false, true, true]);
    // The toggle does not wait for its write, so the stored value is polled for.
    await vi.waitFor(() => expect(deviceStore().data.get('highContrast')).toBe('true'));
  });
});
