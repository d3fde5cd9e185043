import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { ApiEndpoint } from '../../core/api/api-endpoint';
import { utcnow } from '../../core/time';
import { BugReport, BugReportService } from '../bug-report.service';

/** Where the tracking log of a report comes from. */
export abstract class BugReportLogSource {
  abstract getLog(): Promise<unknown>;
}

/**
 * The bug-report service of this build. The report form itself ships with the help centre;
 * until then `presentModal` reports that it has nothing to show and resolves.
 */
@Injectable({ providedIn: 'root' })
export class AppBugReportService extends BugReportService {
  private readonly api = inject(ApiService);
  private readonly logSource = inject(BugReportLogSource, { optional: true });

  async presentModal(): Promise<void> {
    console.error('BugReport modal error', 'no bug report form in this build');
  }

  async dismissModal(): Promise<void> {}

  postBugReport(report: BugReport): Promise<unknown> {
    return firstValueFrom(this.api.post(ApiEndpoint.BUGREPORT, report));
  }

  async reportBug(description: string): Promise<unknown> {
    const log = this.logSource ? await this.logSource.getLog() : [];
    return this.postBugReport({ Description: description, Log: log, Time: utcnow().toISOString() });
  }
}
