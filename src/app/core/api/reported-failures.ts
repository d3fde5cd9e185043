/** Failures whose meaning the inner interceptor has already shown the user. */
const reported = new WeakSet<object>();

/** Notes that the user has been told about this failure. */
export function markReported(failure: unknown): void {
  if (failure !== null && typeof failure === 'object') reported.add(failure);
}

/** Whether the user has been told about this failure already, so that its caller shows nothing more. */
export function wasReported(failure: unknown): boolean {
  return failure !== null && typeof failure === 'object' && reported.has(failure);
}
