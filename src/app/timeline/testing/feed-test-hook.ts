import { HttpErrorResponse } from '@angular/common/http';
import { Injector } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { ActivityService } from '../../activities/activity.service';
import { ChallengeService } from '../../challenges/challenge.service';
import { StorageService } from '../../core/cache/storage.service';
import { NewsFeedApiService } from '../news-feed-api.service';
import { NOTIFY_QUEUE_KEY, NotifyService } from '../notify.service';
import { TimelineService } from '../timeline.service';

type Outcome<T> = { ok: true; body: T } | { ok: false; status: number | null; message: string };

/** Non-production builds only: the feed services, driven from browser tests (`vrTest.feed`). */
export function installFeedTestHook(hook: Record<string, unknown>, injector: Injector): void {
  const activities = injector.get(ActivityService);
  const timeline = injector.get(TimelineService);
  const news = injector.get(NewsFeedApiService);
  const notify = injector.get(NotifyService);
  const challenges = injector.get(ChallengeService);
  const storage = injector.get(StorageService);
  const ids = (items: ReadonlyArray<{ Id: string }>) => items.map((i) => i.Id);
  hook['feed'] = {
    /** A page of the activity feed; answers the page's item ids. */
    activityFeed: (refresh = false) => settle(activities.getActivityFeed(refresh), ids),
    /** The item ids of the shared activity feed, and the offset of its next page. */
    activityItems: async () => ({ ids: ids(await firstValueFrom(activities.feedItems$)), startIndex: activities.startIndex }),
    activity: (id: number) => settle(activities.getActivity(id)),
    activityTypes: (force = false) => settle(activities.listActivityTypes(force)),
    questions: (typeId: number) => settle(activities.listActivityTypeQuestions(typeId)),
    /** A page of the home feed; answers its ids and approval flags. */
    timeline: (filter?: number, pageSize = 10, page = 0) =>
      settle(timeline.list(filter, pageSize, page), (items) => items.map((i) => ({ Id: i.Id, NeedsApproval: i.NeedsApproval }))),
    maps: (activityId: number) => settle(timeline.getUserFeedMaps(activityId)),
    pushDetails: (userMessageId: number) => settle(timeline.additionalDetails(userMessageId)),
    messages: (refresh = false) => settle(news.getUserMessages(refresh), (page) => ids(page.items)),
    messageExtra: (kind: number, id: number) => settle(news.getMessageExtra(kind, id), (extra) =>
        Object.fromEntries(Object.entries(extra).filter(([, v]) => v !== undefined)),
      ),
    /** A programme's id, name and the ids of its stories (absent unless asked for). */
    programme: (id: number, includeStories = false) =>
      settle(challenges.getProgramme(id, includeStories), (p) => ({
        Id: p.Id,
        Name: p.Name,
        stories: p.LatestStories?.map((s) => s.Id),
      })),
    /** Acknowledges a user message as seen (or interacted with) at this moment. */
    ack: (messageUserId: number, kind: 'Seen' | 'Interacted' = 'Seen') =>
      notify.ackUserMessage(messageUserId, kind === 'Seen' ? { Seen: new Date() } : { Interacted: new Date() }),
    /** The queue as the device store holds it: the id list and each entry's text. */
    queue: async () => {
      const raw = await storage.getItem(NOTIFY_QUEUE_KEY);
      const list: unknown = raw === null ? [] : JSON.parse(raw);
      const entries: Record<string, string | null> = {};
      for (const id of Array.isArray(list) ? list : []) entries[String(id)] = await storage.getItem(`${NOTIFY_QUEUE_KEY}@${id}`);
      return { ids: list, entries };
    },
    sendQueue: () => notify.sendQueue(),
    connected: () => notify.connected,
  };
}

async function settle<T, R = T>(call: Observable<T>, shape?: (body: T) => R): Promise<Outcome<R | T>> {
  try {
    const body = await firstValueFrom(call);
    return { ok: true, body: shape ? shape(body) : body };
  } catch (e) {
    if (e instanceof HttpErrorResponse) return { ok: false, status: e.status, message: e.message };
    return { ok: false, status: null, message: e instanceof Error ? e.message : String(e) };
  }
}
