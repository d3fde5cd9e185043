import type { TranslatableText } from '../../core/translation/key-record';
import type { FeedItem, LeaderboardRankDescription } from '../feed-item';
import { FeedItemType } from '../feed-item-type';
import type { MessageExtra } from '../message-extra';
import type { PushDetails } from '../push-details';

export type MessageLinkType = 'voucher' | 'prizedraw' | 'medal' | 'leaderboard' | 'donation' | '';

/** The view record of a message card. */
export interface MessageCardFields {
  message: FeedItem;
  has_date: boolean;
  date: string | null;
  buttonText: string | null;
  title?: TranslatableText;
  headline?: TranslatableText;
  html?: string;
  text?: string;
  logo?: string;
  logoPosition?: string;
  rankings?: LeaderboardRankDescription[];
  link_type?: MessageLinkType;
  messageExtra?: MessageExtra;
  pushDetails?: PushDetails;
}

export const EVENT_LOGO = 'assets/img/icon.png';
const MEDALS: Record<number, string> = { 1: 'Bronze', 2: 'Silver', 3: 'Gold' };

/** Footer icon (ionicons of the same meaning) and label key by link kind. */
export const FOOTERS: Record<MessageLinkType, { icon: string; label: string }> = {
  voucher: { icon: 'ticket-outline', label: 'Show_reward_details' },
  prizedraw: { icon: 'ribbon-outline', label: 'Show_winner_list' },
  medal: { icon: 'medal-outline', label: 'Share_with_friends' },
  leaderboard: { icon: 'trophy-outline', label: 'Show_on_Leaderboard' },
  donation: { icon: 'heart-outline', label: 'Show_my_donations' },
  '': { icon: 'mail-outline', label: 'Show_message_details' },
};

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** Builds the card's view record from the item, by kind. */
export function messageCardFields(item: FeedItem): MessageCardFields {
  const fields: MessageCardFields = {
    message: item,
    has_date: item.ShowDate === true,
    date: item.Date ?? null,
    buttonText: item.ButtonText ?? null,
  };
  const set = (more: Partial<MessageCardFields>) => {
    for (const [k, v] of Object.entries(more)) if (v !== undefined) (fields as unknown as Record<string, unknown>)[k] = v;
  };
  switch (item.Type) {
    case FeedItemType.Page:
      set({ title: text(item.StoryModel?.Title), html: text(item.StoryModel?.Content) });
      break;
    case FeedItemType.PushMessage:
      set({ html: text(item.Message), logo: text(item.ImageUrl), logoPosition: text(item.ImagePosition), has_date: true });
      break;
    case FeedItemType.Events:
      set({ title: text(item.Event?.Name), html: text(item.Event?.Description), logo: text(item.Event?.LogoUrl) ?? EVENT_LOGO });
      break;
    case FeedItemType.Donation:
      set({
        title: text(item.Donation?.MerchantName),
        text: text(item.Donation?.Description),
        logo: text(item.Donation?.MerchantImageUrl),
        link_type: 'donation',
      });
      break;
    case FeedItemType.Medals: {
      const medal = MEDALS[item.Medal?.MedalType ?? 0];
      const headline = medal ? { key: 'Won__medal_type__medal', args: { medal_type: { key: medal } } } : undefined;
      set({ title: headline, headline, text: text(item.Medal?.Message), logo: text(item.Medal?.ImageUrl), link_type: 'medal' });
      break;
    }
    case FeedItemType.Reward: {
      const voucher = item.Reward?.Voucher;
      const name = text(voucher?.Name);
      set({ title: name ? `${name} - Reward` : undefined, headline: 'Reward', text: name, logo: text(voucher?.ImageUrl), link_type: 'voucher' });
      break;
    }
    case FeedItemType.PrizeDraw:
      set({
        title: text(item.PrizeDraw?.PrizeDrawName),
        headline: text(item.PrizeDraw?.PrizeDrawName),
        html: text(item.PrizeDraw?.Description),
        logo: text(item.PrizeDraw?.ImageUrl),
        link_type: 'prizedraw',
      });
      break;
    case FeedItemType.Leaderboard: {
      const board = item.LeaderboardMessage;
      set({
        title: 'Leaderboard',
        headline: text(board?.Message),
        logo: text(board?.ImageUrl),
        rankings: Array.isArray(board?.RankDescriptions) ? board.RankDescriptions : undefined,
        link_type: 'leaderboard',
      });
      break;
    }
    default:
      fields.title = `Unknown [${String(item.Type)}]`;
  }
  return fields;
}

/** An extra's logo fills a missing one; its title replaces the card's. */
export function applyExtra(fields: MessageCardFields, extra: MessageExtra): MessageCardFields {
  const next = { ...fields, messageExtra: extra };
  if (!next.logo && text(extra.logoUrl)) next.logo = extra.logoUrl;
  if (text(extra.title)) next.title = extra.title;
  return next;
}

/** Whether a card's logo is an SVG drawing, shown inline. */
export function isSvgLogo(logo: string | undefined): boolean {
  return !!logo && logo.length > 2 && logo.endsWith('svg');
}

/** Where the picture stands: beside the content, on top, at the bottom, or nowhere. */
export function imagePlace(fields: MessageCardFields, imageAtBottom: boolean): 'left' | 'top' | 'bottom' | null {
  if (!fields.logo) return null;
  const pos = fields.logoPosition ?? '';
  if (pos === 'Left' || (pos === '' && !imageAtBottom)) return 'left';
  if (pos === 'Top') return 'top';
  if (pos === 'Bottom' || (pos === '' && imageAtBottom)) return 'bottom';
  return null;
}
