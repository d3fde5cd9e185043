/*
 * Checks the back button rule against a table of addresses: start screens exit the app, the other
 * tabs lead to the home tab, and deeper or unlisted pages do nothing.
 */
import { backButtonEffect } from './back-button-rule';

describe('backButtonEffect', () => {
  // The whole path must match, so a page below a tab does not inherit the tab's effect.
  it.each([
    ['/tabs/home-tab', 'exit'],
    ['/home', 'exit'],
    ['/home?x=1', 'exit'],
    ['/tabs/tracking-tab', 'home'],
    ['/tabs/challenges-tab', 'home'],
    ['/tabs/profile-tab', 'home'],
    ['/tabs/profile-condensed-tab', 'home'],
    ['/tabs/rewards-tab', 'home'],
    ['/tabs/leaderboards-tab', 'home'],
    ['/tabs/rewards-tab/voucher/3', 'none'],
    ['/tabs/home-tab/referfriend', 'none'],
    ['/login', 'none'],
    ['/forgot-password', 'none'],
    ['/', 'none'],
  ])('%s → %s', (url, effect) => {
    expect(backButtonEffect(url)).toBe(effect);
  });
});
