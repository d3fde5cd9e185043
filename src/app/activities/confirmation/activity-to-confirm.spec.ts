/*
 * Checks which feed item is offered for confirmation as the queue fills up, using one fixed list
 * and varying only the queue.
 */
import type { FeedItem } from '../../timeline/feed-item';
import { FeedItemType } from '../../timeline/feed-item-type';
import { confirmationCandidates, getActivityIdToConfirm, isActivityProcessing } from './activity-to-confirm';

/**
 * The queue is matched on the numeric `Activity.Id`, while the result is the item's text `Id`:
 * queueing 3 rules out `Activity_3`.
 */
const activity = (id: number, needsApproval: boolean): FeedItem =>
  ({ Id: 'Activity_' + id, Type: FeedItemType.Activity, NeedsApproval: needsApproval, Activity: { Id: id } }) as FeedItem;
/**
 * Needs approval but is not an activity, so it must never be counted.
 */
const message = { Id: 'PushMessage_1', Type: FeedItemType.PushMessage, NeedsApproval: true } as FeedItem;
const queued = (activityId: number) => ({ activityId, activityTypeId: 1, isRequestSent: false });

describe('the activity to confirm', () => {
  const list = [activity(1, true), message, activity(2, false), activity(3, true)];

  // Activities 1 and 3 qualify at first; queueing 3 leaves only 1, so the count falls from 2 to 1.
  it.each([
    ['two candidates give the later', [], 'Activity_3', 2],
    ['once the later is queued, the earlier', [queued(3)], 'Activity_1', 1],
    ['both queued, none', [queued(3), queued(1)], undefined, 0],
    ['an item that needs no approval is never offered', [queued(1), queued(3)], undefined, 0],
  ])('%s', (_, queue, id, count) => {
    expect(getActivityIdToConfirm(list, queue)).toBe(id);
    expect(confirmationCandidates(list, queue).length).toBe(count);
  });

  it('counts an activity as processing while the queue holds it', () => {
    expect(isActivityProcessing(3, [queued(3)])).toBe(true);
    expect(isActivityProcessing(1, [queued(3)])).toBe(false);
    expect(isActivityProcessing(1, [])).toBe(false);
  });
});
