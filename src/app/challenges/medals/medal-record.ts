/** One medal as the server sends it. */
export interface MedalRecord {
  Id: number;
  Name: string;
  /** The tier held: 0 none yet, 1 bronze, 2 silver, 3 gold. */
  MedalType: number;
  ImageUrl?: string | null;
  Description?: string | null;
  InProgress: boolean;
  OneTierMedal: boolean;
  Progress: number;
  Bronze: number | null;
  Silver: number | null;
  Gold: number;
  Unit: string;
  UnitPlural?: string | null;
  /** 0 a distance in metres, 1 a time in seconds, else a count of `Unit`. */
  LimitType: number;
}

export const MedalType = { Available: 0, Bronze: 1, Silver: 2, Gold: 3 } as const;
export type MedalTier = 'gold' | 'silver' | 'bronze' | 'none';
export type MedalRules = Pick<MedalRecord, 'Progress' | 'Bronze' | 'Silver' | 'Gold' | 'OneTierMedal'>;

export const MARKER_COLOURS = { bronze: '#ad8a56', silver: '#b4b4b4', gold: '#c9b037' } as const;
const MARKER_RADIUS_PX = 9;
const MIN_FILL = 0.02;
const METRES_PER_MILE = 1609;

function isNumber(n: unknown): n is number {
  return typeof n === 'number' && Number.isFinite(n);
}

const hasGold = (m: MedalRules) => isNumber(m.Gold) && m.Gold > 0;
const progressOf = (m: MedalRules) => (isNumber(m.Progress) ? m.Progress : 0);

/** The tier the progress has reached (the badge picture follows `MedalType` instead). */
export function tierReached(m: MedalRules): MedalTier {
  const p = progressOf(m);
  if (isNumber(m.Gold) && p >= m.Gold) return 'gold';
  if (isNumber(m.Silver) && p >= m.Silver) return 'silver';
  if (isNumber(m.Bronze) && p >= m.Bronze) return 'bronze';
  return 'none';
}

/** How full the bar is, 0.02 to 1; a gold threshold that is no positive number gives a full bar. */
export function barFill(m: MedalRules): number {
  if (!hasGold(m)) return 1;
  const p = progressOf(m);
  if (p > m.Gold) return 1;
  return Math.max(p / m.Gold, MIN_FILL);
}

export interface MedalMarker {
  tier: Exclude<MedalTier, 'none'>;
  colour: string;
  /** CSS `left` of the 18 px circle: its centre at the threshold's share of the bar. */
  left: string;
}

/** The threshold markers on the bar: bronze and silver (unless one-tier, and only with a positive gold), then gold. */
export function barMarkers(m: MedalRules): MedalMarker[] {
  const markers: MedalMarker[] = [];
  const at = (t: number) => `calc(${(t / m.Gold) * 100}% - ${MARKER_RADIUS_PX}px)`;
  if (!m.OneTierMedal && hasGold(m)) {
    for (const tier of ['bronze', 'silver'] as const) {
      const t = tier === 'bronze' ? m.Bronze : m.Silver;
      if (isNumber(t)) markers.push({ tier, colour: MARKER_COLOURS[tier], left: at(t) });
    }
  }
  markers.push({ tier: 'gold', colour: MARKER_COLOURS.gold, left: `calc(100% - ${MARKER_RADIUS_PX}px)` });
  return markers;
}

/** The shortest decimal form: 1.5, 0.25, 16. */
function shortest(n: number): string {
  return String(Number(n.toPrecision(15)));
}

/** The label under a tier's threshold, or null when there is none to show. */
export function thresholdLabel(m: Pick<MedalRecord, 'LimitType' | 'Unit' | 'UnitPlural'>, threshold: number | null | undefined): string | null {
  if (!isNumber(threshold)) return null;
  const plural = m.UnitPlural ?? '';
  const word = (n: number, fallback = plural) => (n === 1 ? m.Unit : plural || fallback);
  let n: number;
  let unit: string;
  if (m.LimitType === 1) {
    n = threshold / 3600;
    unit = word(n);
  } else if (m.LimitType === 0) {
    if (m.Unit === 'mile') {
      n = Math.round((threshold / METRES_PER_MILE) * 100) / 100;
      unit = word(n, 'miles');
    } else if (m.Unit === 'km') {
      n = threshold / 1000;
      unit = word(n, 'km');
    } else {
      return null;
    }
  } else {
    n = threshold;
    unit = word(n);
  }
  return `${shortest(n)} ${unit ?? ''}`.trimEnd();
}

/** Whether a picture address is an SVG drawing (".svg", any case, before a query or fragment). */
export function isSvgPicture(url: string | null | undefined): boolean {
  return typeof url === 'string' && /\.svg$/i.test(url.split(/[?#]/)[0]);
}
