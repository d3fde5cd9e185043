/** The totals of one week (or of several weeks added up). */
export interface ActivityTotals {
  /** Active minutes. */
  Minutes: number;
  /** Metres. */
  Distance: number;
  /** Grams. */
  CO2Saved: number;
  CaloriesBurned: number;
  /** Milligrams. */
  mgNO2Saved: number;
  /** A history row's first day of its week, as the server writes it. */
  StartDate?: string;
}

/** The reply of `ActivityDashboard`: this week and the week before. */
export interface ActivityDashboard {
  Current?: ActivityTotals;
  Previous?: ActivityTotals;
}

export function emptyTotals(): ActivityTotals {
  return { Minutes: 0, Distance: 0, CO2Saved: 0, CaloriesBurned: 0, mgNO2Saved: 0 };
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A figure of a server record: anything but a finite number reads as 0. */
export function figure(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The dashboard's two weeks, or null when either is missing or not a record. */
export function dashboardWeeks(dashboard: unknown): { current: ActivityTotals; previous: ActivityTotals } | null {
  if (!isRecord(dashboard) || !isRecord(dashboard['Current']) || !isRecord(dashboard['Previous'])) return null;
  return { current: dashboard['Current'] as unknown as ActivityTotals, previous: dashboard['Previous'] as unknown as ActivityTotals };
}

/**
 * The sums of the history rows. Each row's minutes are cut to a whole number before they are
 * added; the other figures are plain sums.
 */
export function totalsOf(rows: readonly ActivityTotals[]): ActivityTotals {
  const total = emptyTotals();
  for (const row of rows) {
    const r = isRecord(row) ? row : emptyTotals();
    total.Minutes += Math.trunc(figure(r.Minutes));
    total.Distance += figure(r.Distance);
    total.CO2Saved += figure(r.CO2Saved);
    total.CaloriesBurned += figure(r.CaloriesBurned);
    total.mgNO2Saved += figure(r.mgNO2Saved);
  }
  return total;
}
