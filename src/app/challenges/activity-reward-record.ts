import type { ActivityType } from '../activities/activity-type';
import type { EarningType } from './earning-type';
import type { ThumbnailState } from './thumbnail-state';

/** What one kind of activity earns in a programme or a prize draw. */
export interface ActivityRewardRecord {
  Id: number;
  Name?: string | null;
  /** Full address of the reward's image, used unchanged. */
  BannerUrl?: string | null;
  ThumbnailState?: ThumbnailState | number;
  EarningType?: EarningType | number;
  /** When present, shown instead of the computed earning line. */
  Message?: string | null;
  Points?: number;
  /** 0: no limit. */
  MaxPoints?: number;
  DistanceBonus?: boolean;
  DescriptionHtml?: string | null;
  Requirements?: string | null;
  /** Entries may be null; `Id`, `SvgText` and `SvgImageUrl` are read. */
  ActivityTypes?: Array<ActivityType | null> | null;
}
