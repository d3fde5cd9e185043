import { AsyncPipe } from '@angular/common';
import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { forkJoin } from 'rxjs';
import { AccountService } from '../../core/account/account.service';
import { toPositiveId } from '../../core/api/positive-id';
import { MessageService } from '../../core/messages/message.service';
import { SafeHtmlPipe } from '../../core/pipes/safe-html.pipe';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { SvgImageComponent } from '../../core/widgets/svg-image.component';
import type { ActivityRewardRecord } from '../activity-reward-record';
import { earningLine } from '../challenge-details/challenge-texts';
import { ChallengeService } from '../challenge.service';
import { distinctActivityTypes } from '../distinct-activity-types';

/** One activity reward of a programme, picked out of the programme; a reward it does not hold leads to the programme. */
@Component({
  selector: 'app-activity-reward-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, TranslatePipe, SafeHtmlPipe, SvgImageComponent, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  template: `
    <ion-header [translucent]="true" mode="ios">
      <ion-toolbar color="primary" mode="ios">
        <ion-buttons slot="start"><ion-back-button defaultHref="/" mode="ios"></ion-back-button></ion-buttons>
        <ion-title role="heading" aria-level="1">{{ 'Activity_Reward' | translate$ | async }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content data-test="activity-reward-details">
      @if (problem(); as p) {
        <p class="problem" role="alert" data-test="reward-problem">{{ p | translate$ | async }}</p>
      }
      @if (reward(); as r) {
        @if (r.BannerUrl) {
          <img class="banner" [src]="r.BannerUrl" alt="" />
        }
        <div class="bar">
          <h2 data-test="reward-name">{{ r.Name }}</h2>
          @if (types().length > 0) {
            <div class="types" data-test="reward-types">
              @for (t of types(); track t.Id) {
                <app-svg-image [svgPath]="t.SvgImageUrl" width="20px" height="20px" fillColor="#fff"></app-svg-image>
              }
            </div>
          }
          <small data-test="reward-earning">{{ earning() | translate$ | async }}</small>
        </div>
        <div class="ion-padding">
          <div data-test="reward-description" [innerHTML]="r.DescriptionHtml | safehtml$"></div>
          <div data-test="reward-requirements" [innerHTML]="r.Requirements | safehtml$"></div>
        </div>
      }
    </ion-content>
  `,
  styles: `
    .banner { display: block; width: 100%; }
    .bar { background: #222; color: #fff; padding: 12px 16px; }
    h2 { font-weight: bold; margin: 0 0 8px; font-size: 1.2em; }
    .types { display: flex; gap: 6px; margin-bottom: 6px; }
    .problem { margin: 16px; }
  `,
})
export class ActivityRewardDetailsComponent {
  private readonly challengeService = inject(ChallengeService);
  private readonly accountService = inject(AccountService);
  private readonly messages = inject(MessageService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  readonly reward = signal<ActivityRewardRecord | null>(null);
  readonly problem = signal<string | null>(null);
  readonly types = computed(() => distinctActivityTypes(this.reward()?.ActivityTypes));
  readonly earning = computed(() => {
    const r = this.reward();
    return r ? earningLine(r) : '';
  });

  constructor() {
    this.route.paramMap.pipe(takeUntilDestroyed()).subscribe((params) => this.load(params.get('pid'), params.get('arid')));
  }

  private load(pidText: string | null, aridText: string | null): void {
    const pid = toPositiveId(pidText);
    const arid = toPositiveId(aridText);
    this.reward.set(null);
    if (pid === null || arid === null) return void this.problem.set('Activity_reward_not_found');
    this.problem.set(null);
    void this.messages.showLoading();
    forkJoin([this.accountService.getAccount(), this.challengeService.getProgramme(pid, false)])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ([, programme]) => {
          const rewards = Array.isArray(programme?.ActivityRewards) ? programme.ActivityRewards : [];
          const found = rewards.find((r) => !!r && toPositiveId(r.Id) === arid) ?? null;
          this.messages.hideLoading();
          if (!found) return this.openProgramme(pid);
          this.reward.set(found);
        },
        error: (e) => {
          console.error('ActivityRewardDetails: the programme could not be loaded', e);
          this.messages.hideLoading();
          this.problem.set(e instanceof HttpErrorResponse && e.status === 404 ? 'Activity_reward_not_found' : 'Sorry_an_error_occurred_');
        },
      });
  }

  /** The programme's page in the same tab, in place of this one. */
  private openProgramme(pid: number): void {
    const own = this.route.snapshot.pathFromRoot.flatMap((r) => r.url.map((s) => s.path));
    void this.router.navigate(['/', ...own.slice(0, -3), 'challenge-details', pid], { replaceUrl: true });
  }
}
