import type { FeedItem } from './feed-item';

/** The result of one message load: the whole merged list after it. */
export interface MessagePage {
  items: FeedItem[];
}
