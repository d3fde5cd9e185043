/** A bug report as the server takes it. */
export interface BugReport {
  Description: string;
  Log: unknown;
  Time: string;
}

/**
 * The token under which screens ask for the bug-report service; the app binds it to one shared
 * implementation.
 */
export abstract class BugReportService {
  /** Presents the bug report form; resolves once it is on screen (or failed to show). */
  abstract presentModal(): Promise<void>;
  abstract dismissModal(): Promise<void>;
  abstract postBugReport(report: BugReport): Promise<unknown>;
  /** Sends a report with the tracking log attached. */
  abstract reportBug(description: string): Promise<unknown>;
}
