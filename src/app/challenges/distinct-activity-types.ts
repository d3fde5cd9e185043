import type { ActivityType } from '../activities/activity-type';

/** The activity types in order, null entries skipped, the first record of each `Id` kept. */
export function distinctActivityTypes(types: ReadonlyArray<ActivityType | null | undefined> | null | undefined): ActivityType[] {
  const seen = new Set<number>();
  const out: ActivityType[] = [];
  for (const type of types ?? []) {
    if (!type || seen.has(type.Id)) continue;
    seen.add(type.Id);
    out.push(type);
  }
  return out;
}
