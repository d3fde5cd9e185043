/*
 * Pins down the two pure functions behind the menu's user item and its resend entry, with tables
 * that pair an account with the expected result.
 */
import type { AccountRecord } from '../../core/account/account.models';
import { loginOf, needsConfirmation } from './sidemenu-state';

/**
 * Overrides go last so they win over the defaults; their values are typed unknown so that a case
 * can pass the flag as text.
 */
const account = (over: Partial<Record<keyof AccountRecord, unknown>>) =>
  ({ FirstName: 'Dana', Username: 'dana_rides', UsernamePublic: false, UserState: 'Confirmed', ProfileImageUrl: null, ...over }) as AccountRecord;

describe('side menu state', () => {
  it.each([
    ['no account', null, { username: null, imageSrc: null }],
    ['a private username shows the first name', account({}), { username: 'Dana', imageSrc: null }],
    ['a public username', account({ UsernamePublic: true }), { username: 'dana_rides', imageSrc: null }],
    ['the flag as text', account({ UsernamePublic: 'True' }), { username: 'dana_rides', imageSrc: null }],
    ['an https picture', account({ ProfileImageUrl: 'https://img.example/p.png' }), { username: 'Dana', imageSrc: 'https://img.example/p.png' }],
    ['a javascript: picture is dropped', account({ ProfileImageUrl: 'javascript:alert(1)' }), { username: 'Dana', imageSrc: null }],
    ['an empty first name', account({ FirstName: '' }), { username: null, imageSrc: null }],
  ])('%s', (_, given, expected) => {
    expect(loginOf(given)).toEqual(expected);
  });

  // The comparison is exact, so a lower-case 'confirmed' still counts as unconfirmed, while no
  // account at all shows no entry.
  it.each([
    [null, false],
    [account({}), false],
    [account({ UserState: 'Registered' }), true],
    [account({ UserState: 'confirmed' }), true],
  ])('resend entry for %j: %s', (given, expected) => {
    expect(needsConfirmation(given)).toBe(expected);
  });
});
