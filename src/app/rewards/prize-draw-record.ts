import type { ActivityRewardRecord } from '../challenges/activity-reward-record';
import type { DrawPeriod } from './draw-period';

/** One prize of a draw. */
export interface PrizeRecord {
  Count: number;
  Description: string;
  Type?: string | null;
}

/** One prize draw, as GET `PrizeDraws` (a list) and GET `PrizeDraw` return it. */
export interface PrizeDrawRecord {
  /** Opaque: passed on as text (query, route segment, navigation state). */
  Id: number | string;
  Name: string;
  Active: boolean;
  /** Server date texts (read through `parseServerDate` for comparisons). */
  StartDate: string;
  EndDate: string;
  DrawDate: string;
  DrawPeriod: DrawPeriod | number;
  ImageUrl?: string | null;
  ProgrammeLogo?: string | null;
  ProgrammeName?: string | null;
  ShortDescription?: string | null;
  /** HTML. */
  Description?: string | null;
  VorlenTicketsCount: number;
  Prizes: PrizeRecord[];
  /** Those whose `ThumbnailState` is Header are not listed as cards. */
  ActivityRewards?: ActivityRewardRecord[] | null;
}

export interface WinnerRecord {
  FirstName: string;
  LastName: string;
}

/** One entry of GET `PrizeDrawWinners`: a prize that has winners. */
export interface PrizeWinnersRecord {
  PrizeName: string;
  Winners: WinnerRecord[];
}
