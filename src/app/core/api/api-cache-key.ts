import { HttpParams } from '@angular/common/http';
import type { ApiParams } from './api.service';

/**
 * The response-cache key of a GET: the caller's key or the endpoint, followed by
 * "_" + numResults + "_" + startIndex when the query holds both paging fields. No other parameter
 * enters the key.
 */
export function getCacheKey(base: string, params?: ApiParams | null): string {
  if (!params) return base;
  if (params instanceof HttpParams) {
    const numResults = params.get('numResults');
    const startIndex = params.get('startIndex');
    return numResults && startIndex ? `${base}_${numResults}_${startIndex}` : base;
  }
  const { numResults, startIndex } = params as Record<string, unknown>;
  return isPresent(numResults) && isPresent(startIndex) ? `${base}_${numResults}_${startIndex}` : base;
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}
