import { ErrorHandler, inject, Injectable } from '@angular/core';
import { CRASH_REPORTER } from '../core/platform/crash-reporting/crash-reporter';

/** The part of an error worth reporting: its `error`, else its `message`, its `originalError`, or itself. */
export function reportableError(error: unknown): unknown {
  if (typeof error === 'object' && error !== null) {
    const e = error as { error?: unknown; message?: unknown; originalError?: unknown };
    return e.error ?? e.message ?? e.originalError ?? error;
  }
  return error;
}

/** Writes every uncaught error to the console once and reports it to the crash reporter; never rethrows. */
@Injectable()
export class GlobalErrorHandler extends ErrorHandler {
  private readonly reporter = inject(CRASH_REPORTER);

  override handleError(error: unknown): void {
    const chosen = reportableError(error);
    super.handleError(error);
    try {
      this.reporter.recordError(chosen).catch(() => console.error(chosen));
    } catch {
      console.error(chosen);
    }
  }
}
