/*
 * Presents the report form and sends reports, loading the modal controller, form and tracking
 * service on demand through dynamic imports. The open modal and an opening flag together decide
 * whether a new form may appear. Sending reads the log first and then posts it with the
 * description and the time.
 */
import { inject, Injectable, Injector } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { ApiEndpoint } from '../../core/api/api-endpoint';
import { utcnow } from '../../core/time';
import { BugReport, BugReportService } from '../bug-report.service';

/** Sends bug reports with the tracking log and presents the report form, one at a time. */
@Injectable({ providedIn: 'root' })
export class DefaultBugReportService extends BugReportService {
  private readonly api = inject(ApiService);
  private readonly injector = inject(Injector);
  private modal?: HTMLIonModalElement;
  /**
   * Covers the gap between the request and the moment `modal` is set, while the imports and
   * `create` are still pending. It must be set before the first await.
   */
  private presenting = false;

  async presentModal(): Promise<void> {
    // One form at a time: a second request while one is open (or opening) shows nothing more.
    if (this.modal || this.presenting) return;
    this.presenting = true;
    try {
      const [{ ModalController }, { BugReportComponent }] = await Promise.all([
        import('@ionic/angular/modal-controller'),
        import('./bug-report.component'),
      ]);
      const modal = await this.injector.get(ModalController).create({ component: BugReportComponent });
      this.modal = modal;
      void modal.onDidDismiss().then(() => {
        // The identity check keeps a late dismissal of an earlier modal from clearing a newer one.
        if (this.modal === modal) this.modal = undefined;
      });
      await modal.present();
    } catch (error) {
      console.error('BugReport modal error', error);
      // Forgetting the modal lets a later request try again. The error is logged and not rethrown,
      // so callers see a resolved promise.
      this.modal = undefined;
    } finally {
      this.presenting = false;
    }
  }

  async dismissModal(): Promise<void> {
    await this.modal?.dismiss();
  }

  postBugReport(report: BugReport): Promise<unknown> {
    return firstValueFrom(this.api.post(ApiEndpoint.BUGREPORT, report));
  }

  async reportBug(description: string): Promise<unknown> {
    const { TrackingService } = await import('../../tracking/tracking.service');
    // Takes the log's first emission; if reading it fails, the call rejects before anything is
    // posted.
    const log = await firstValueFrom(this.injector.get(TrackingService).getLog());
    return this.postBugReport({ Description: description, Log: log, Time: utcnow().toISOString() });
  }
}
