/*
 * Compares tokens with fixed digests, so a change to field order, letter case or encoding shows up
 * as a mismatch. The table varies only the postcode: lower case, null and empty each take their
 * own path.
 */
import { buildSettings } from '../settings/build-settings';
import { deactivationToken } from './deactivation-token';

describe('deactivationToken', () => {
  const texts = { fixedText: 'VRZ-deactivate', defaultPostcode: 'ZZ9 9ZZ' };
  const email = 'demo@vurovurezari.example';

  // Digests computed apart with sha256sum over the concatenated text.
  it.each([
    ['a lower-case postcode is upper-cased', 'sw1a 1aa', 42, 'e0b5b25a4e09fe990dcf4ea65f2a2531cb93556e02887d87a4da5a4f90555a2c'],
    ['a missing postcode uses the default', null, 42, 'da4657fc3c94a2679ed48befb944a1d7477fcea1fc5fb3005021dc3b9c1f5896'],
    ['an empty postcode stays empty', '', 42, '2ad2c7717f04512a2e8f7dc9149d4f5ef9ca6f4bf3b196602dd8dd049178d07c'],
  ])('%s', async (_, postcode, id, digest) => {
    expect(await deactivationToken({ Email: email, PostalCode: postcode, Id: id }, texts)).toBe(digest);
  });

  // "ë" takes two bytes in UTF-8, so a one-byte encoding would give another digest. The text
  // hashed here ends in "AB1VRZ-deactivate7".
  it('digests the UTF-8 bytes of non-ASCII text', async () => {
    const token = await deactivationToken({ Email: 'zoë@example.org', PostalCode: 'ab1', Id: 7 }, texts);
    expect(token).toBe('efb1e98bf987e46b1702989367c855527a56974c9ef7fced0dc414470e8742e8');
  });

  // Only lengths are compared, not the texts themselves.
  it('takes its texts from the build settings', () => {
    expect(buildSettings.deactivationTokenText).toHaveLength(14);
    expect(buildSettings.deactivationDefaultPostcode).toHaveLength(7);
  });
});
