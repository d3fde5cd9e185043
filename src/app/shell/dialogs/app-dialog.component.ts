import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { HeaderComponent } from '../../core/header/header.component';
import { BugReportService } from '../../helpdesk/bug-report.service';
import { CloseAccountFlow } from './close-account.flow';

/** What the runner does for a dialog name. */
export type DialogAction = 'bug-report' | 'stay' | 'query-close-account' | 'back';

export function dialogAction(name: string | null): DialogAction {
  switch (name) {
    case 'bug-report':
      return 'bug-report';
    case 'freshdesk':
      return 'stay';
    case 'query-close-account':
      return 'query-close-account';
    default:
      return 'back';
  }
}

/** A page without content that runs the flow its route names, then steps back to the page before. */
@Component({
  selector: 'app-app-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, IonContent],
  template: `
    @if (staying()) {
      <app-header title="VurovuRezari" [useBackButton]="true"></app-header>
    }
    <ion-content data-test="app-dialog"></ion-content>
  `,
})
export class AppDialogComponent {
  private readonly bugReport = inject(BugReportService);
  private readonly closeAccount = inject(CloseAccountFlow);
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  /** The page stays on screen (with a way back) rather than running a flow. */
  protected readonly staying = signal(false);

  constructor() {
    inject(ActivatedRoute)
      .paramMap.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((params) => void this.run(params.get('dialog')));
  }

  private async run(name: string | null): Promise<void> {
    const action = dialogAction(name);
    this.staying.set(action === 'stay');
    try {
      if (action === 'stay') return;
      if (action === 'bug-report') await this.bugReport.presentModal();
      if (action === 'query-close-account') await this.closeAccount.query_close_account();
    } catch (e) {
      console.error('AppDialog: the flow could not start', e);
    }
    this.back();
  }

  /** One step back; with nothing to go back to (the app opened here), the home tab. */
  private back(): void {
    if (this.outlet?.canGoBack()) this.nav.back();
    else void this.nav.navigateRoot(['/']);
  }
}
