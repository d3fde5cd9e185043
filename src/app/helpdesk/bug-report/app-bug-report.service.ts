import { inject, Injectable, Injector } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { ApiEndpoint } from '../../core/api/api-endpoint';
import { utcnow } from '../../core/time';
import { BugReport, BugReportService } from '../bug-report.service';

/**
 * The bug-report service of this build. The report form itself ships with the help centre;
 * until then `presentModal` reports that it has nothing to show and resolves.
 */
@Injectable({ providedIn: 'root' })
export class AppBugReportService extends BugReportService {
  private readonly api = inject(ApiService);
  private readonly injector = inject(Injector);

  async presentModal(): Promise<void> {
    console.error('BugReport modal error', 'no bug report form in this build');
  }

  async dismissModal(): Promise<void> {}

  postBugReport(report: BugReport): Promise<unknown> {
    return firstValueFrom(this.api.post(ApiEndpoint.BUGREPORT, report));
  }

  async reportBug(description: string): Promise<unknown> {
    const { TrackingService } = await import('../../tracking/tracking.service');
    const log = await firstValueFrom(this.injector.get(TrackingService).getLog());
    return this.postBugReport({ Description: description, Log: log, Time: utcnow().toISOString() });
  }
}
