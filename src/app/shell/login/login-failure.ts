/**
 * What the login screen itself says about a failed sign-in, so that the user sees exactly one alert:
 * - "credentials": the token endpoint refused the user name or password (400, or 401 from a proxy);
 * - "connection": no answer at all or a gateway failure, which the interceptor reports with nothing;
 * - "none": the interceptor has already shown its message (the server error apology).
 */
export type LoginFailure = 'credentials' | 'connection' | 'none';

export function loginFailureOf(error: unknown): LoginFailure {
  const status = typeof error === 'object' && error !== null ? Number((error as { status?: unknown }).status) : NaN;
  if (status === 400 || status === 401) return 'credentials';
  if (status === 500) return 'none';
  return 'connection';
}
