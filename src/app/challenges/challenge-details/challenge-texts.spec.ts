/*
 * Checks the pure rules behind the challenge page with tables, where each row gives the input and
 * the value the rule must return. The earning line and the date range are called directly. The
 * join rule takes two steps: challengeFlags turns the programme into flags, and needsJoinPage then
 * reads those flags together with the same programme.
 */
import { ThumbnailState } from '../thumbnail-state';
import type { ProgrammeRecord } from '../programme-record';
import { bottomSpace, challengeFlags, needsJoinPage } from './challenge-flags';
import { dateRange, earningLine } from './challenge-texts';

describe('challenge page rules', () => {
  it.each([
    [{ Message: 'Ten points a ride', MaxPoints: 0 }, 'Ten points a ride'],
    [{ Message: '', MaxPoints: 0 }, { key: 'Earn_unlimited_PointsName' }],
    [{ MaxPoints: 200, EarningType: 1 }, { key: 'Earn_up_to_n_PointsName', args: { 0: 200 } }],
  ])('the earning line of %j is %j', (reward, line) => {
    // The row is spread over a minimal record, so a row without Message tests the missing field,
    // not an empty one.
    expect(earningLine({ Id: 1, ThumbnailState: ThumbnailState.Item, ...reward })).toEqual(line);
  });

  it.each([
    ['1 March', '31 May', '1 March to 31 May'],
    ['1 March', '', ''],
    ['1 March', undefined, ''],
    [null, '31 May', ''],
  ])('the date range of %j and %j is %j', (StartDateString, EndDateString, range) => {
    expect(dateRange({ StartDateString, EndDateString })).toBe(range);
  });

  it.each([
    ['terms', { TermsAndConditions: '<p>Rules</p>' }, true],
    ['a joining question', { AskForGroupOnJoin: true, GroupJoinQuestion: 'Which team?' }, true],
    ['a question that is not asked', { AskForGroupOnJoin: false, GroupJoinQuestion: 'Which team?' }, false],
    ['a group', { ProgrammeGroups: [{ Id: 1, Name: 'North' }] }, true],
    ['the question link', { EnableGroupJoinQuestionLink: true }, true],
    ['none of these', { TermsAndConditions: '', ProgrammeGroups: [] }, false],
  ])('a programme with %s joins on the join-team page: %s', (_what, fields, page) => {
    // The cast lets a row name only the fields it tests; the others stay undefined and count as
    // not set.
    const programme = { Id: 1, Name: 'P', ...fields } as ProgrammeRecord;
    expect(needsJoinPage(programme, challengeFlags(programme))).toBe(page);
  });

  // The name is lower-cased before it is compared, so any casing of the product's own name is
  // hidden. Undefined fails the string test, while an empty string passes it.
  it.each([
    ['VurovuRezari', false],
    ['vUROVUrEZARI', false],
    ['', true],
    [undefined, false],
    ['Town Council', true],
  ])('a shown sponsor named %j sets hasSponsor %s', (SponsoredByPartner, shown) => {
    expect(challengeFlags({ Id: 1, Name: 'P', ShowSponsor: true, SponsoredByPartner }).hasSponsor).toBe(shown);
  });

  it.each([
    [false, true, 0],
    [false, false, 0],
    [true, true, 124],
    [true, false, 50],
  ])('infinite scroll disabled %s with join bar %s leaves %i px', (disabled, bar, px) => {
    // The first two rows differ only in the join bar and both give 0, since the bar counts only
    // once scrolling is disabled.
    expect(bottomSpace(disabled, bar)).toBe(px);
  });
});
