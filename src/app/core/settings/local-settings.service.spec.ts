/*
 * Checks how LocalSettingsService falls back to defaults, replaces entries and queues changes,
 * with in-memory stores behind the opener token. Setup builds new stores and a new service for
 * each test. Tests then plant raw text under 'LocalSettings' or parse what the service left there
 * through `stored()`.
 */
import { TestBed } from '@angular/core/testing';
import { KEY_VALUE_STORE_OPENER, KV_STORE_NAMES } from '../platform/kv-store/kv-store';
import { MemoryKeyValueStores } from '../platform/kv-store/memory-kv-store';
import { LocalSettingsService } from './local-settings.service';

describe('LocalSettingsService', () => {
  let stores: MemoryKeyValueStores;
  let service: LocalSettingsService;
  // A missing entry becomes the text 'null', which parses to null; JSON.parse would throw on
  // undefined.
  const stored = () => JSON.parse(stores.store(KV_STORE_NAMES.deviceStore).data.get('LocalSettings') ?? 'null');

  beforeEach(() => {
    stores = new MemoryKeyValueStores();
    TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_STORE_OPENER, useValue: stores.opener }] });
    service = TestBed.inject(LocalSettingsService);
  });

  it('offers the two settings in order', () => {
    expect(service.settings.map((s) => [s.key, s.defaultValue])).toEqual([
      ['StartActivityPosition', false],
      ['ReceivePushNotifications', true],
    ]);
  });

  it('gives defaults when nothing is stored, and nothing for an empty key', async () => {
    expect(await service.getValue('ReceivePushNotifications')).toBe(true);
    expect(await service.getValue('StartActivityPosition')).toBe(false);
    expect(await service.getValue('')).toBeUndefined();
  });

  // The first text throws in JSON.parse, the other two parse but are not arrays; each ends as an
  // empty list, so the default true comes back.
  it.each([['not json'], ['{"key":"x"}'], ['null']])('treats stored text %s as an empty list', async (text) => {
    stores.store(KV_STORE_NAMES.deviceStore).data.set('LocalSettings', text);
    expect(await service.getValue('ReceivePushNotifications')).toBe(true);
  });

  it('replaces a stored entry instead of adding a second one', async () => {
    await service.setValue('ReceivePushNotifications', false);
    await service.setValue('StartActivityPosition', true);
    await service.setValue('ReceivePushNotifications', true);
    // setValue resolves before its write. getValue waits for the pending changes, so the write is
    // done when `stored()` reads the text.
    expect(await service.getValue('ReceivePushNotifications')).toBe(true);
    expect(stored()).toEqual([
      { key: 'ReceivePushNotifications', value: 'true' },
      { key: 'StartActivityPosition', value: 'true' },
    ]);
  });

  it('keeps both of two changes made without waiting', async () => {
    // The second change starts after the first one's write; had both read the empty list at once,
    // the later write would drop the first entry.
    service.setValue('ReceivePushNotifications', false);
    service.setValue('StartActivityPosition', true);
    expect(await service.getValue('ReceivePushNotifications')).toBe(false);
    expect(await service.getValue('StartActivityPosition')).toBe(true);
  });
});
