import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { ActivateDirective } from '../../core/widgets/activate.directive';
import { MedalPictureComponent } from './medal-item.component';
import { MedalProgressComponent } from './medal-progress.component';
import type { MedalRecord } from './medal-record';
import { MedalService } from './medal.service';

/** A host's infinite-scroll event: its control is completed when the page has come. */
type ScrollEvent = { target?: EventTarget | null } | null | undefined;

/** A paged list of medals with their progress bars; its host asks for each page and decides where a tap leads. */
@Component({
  selector: 'app-medal-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, ActivateDirective, MedalPictureComponent, MedalProgressComponent],
  template: `
    @for (m of medals(); track $index) {
      <div class="row" role="button" tabindex="0" data-test="medal-row" (appActivate)="clicked.emit(m.Id)">
        <app-medal-picture class="thumb" [url]="m.ImageUrl"></app-medal-picture>
        <div class="main">
          <h3>{{ m.Name }}</h3>
          <app-medal-progress [medal]="m"></app-medal-progress>
        </div>
        <ion-icon name="arrow-forward" aria-hidden="true"></ion-icon>
      </div>
    }
  `,
  styles: `
    :host { display: block; }
    .row { display: flex; align-items: center; gap: 12px; padding: 8px; border-bottom: 1px solid var(--ion-color-light-shade, #ddd); cursor: pointer; }
    .thumb { width: 48px; flex: none; }
    .main { flex: 1; min-width: 0; }
    h3 { font-size: 0.95rem; margin: 0 0 4px; }
  `,
})
export class MedalListComponent {
  private readonly service = inject(MedalService);
  readonly numResults = input(5);
  readonly startIndex = input(0);
  readonly includeAwarded = input(false);
  readonly includeAvailable = input(false);
  readonly programmeId = input<number | null>(null);
  readonly medalsRendered = output<number>();
  readonly clicked = output<number>();

  readonly medals = signal<MedalRecord[]>([]);
  private page: number | null = null;
  private loads = new Set<Subscription>();

  constructor() {
    addIcons({ arrowForward });
    inject(DestroyRef).onDestroy(() => this.loads.forEach((s) => s.unsubscribe()));
  }

  /** Asks for the next page (the page counter, not an offset) and appends it. */
  loadMedals(fromInfiniteScroll = false, event?: ScrollEvent): void {
    const page = this.page ?? this.startIndex();
    const done = () => {
      if (fromInfiniteScroll) void (event?.target as HTMLIonInfiniteScrollElement | null | undefined)?.complete?.();
    };
    const load = this.service
      .listMedals({
        numResults: this.numResults(),
        startIndex: page,
        includeAwarded: this.includeAwarded(),
        includeAvailable: this.includeAvailable(),
        programmeId: this.programmeId(),
        orderBy: 'NAME',
      })
      .subscribe({
        next: (reply) => {
          this.loads.delete(load);
          // A reply that is not a list adds nothing, yet counts as the page.
          this.medals.update((held) => [...held, ...(Array.isArray(reply) ? reply : [])]);
          this.page = page + 1;
          done();
          this.medalsRendered.emit(this.medals().length);
        },
        error: (e) => {
          this.loads.delete(load);
          console.error('MedalListComponent: page failed', page, e instanceof Error ? e.message : e);
          done();
        },
      });
    if (!load.closed) this.loads.add(load);
  }

  /** Empties the list; the next load starts from the first page again. */
  reset(): void {
    this.loads.forEach((s) => s.unsubscribe());
    this.loads.clear();
    this.medals.set([]);
    this.page = null;
  }
}
