import type { FeedItem } from '../../timeline/feed-item';
import { FeedItemType } from '../../timeline/feed-item-type';
import type { ActivityConfirmationRequest } from './activity-confirmation-request';

/** The activity items that need approval and have no entry in the queue, in list order. */
export function confirmationCandidates(
  list: readonly FeedItem[],
  queue: readonly ActivityConfirmationRequest[],
): FeedItem[] {
  return list.filter(
    (item) =>
      item?.Type === FeedItemType.Activity &&
      item.NeedsApproval === true &&
      !!item.Activity &&
      !isActivityProcessing(item.Activity.Id, queue),
  );
}

/** The `Id` of the item offered for confirmation: the last candidate in list order, if any. */
export function getActivityIdToConfirm(
  list: readonly FeedItem[],
  queue: readonly ActivityConfirmationRequest[],
): string | undefined {
  const candidates = confirmationCandidates(list, queue);
  return candidates.length ? candidates[candidates.length - 1].Id : undefined;
}

/** True while the queue holds a confirmation of that activity. */
export function isActivityProcessing(activityId: number | null | undefined, queue: readonly ActivityConfirmationRequest[]): boolean {
  return queue.some((entry) => entry.activityId === activityId);
}
