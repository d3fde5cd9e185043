/*
 * Checks how a language tag is cut down to a lower-case code, and that the injected reader takes
 * the device's answer first and the web view's when the device call fails.
 */
import { TestBed } from '@angular/core/testing';
import { DEVICE_PORT } from '../platform/device/device-port';
import { FakeDevicePort } from '../platform/device/fake-device-port';
import { DEVICE_LANGUAGE, languageCodeOf } from './device-language';

describe('device language', () => {
  it.each([
    ['fr-FR', 'fr'],
    ['pt_BR', 'pt'],
    ['NB', 'nb'],
    ['', 'en'],
    [undefined, 'en'],
    ['*', 'en'],
  ])('%s gives %s', (tag, code) => expect(languageCodeOf(tag)).toBe(code));

  it('asks the device, and the web view when the device cannot tell', async () => {
    const port = new FakeDevicePort();
    port.languageCode = 'sv-SE';
    TestBed.configureTestingModule({ providers: [{ provide: DEVICE_PORT, useValue: port }] });
    const read = TestBed.inject(DEVICE_LANGUAGE);
    expect(await read()).toBe('sv');
    port.fail = new Error('no device');
    // Expected through the same function, so the test holds whatever locale the browser runs in.
    expect(await read()).toBe(languageCodeOf(navigator.language));
  });
});
