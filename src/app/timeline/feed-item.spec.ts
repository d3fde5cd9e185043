/*
 * Pins down how feed records are read: the number taken from a textual Id, the test for an
 * activity item, and the conversion of a raw reply into a MessageExtra.
 */
import { isActivityFeedItem } from '../activities/activity-feed-item';
import { feedItemNumber } from './feed-item';
import { MessageExtra } from './message-extra';

describe('feed item records', () => {
  it.each([
    ['Activity_1234', 1234],
    ['PushMessage-7-3', 73],
    ['42', 42],
    ['no digits', NaN],
    ['', NaN],
  ])('the number of %j is %s', (id, n) => {
    // Separate digit groups are joined, so "PushMessage-7-3" gives 73; without digits the result
    // is NaN, not 0.
    expect(feedItemNumber({ Id: id })).toEqual(n);
  });

  it('counts an activity item only with its activity record', () => {
    expect(isActivityFeedItem({ Id: 'a', Type: 2, NeedsApproval: false, Activity: { Id: 1 } })).toBe(true);
    expect(isActivityFeedItem({ Id: 'a', Type: 2, NeedsApproval: true })).toBe(false);
    expect(isActivityFeedItem({ Id: 'a', Type: 2, Activity: null })).toBe(false);
    expect(isActivityFeedItem({ Id: 'a', Type: 3, Activity: { Id: 1 } })).toBe(false);
    expect(isActivityFeedItem(null)).toBe(false);
  });

  it('copies a message extra reply onto a new record', () => {
    const extra = MessageExtra.from({ id: 9, title: 'Spring draw' });
    // Checked separately because toEqual ignores the class of an object.
    expect(extra).toBeInstanceOf(MessageExtra);
    expect(extra).toEqual(Object.assign(new MessageExtra(), { id: 9, title: 'Spring draw' }));
    // Text and arrays yield an empty record instead of an exception.
    expect(MessageExtra.from('nonsense')).toEqual(new MessageExtra());
    expect(MessageExtra.from([1, 2])).toEqual(new MessageExtra());
  });
});
