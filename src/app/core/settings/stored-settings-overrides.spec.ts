/*
 * Checks that missing, malformed or non-record text gives no settings, and that names outside the
 * permitted three, such as apiServer, are dropped.
 */
import { storedSettingsOverrides } from './stored-settings-overrides';

describe('stored settings', () => {
  const storage = (text: string | null) => ({ getItem: () => text });

  it.each([
    [null, {}],
    ['not json', {}],
    ['[1]', {}],
    ['{"registration":["name","terms"],"registrationCondensed":true,"tabs":["home"],"apiServer":"http://evil.example"}',
      { registration: ['name', 'terms'], registrationCondensed: true, tabs: ['home'] }],
  ])('%j', (text, settings) => {
    // The 'not json' case logs an error, which is kept out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(storedSettingsOverrides(storage(text))).toEqual(settings);
    error.mockRestore();
  });
});
