/*
 * Turns a submitted form into one help desk request: it checks the sign-in, files the bug report
 * if ticked, gathers account and device facts, builds the text and sends it. Success shows a toast
 * and pushes into a subject whose stream navigates to the root and then gives the form a new value
 * to clear on. Any failure on the way ends in one error toast. The pending signal spans the whole
 * run, both locking out a second submit and driving the form's spinner.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { Subject, firstValueFrom, from, map, switchMap } from 'rxjs';
import { AccountRecord } from '../../core/account/account.models';
import { AccountService } from '../../core/account/account.service';
import { DeviceService } from '../../core/device/device.service';
import { HeaderComponent } from '../../core/header/header.component';
import { MessageService } from '../../core/messages/message.service';
import { AuthService } from '../../core/session/auth.service';
import { SettingService } from '../../core/settings/setting.service';
import { BugReportService } from '../bug-report.service';
import { ZendeskCustomerRequestService } from '../zendesk/zendesk-customer-request.service';
import { generateComment, SUPPORT_REQUEST_SUBJECT } from './generate-comment';
import { CustomerRequestProceed, HelpdeskCustomerRequestFormComponent } from './helpdesk-customer-request-form.component';

/** Sends the user's message to the help desk, with the device facts and, when ticked, a bug report. */
@Component({
  selector: 'helpdesk-customer-request',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, IonContent, HelpdeskCustomerRequestFormComponent],
  template: `
    <app-header title="Submit user request" [translateTitle]="false" [useBackButton]="true"></app-header>
    <ion-content class="ion-padding">
      <helpdesk-customer-request-form
        [allowBugReport]="allowBugReport()"
        [isPending]="isPending()"
        [resetForm]="navigatedAway()"
        (proceed)="onProceed($event)"
      ></helpdesk-customer-request-form>
    </ion-content>
  `,
})
export class HelpdeskCustomerRequestComponent {
  private readonly accounts = inject(AccountService);
  private readonly auth = inject(AuthService);
  private readonly device = inject(DeviceService);
  private readonly settings = inject(SettingService);
  private readonly bugReports = inject(BugReportService);
  private readonly requests = inject(ZendeskCustomerRequestService);
  private readonly messages = inject(MessageService);
  private readonly router = inject(Router);

  protected readonly isPending = signal(false);
  /**
   * Only an explicit true enables the tick; no account, or one without the flag, counts as false.
   */
  protected readonly allowBugReport = toSignal(
    this.accounts.accountState$.pipe(map((account) => account?.BugReportEnabled === true)),
    { initialValue: false },
  );
  private readonly navigateAwaySubject = new Subject<void>();
  /**
   * Navigation happens only while this stream is subscribed, which toSignal does below when the
   * component is created. The value comes after the router's promise resolves, so the form is
   * cleared after the navigation and not before it.
   */
  private readonly navigateAway$ = this.navigateAwaySubject.pipe(switchMap(() => from(this.router.navigate(['/']))));
  /** Each navigation after a success clears the form. */
  protected readonly navigatedAway = toSignal(this.navigateAway$.pipe(map(() => ({}))));

  async onProceed({ comment, includeLogs }: CustomerRequestProceed): Promise<void> {
    // The flag is set before the first await, so a second call during a running request returns
    // here.
    if (this.isPending()) return;
    this.isPending.set(true);
    try {
      if (!this.auth.currentState.isAuthenticated) {
        // No account, so no name or address to send: say so and send nothing.
        this.messages.showToast({ message: 'Sign_in_to_send_request', color: 'danger' });
        // The finally block still runs on this return and releases the pending flag.
        return;
      }
      // The report must be filed first because its id goes into the comment's text; if filing
      // throws, the request isn't sent.
      const reportId = includeLogs ? reportIdOf(await this.bugReports.reportBug(comment)) : null;
      // The two reads don't depend on each other and run side by side; if either rejects, the
      // catch below takes over.
      const [account, facts] = await Promise.all([this.currentAccount(), this.device.GetDeviceModel()]);
      // The fallback matters because String(undefined) would put the word "undefined" into the
      // address.
      const body = generateComment(facts, comment, reportId, String(this.settings.getSetting('webSiteUrl') ?? ''));
      // Resolves on the first reply; an error, or a stream that completes without a reply, rejects
      // and leads to the error toast instead of the success one.
      await firstValueFrom(
        this.requests.submitRequest(`${account.FirstName} ${account.LastName}`, account.Email, SUPPORT_REQUEST_SUBJECT, body),
      );
      this.messages.showToast({ message: 'User_request_submitted_Message', color: 'primary' });
      this.navigateAwaySubject.next();
    } catch (error) {
      console.error('Customer request failed', error);
      this.messages.showToast({ message: 'Sorry_an_error_occurred_', color: 'danger' });
    } finally {
      this.isPending.set(false);
    }
  }

  /** The account published last, or read now when none has been loaded yet. */
  private async currentAccount(): Promise<AccountRecord> {
    // Takes the first value the stream gives this new subscriber; null or undefined leads to a
    // read through getAccount.
    const account = await firstValueFrom(this.accounts.accountState$);
    return account ?? (await firstValueFrom(this.accounts.getAccount()));
  }
}

/**
 * Takes the id from a reply of unknown shape: { Id: 12 } gives 12, while { Id: '12' }, NaN or a
 * null reply gives null, and generateComment then leaves out the report line.
 */
function reportIdOf(reply: unknown): number | null {
  const id = reply && typeof reply === 'object' ? (reply as { Id?: unknown }).Id : undefined;
  return typeof id === 'number' && Number.isFinite(id) ? id : null;
}
