import { toPositiveId } from '../../core/api/positive-id';

/** Minutes after which a receipt may be forgotten, once more than `RECEIVED_KEPT` are recorded. */
export const RECEIVED_FORGET_MINUTES = 480;
export const RECEIVED_KEPT = 10;
const MAX_INT32 = 2 ** 31 - 1;

/** The value of the first key, in key order, that is `name` or ends with "." and `name`. */
export function dataValue(data: unknown, name: string): unknown {
  if (!data || typeof data !== 'object') return undefined;
  const key = Object.keys(data).find((k) => k === name || k.endsWith('.' + name));
  return key === undefined ? undefined : (data as Record<string, unknown>)[key];
}

/** `messageUserId`: a positive integer written in digits only (or as a number); anything else is none. */
export function messageUserIdOf(data: unknown): number | null {
  return toPositiveId(dataValue(data, 'messageUserId'));
}

/** `messageParam`: the JSON text of an object (or the object itself); anything else is an empty object. */
export function messageParamOf(data: unknown): Record<string, unknown> {
  let value = dataValue(data, 'messageParam');
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return {};
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** The push message type of the data: an integer `Type` of `messageParam`, else null. */
export function messageTypeOf(data: unknown): number | null {
  const type = messageParamOf(data)['Type'];
  return typeof type === 'number' && Number.isInteger(type) ? type : null;
}

/** The build setting that lets a tapped push open the app's home: `true`, or a text reading "true" or "1" in any case. */
export function navigationSettingOn(value: unknown): boolean {
  if (value === true) return true;
  return typeof value === 'string' && ['true', '1'].includes(value.toLowerCase());
}

/**
 * The id of a push's local copy, within the 32-bit signed range: the push id's digits (without the zeros
 * it starts with), cut from both ends while more than 10 are odd in number and from the end while even,
 * once more when still too large; no digits give 0.
 */
export function localIdOf(pushId: string): number {
  let digits = String(pushId).replace(/^0+/, '').replace(/[^0-9]/g, '');
  const cut = () => (digits = digits.length % 2 === 1 ? digits.slice(1, -1) : digits.slice(0, -1));
  while (digits.length > 10) cut();
  if (digits && Number(digits) > MAX_INT32) cut();
  return digits ? Number(digits) : 0;
}

/** Records a receipt; with more than ten recorded, those 8 hours old or more are forgotten. */
export function recordReceipt(received: Map<string, number>, id: string, now: number): void {
  received.set(id, now);
  if (received.size <= RECEIVED_KEPT) return;
  const limit = now - RECEIVED_FORGET_MINUTES * 60_000;
  for (const [key, at] of received) if (at <= limit) received.delete(key);
}
