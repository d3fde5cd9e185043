import { parseServerDate } from '../../time';

/** The header that marks API requests for the protocol and tells what an answer's envelope carries. */
export const CONTINUATION_HEADER = 'X-QOR-API-CONTINUATION';

/** Header value: the envelope holds a continuation for this request. */
export const CONTINUATION_VALUE = 'continuation';
/** Header value: the envelope holds results of earlier continuations. */
export const CONTINUATION_RESULTS_VALUE = 'continuationResults';

/** A continuation as the server writes it. */
export interface ApiContinuationWire {
  continuationId: number | string;
  continuationUTC: string;
  continueAfter: string;
  continueUntil: string;
}

/** A finished result as the server writes it; `data` is normally JSON text. */
export interface ContinuationResultWire {
  continuationId: number | string;
  status: number | string;
  resultUTC: string;
  data?: unknown;
}

/** The JSON body of every answer that carries the continuation header. */
export interface ContinuationEnvelope {
  /** The payload that the caller receives as the answer body. */
  data: unknown;
  continuation?: ApiContinuationWire;
  continuationResults?: ContinuationResultWire[];
}

/** A promise of the server that the request's result follows later. */
export interface ApiContinuation {
  continuationId: number;
  /** When the server issued it. */
  continuationUTC: Date;
  /** The earliest time worth asking. */
  continueAfter: Date;
  /** The last time worth asking. */
  continueUntil: Date;
}

/** One finished request, delivered to the caller of the request that got the continuation. */
export interface ContinuationResult {
  continuationId: number;
  /** The HTTP status of the finished request. */
  status: number;
  resultUTC: Date;
  data: unknown;
}

/**
 * The header's values on one answer. Browsers join repeated header lines with commas, so each
 * line is split as well.
 */
export function continuationHeaderValues(lines: readonly string[] | null): string[] {
  if (!lines) return [];
  return lines
    .flatMap((line) => line.split(','))
    .map((value) => value.trim())
    .filter((value) => value.length > 0);
}

/** The body as an envelope, or null when it is none (JSON text is read too). */
export function asEnvelope(body: unknown): ContinuationEnvelope | null {
  let value = body;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as ContinuationEnvelope) : null;
}

/** Reads a continuation record; null when a field is missing or malformed. */
export function parseContinuation(wire: unknown): ApiContinuation | null {
  if (!wire || typeof wire !== 'object') return null;
  const w = wire as Partial<ApiContinuationWire>;
  const continuationId = parseId(w.continuationId);
  const continuationUTC = parseUtc(w.continuationUTC);
  const continueAfter = parseUtc(w.continueAfter);
  const continueUntil = parseUtc(w.continueUntil);
  if (continuationId === null || !continuationUTC || !continueAfter || !continueUntil) return null;
  return { continuationId, continuationUTC, continueAfter, continueUntil };
}

/**
 * Reads a result record; null when its id or status is unusable. `data` is JSON text that is parsed,
 * text that does not parse stays text, and a value that is already parsed is kept as it is.
 * A result without a readable `resultUTC` counts as produced at `receivedAt`.
 */
export function parseContinuationResult(wire: unknown, receivedAt: Date): ContinuationResult | null {
  if (!wire || typeof wire !== 'object') return null;
  const w = wire as Partial<ContinuationResultWire>;
  const continuationId = parseId(w.continuationId);
  const status = Number(w.status);
  if (continuationId === null || !Number.isInteger(status) || status < 100 || status > 599) return null;
  return {
    continuationId,
    status,
    resultUTC: parseUtc(w.resultUTC) ?? receivedAt,
    data: parseData(w.data),
  };
}

function parseData(data: unknown): unknown {
  if (data === undefined) return null;
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

function parseId(value: unknown): number | null {
  if (typeof value === 'string' && value.trim() === '') return null;
  const id = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(id) ? id : null;
}

/** Server times without an offset are UTC here: the protocol speaks UTC. */
function parseUtc(value: unknown): Date | null {
  return typeof value === 'string' ? parseServerDate(value, 'utc') : null;
}
