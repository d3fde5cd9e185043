import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, Input, inject, OnInit, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { forkJoin } from 'rxjs';
import { SafeHtmlPipe } from '../../core/pipes/safe-html.pipe';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { BackHeaderComponent } from '../../tracking/new-activity/back-header.component';
import type { PrizeDrawRecord, PrizeWinnersRecord } from '../prize-draw-record';
import { PrizeDrawService } from '../prize-draw.service';

/** A prize draw with its prizes and winners, read side by side. */
@Component({
  selector: 'app-prize-draw-winners',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, TranslatePipe, SafeHtmlPipe, IonContent, BackHeaderComponent],
  template: `
    <app-back-header [title]="draw()?.Name ?? ''" [translateTitle]="false" (back)="close()"></app-back-header>
    <ion-content class="ion-padding" data-test="prize-draw-winners">
      @if (failed()) {
        <p role="alert" data-test="winners-error">{{ 'Sorry_an_error_occurred_' | translate$ | async }}</p>
      }
      @if (draw(); as d) {
        <div [innerHTML]="d.Description ?? d.ShortDescription ?? '' | safehtml$"></div>
        <ul data-test="prizes">
          @for (p of d.Prizes ?? []; track $index) {
            <li>{{ p.Count }} × {{ p.Description }}</li>
          }
        </ul>
      }
      @for (w of winners(); track $index) {
        <section data-test="winners">
          <h2>{{ w.PrizeName }}</h2>
          <ul>
            @for (u of w.Winners ?? []; track $index) {
              <li>{{ u.FirstName }} {{ u.LastName }}</li>
            }
          </ul>
        </section>
      }
    </ion-content>
  `,
})
export class PrizeDrawWinnersComponent implements OnInit {
  private readonly service = inject(PrizeDrawService);
  private readonly modalController = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);
  // A decorated input: a modal's properties are written onto the instance.
  @Input() id: number | string | null = null;
  readonly draw = signal<PrizeDrawRecord | null>(null);
  readonly winners = signal<PrizeWinnersRecord[]>([]);
  readonly failed = signal(false);

  ngOnInit(): void {
    const id = this.id;
    if (id === null) return void this.failed.set(true);
    const load = forkJoin([this.service.getPrizeDraw(id), this.service.getPrizeDrawWinners(id)]).subscribe({
      next: ([draw, winners]) => {
        this.draw.set(draw && typeof draw === 'object' ? draw : null);
        this.winners.set(Array.isArray(winners) ? winners : []);
      },
      error: (e) => {
        console.error('PrizeDrawWinners: cannot load the draw', e instanceof Error ? e.message : e);
        this.failed.set(true);
      },
    });
    this.destroyRef.onDestroy(() => load.unsubscribe());
  }

  close(): void {
    void this.modalController.dismiss();
  }
}
