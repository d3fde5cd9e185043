import { describe, expect, it } from 'vitest';
import type { FeedItem } from '../feed-item';
import { FeedItemType } from '../feed-item-type';
import { MessageExtra } from '../message-extra';
import { applyExtra, imagePlace, messageCardFields } from './message-card-fields';
import { showableImage } from '../../core/website/showable-image';

const item = (Type: number, more: Partial<FeedItem> = {}): FeedItem => ({ Id: 'x1', Type, ShowDate: false, ...more });

describe('messageCardFields', () => {
  it.each<[string, FeedItem, object]>([
    ['Page', item(FeedItemType.Page, { StoryModel: { Id: 1, Title: 'T', Content: '<p>c</p>' } }), { title: 'T', html: '<p>c</p>' }],
    ['PushMessage', item(FeedItemType.PushMessage, { Message: 'm', ImageUrl: 'https://x/a.png', ImagePosition: 'Top' }), { html: 'm', logo: 'https://x/a.png', logoPosition: 'Top', has_date: true }],
    ['Events without logo', item(FeedItemType.Events, { Event: { Id: 'Programme_3', Name: 'E' } }), { title: 'E', logo: 'assets/img/icon.png' }],
    ['Donation', item(FeedItemType.Donation, { Donation: { MerchantName: 'M', Description: 'd', MerchantImageUrl: 'https://x/m.png' } as never }), { title: 'M', text: 'd', logo: 'https://x/m.png', link_type: 'donation' }],
    ['Medal 2', item(FeedItemType.Medals, { Medal: { Id: 1, MedalType: 2, Message: 'well done' } }), { headline: { key: 'Won__medal_type__medal', args: { medal_type: { key: 'Silver' } } }, text: 'well done', link_type: 'medal' }],
    ['Reward', item(FeedItemType.Reward, { Reward: { Id: 1, Voucher: { Name: 'Coffee', ImageUrl: 'https://x/c.png' } } as never }), { title: 'Coffee - Reward', headline: 'Reward', text: 'Coffee', logo: 'https://x/c.png', link_type: 'voucher' }],
    ['Leaderboard', item(FeedItemType.Leaderboard, { LeaderboardMessage: { Message: 'Top!', RankDescriptions: [{ Category: 'A', Rank: 1 }, { Category: 'B', Rank: 2 }] } }), { title: 'Leaderboard', headline: 'Top!', link_type: 'leaderboard' }],
    ['ActivityUpdate', item(FeedItemType.ActivityUpdate), { title: 'Unknown [8]' }],
  ])('%s', (_n, i, expected) => {
    expect(messageCardFields(i)).toMatchObject(expected);
  });

  it('gives no headline to a medal type outside 1 to 3', () => {
    const f = messageCardFields(item(FeedItemType.Medals, { Medal: { Id: 1, MedalType: 4 } }));
    expect(f.headline).toBeUndefined();
    expect(f.title).toBeUndefined();
  });

  it('takes the extra title, and its logo only when the item has none', () => {
    const f = applyExtra(messageCardFields(item(FeedItemType.PushMessage, { ImageUrl: 'https://x/own.png' })), MessageExtra.from({ title: 'X', logoUrl: 'https://x/e.png' }));
    expect([f.title, f.logo]).toEqual(['X', 'https://x/own.png']);
    expect(applyExtra(messageCardFields(item(FeedItemType.PushMessage)), MessageExtra.from({ logoUrl: 'https://x/e.png' })).logo).toBe('https://x/e.png');
  });

  it.each([
    ['Left', false, 'left'],
    ['', false, 'left'],
    ['', true, 'bottom'],
    ['Top', true, 'top'],
    ['Bottom', false, 'bottom'],
    ['Middle', false, null],
  ])('picture %j with image-at-bottom %s stands %s', (pos, bottom, expected) => {
    expect(imagePlace({ ...messageCardFields(item(FeedItemType.PushMessage, { ImageUrl: 'https://x/a.png' })), logoPosition: pos }, bottom)).toBe(expected);
  });

  it.each([
    ['https://x/a.png', 'https://x/a.png'],
    ['assets/img/icon.png', 'assets/img/icon.png'],
    ['javascript:alert(1)', null],
    [undefined, null],
  ])('shows the picture %j as %j', (address, expected) => {
    expect(showableImage(address)).toBe(expected);
  });
});
