import { formatDate } from '@angular/common';
import { toPositiveId } from '../../core/api/positive-id';
import { parseServerDate } from '../../core/time/server-date';
import type { ActivityRewardRecord } from '../../challenges/activity-reward-record';
import { ThumbnailState } from '../../challenges/thumbnail-state';
import { DrawPeriod } from '../draw-period';
import type { PrizeDrawRecord, PrizeWinnersRecord } from '../prize-draw-record';

/** Angular's built-in locale: the qualifying-dates line is English whatever the app's language. */
const DEFAULT_LOCALE = 'en-US';

/** The server content pages behind a draw's two buttons. */
export const HOW_IT_WORKS_PAGE = 'how-does-it-work-prize-draws';
export const TERMS_PAGE = 'automatic-prize-draw-terms-and-conditions';

type DrawDates = Pick<PrizeDrawRecord, 'EndDate' | 'DrawDate'>;

/** The summary card's "Drawn" line: closed and not yet drawn, both ends inclusive. */
export function showPrizeDrawnDate(draw: DrawDates, now: Date): boolean {
  const end = parseServerDate(draw.EndDate);
  const drawn = parseServerDate(draw.DrawDate);
  if (!end || !drawn) return false;
  return end.getTime() <= now.getTime() && now.getTime() <= drawn.getTime();
}

/** The winners view's "Drawn" subtitle: both the end and the draw date have come. */
export function isDrawn(draw: DrawDates, now: Date): boolean {
  const end = parseServerDate(draw.EndDate);
  const drawn = parseServerDate(draw.DrawDate);
  if (!end || !drawn) return false;
  return end.getTime() <= now.getTime() && drawn.getTime() <= now.getTime();
}

/** A whole number from the server, 0 for anything else. */
export function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** {0} the ticket count, {1} the singular word for exactly 1, else the plural. */
export function ticketCountParams(count: unknown, ticket: string, tickets: string): { 0: string; 1: string } {
  const n = countOf(count);
  return { 0: String(n), 1: n === 1 ? ticket : tickets };
}

/** {0} the closing day, {1} the draw time, {2} the draw day; empty text for a date that cannot be read. */
export function drawTimeParams(draw: DrawDates): { 0: string; 1: string; 2: string } {
  const end = parseServerDate(draw.EndDate);
  const drawn = parseServerDate(draw.DrawDate);
  const day = (d: Date | null) => (d ? formatDate(d, 'd MMMM yyyy', DEFAULT_LOCALE) : '');
  return { 0: day(end), 1: drawn ? formatDate(drawn, 'HH:mm', DEFAULT_LOCALE) : '', 2: day(drawn) };
}

/** The words of the congratulation line, translated. */
export interface CongratulationWords {
  this_week_s: string;
  this_month_s: string;
  today_s: string;
  Winner: string;
  Winners: string;
}

/** {0} of "Congratulations to {0} of:": the period word and the lower-case noun. */
export function getCongratulationsParams(
  draw: Pick<PrizeDrawRecord, 'DrawPeriod'>,
  winners: readonly PrizeWinnersRecord[] | null | undefined,
  words: CongratulationWords,
): { 0: string } {
  const period =
    draw.DrawPeriod === DrawPeriod.Weekly ? words.this_week_s : draw.DrawPeriod === DrawPeriod.Monthly ? words.this_month_s : words.today_s;
  const single = winners?.length === 1 && Array.isArray(winners[0]?.Winners) && winners[0].Winners.length === 1;
  return { 0: `${period} ${(single ? words.Winner : words.Winners).toLowerCase()}` };
}

/** The draw number of a route segment: its trailing digits, a positive integer, else null. */
export function prizeDrawNumber(segment: string | null | undefined): number | null {
  const digits = /(\d+)$/.exec(segment ?? '')?.[1];
  return digits === undefined ? null : toPositiveId(digits);
}

/** The rewards listed as cards: not Header, in the server's order. */
export function listedRewards(rewards: ReadonlyArray<ActivityRewardRecord | null> | null | undefined): ActivityRewardRecord[] {
  return (rewards ?? []).filter((r): r is ActivityRewardRecord => !!r && r.ThumbnailState !== ThumbnailState.Header);
}

/** What a reward earns, as the banner card and the challenge draw page write it. */
export type EarnLine =
  | { kind: 'message'; message: string }
  | { kind: 'amount'; label: 'Earn_up_to_' | 'Earn'; amount: number; unit: string };

export function earnLine(reward: ActivityRewardRecord): EarnLine | null {
  if (typeof reward.Message === 'string' && reward.Message !== '') return { kind: 'message', message: reward.Message };
  const max = countOf(reward.MaxPoints);
  const points = countOf(reward.Points);
  if (reward.DistanceBonus) return max !== 0 ? amount('Earn_up_to_', max, reward) : null;
  return points !== 0 ? amount('Earn', points, reward) : null;
}

function amount(label: 'Earn_up_to_' | 'Earn', n: number, reward: ActivityRewardRecord): EarnLine {
  return { kind: 'amount', label, amount: n, unit: earnUnit(n, reward.EarningType) };
}

/** Tickets words for any non-zero earning type (tickets and vouchers alike), points words otherwise. */
export function earnUnit(n: number, earningType: unknown): string {
  const tickets = earningType !== undefined && earningType !== null && earningType !== 0;
  if (n === 1) return tickets ? 'TicketName' : 'PointName';
  return tickets ? 'TicketsName' : 'PointsName';
}

/** A record handed over as navigation state, if it is one. */
export function stateRecord<T extends object>(state: unknown, name: string): T | null {
  const value = state && typeof state === 'object' ? (state as Record<string, unknown>)[name] : null;
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null;
}
