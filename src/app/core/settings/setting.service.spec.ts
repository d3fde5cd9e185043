/*
 * Checks the full version number, the merged settings, the production check and the feature flags
 * of the editions. fullVersionOf, mergeSettings and isProductionBuild are called directly with
 * given values, while the SettingService tests run on the build's own records and environment, so
 * their expected values change with those. Feature cases go from an edition record through
 * editionFlags to deriveFeatures.
 */
import { TestBed } from '@angular/core/testing';
import { deriveFeatures, editionFlags, EditionKey, EditionRecord } from './features';
import { fullVersionOf, isProductionBuild, mergeSettings, SettingService, DEFAULT_TEST_API_SERVER } from './setting.service';

describe('fullVersionOf', () => {
  // '5.0.37' splits into 05, 00 and 37, which join to 050037 and lose the leading zero: 50037.
  // Build 295 becomes 0295, giving 500370295. Wider parts are kept whole, so 137 or 12345
  // lengthens the result.
  it.each([
    ['5.0.37', 295, '500370295'],
    ['10.2.3', 7, '1002030007'],
    [undefined, undefined, '500000001'],
    ['5.0.137', 295, '5001370295'],
    ['5.0.37', 'b12', '500370012'],
    ['5.0.37', 12345, '5003712345'],
  ])('version %s build %s gives %s', (version, build, expected) => {
    expect(fullVersionOf(version, build)).toBe(expected);
  });
});

describe('SettingService', () => {
  it('reads the merged record of this build', () => {
    const s = TestBed.inject(SettingService);
    expect(s.getFullVersion()).toBe('500370295');
    expect(s.getSetting('name')).toBe('vurovurezari');
    expect(s.getSetting('missing')).toBeUndefined();
    expect(s.isTabAvailable('challenges')).toBe(true);
    expect(s.isTabAvailable('tracking')).toBe(false);
  });

  it('lets the version record win and lists its keys last', () => {
    // Spreading overwrites `version` in place, so it keeps its position after `a`; just the new
    // key `no` goes to the end.
    const merged = mergeSettings({ a: 1, version: 'x' }, { version: '5.0.37', no: 1 });
    expect(merged['version']).toBe('5.0.37');
    expect(Object.keys(merged)).toEqual(['a', 'version', 'no']);
  });

  it('refuses to list keys in a production build', () => {
    const s = TestBed.inject(SettingService);
    // The environment the tests are built with decides which branch runs.
    if (s.isProduction()) expect(() => s.allSettingKeys()).toThrowError('SettingService.allSettingKeys: Reflecting on live ?');
    else expect(s.allSettingKeys()).toContain('target_version');
  });
});

describe('isProductionBuild', () => {
  // A true flag settles it before the server is looked at. Otherwise an exact match with the test
  // server or a host below a test domain gives false; the bare domain test.vurovurezari.example is
  // not below itself, so it gives true.
  it.each([
    [true, 'http://127.0.0.1:3100/api/v2', undefined, true],
    [false, DEFAULT_TEST_API_SERVER, undefined, false],
    [false, 'http://127.0.0.1:3100/api/v2', 'http://127.0.0.1:3100/api/v2', false],
    [false, 'https://api.TEST.vurovurezari.example/api/v2', undefined, false],
    [false, 'https://test.vurovurezari.example/api/v2', undefined, true],
    [false, 'https://api.vurovurezari.example/api/v2', undefined, true],
  ])('production %s, api %s, test server %s: %s', (production, api, testServer, expected) => {
    expect(isProductionBuild(production, api, testServer)).toBe(expected);
  });
});

describe('features', () => {
  // edition_pelvar and edition_zenopa have no boolean of their own here: all four are false and
  // `key` alone identifies them.
  const record = (key: EditionKey): EditionRecord => ({
    key,
    edition_tavrin: key === 'edition_tavrin',
    edition_quillo: key === 'edition_quillo',
    edition_kestu: key === 'edition_kestu',
    edition_ombrel: key === 'edition_ombrel',
  });
  // Columns: new_home_page, show_activities_as_seperate_tab, show_start_new_activity_sidemenu,
  // show_timeline_image_bottom, show_faq_sidemenu, show_freshdesk_sidemenu, show_logo_no_timeline_content,
  // show_username_in_edit_profile
  const table: [EditionKey, boolean[]][] = [
    ['edition_tavrin', [true, false, true, true, false, true, true, true]],
    ['edition_quillo', [false, true, false, false, false, true, true, true]],
    ['edition_kestu', [true, false, false, false, false, true, true, true]],
    ['edition_ombrel', [true, false, true, false, true, false, false, true]],
    ['edition_pelvar', [true, false, false, false, false, true, true, true]],
    ['edition_zenopa', [true, false, true, true, true, false, true, false]],
  ];
  it.each(table)('%s', (key, expected) => {
    const flags = editionFlags(record(key));
    expect(Object.values(flags).filter(Boolean)).toHaveLength(1);
    expect(flags[key]).toBe(true);
    const f = deriveFeatures(flags);
    // Same order as the table's columns; a mismatch shows up by position, not by name.
    expect([
      f.new_home_page,
      f.show_activities_as_seperate_tab,
      f.show_start_new_activity_sidemenu,
      f.show_timeline_image_bottom,
      f.show_faq_sidemenu,
      f.show_freshdesk_sidemenu,
      f.show_logo_no_timeline_content,
      f.show_username_in_edit_profile,
    ]).toEqual(expected);
    expect(f.show_challenges_as_seperate_tab).toBe(true);
    expect(f.show_email_confirmation).toBe(false);
    // Adding or removing a feature fails each row until this count is changed.
    expect(Object.keys(f)).toHaveLength(18);
  });
});
