/*
 * Shows two medal lists, one from the awarded query and one from the available query, in a shared
 * grid. On init, and again on a pull of the refresher, load sends both queries together and waits
 * for both replies before it fills the two signals that the template reads. A medal whose id
 * passes the check in idOf becomes a link that open follows; the others are drawn without one. The
 * current load's subscription is kept so that a newer load or leaving the page can cancel it.
 */
import { AsyncPipe, NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons';
import { type Subscription, forkJoin } from 'rxjs';
import { toPositiveId } from '../../core/api/positive-id';
import { HeaderComponent } from '../../core/header/header.component';
import { MessageService } from '../../core/messages/message.service';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { ActivateDirective } from '../../core/widgets/activate.directive';
import { MedalItemComponent } from './medal-item.component';
import type { MedalRecord } from './medal-record';
import { MedalService } from './medal.service';

/**
 * Used both as the number of records asked for and as the cap on what is shown, so the two cannot
 * drift apart.
 */
const PAGE_SIZE = 30;
/**
 * A reply of 45 records is cut to the first 30, and one that is no array, such as null or a
 * message object, becomes an empty list, so the template can read length without a check.
 */
const listOf = (reply: unknown): MedalRecord[] => (Array.isArray(reply) ? reply.slice(0, PAGE_SIZE) : []);

/** All the user's medals: those held, then those still to earn, each opening its medal page beside this one. */
@Component({
  selector: 'app-medals-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, NgTemplateOutlet, TranslatePipe, HeaderComponent, IonContent, IonRefresher, IonRefresherContent, ActivateDirective, MedalItemComponent],
  template: `
    <app-header title="Medals" [useBackButton]="true" defaultHref="/"></app-header>
    <ion-content class="ion-padding" data-test="medals-page">
      <ion-refresher slot="fixed" (ionRefresh)="load($event, true)">
        <ion-refresher-content
          pullingIcon="chevron-down"
          refreshingSpinner="circles"
          [pullingText]="('Pull_down_to_refresh' | translate$ | async) ?? ''"
        ></ion-refresher-content>
      </ion-refresher>
      @if (held().length === 0 && toEarn().length === 0) {
        <div class="empty" data-test="no-medals">
          <img src="assets/img/no-content-card-header.png" alt="" />
          <p>{{ 'No_medals_content' | translate$ | async }}</p>
        </div>
      } @else {
        <h2>{{ 'Your_Medals' | translate$ | async }}</h2>
        @if (held().length === 0) {
          <div class="empty" data-test="no-held-medals">
            <img src="assets/img/no-content-card-header.png" alt="" />
            <p>{{ 'No_your_medals_content' | translate$ | async }}</p>
          </div>
        } @else {
          <ng-container [ngTemplateOutlet]="grid" [ngTemplateOutletContext]="{ $implicit: held(), test: 'held-medals' }"></ng-container>
        }
        @if (toEarn().length > 0) {
          <h2>{{ 'More_Medals_to_earn' | translate$ | async }}</h2>
          <ng-container [ngTemplateOutlet]="grid" [ngTemplateOutletContext]="{ $implicit: toEarn(), test: 'medals-to-earn' }"></ng-container>
        }
      }
      <ng-template #grid let-medals let-test="test">
        <ul class="grid" [attr.data-test]="test">
          @for (m of medals; track $index) {
            @let id = idOf(m);
            <li>
              @if (id !== null) {
                <div class="target" role="link" tabindex="0" data-test="medal-link" (appActivate)="open(id)">
                  <app-medal-item [medal]="m"></app-medal-item>
                </div>
              } @else {
                <app-medal-item [medal]="m"></app-medal-item>
              }
            </li>
          }
        </ul>
      </ng-template>
    </ion-content>
  `,
  styles: `
    h2 { font-size: 1.1rem; font-weight: bold; }
    .empty { text-align: center; }
    .empty img { max-width: 100%; }
    .grid { display: grid; grid-template-columns: repeat(3, 1fr); gap: 8px; list-style: none; padding: 0; }
    .target { cursor: pointer; }
  `,
})
export class MedalsPageComponent implements OnInit {
  private readonly service = inject(MedalService);
  private readonly messages = inject(MessageService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  /**
   * Both signals start empty, so the template takes its no-medals branch until a first reply fills
   * them. Setting them is what redraws this OnPush page.
   */
  readonly held = signal<MedalRecord[]>([]);
  readonly toEarn = signal<MedalRecord[]>([]);
  private loading?: Subscription;

  constructor() {
    addIcons({ chevronDown });
    inject(DestroyRef).onDestroy(() => {
      // Leaving during a load takes its indicator away too.
      if (this.loading && !this.loading.closed) this.messages.hideLoading();
      // Has to follow the check above: unsubscribing marks the subscription closed, and the
      // indicator would then be left showing.
      this.loading?.unsubscribe();
    });
  }

  ngOnInit(): void {
    this.load();
  }

  /** Both lists side by side; a pull asks the server afresh. */
  load(event?: Event, forceRefresh = false): void {
    // Cancels a load still under way, so that its late answer cannot overwrite the lists of the
    // newer one.
    this.loading?.unsubscribe();
    void this.messages.showLoading();
    const query = { numResults: PAGE_SIZE, startIndex: 0, orderBy: null, forceRefresh };
    // Runs after success and after failure alike, so neither leaves the indicator or the pulled
    // refresher spinning. The first load has no event, and the optional chain then skips the
    // refresher.
    const done = () => {
      this.messages.hideLoading();
      void (event?.target as HTMLIonRefresherElement | null | undefined)?.complete?.();
    };
    // forkJoin emits once, when both calls have completed, so the lists change together. If either
    // call fails, neither signal is set and the lists from the last good load stay on screen.
    this.loading = forkJoin([
      this.service.listMedals({ ...query, includeAwarded: true, includeAvailable: false }),
      this.service.listMedals({ ...query, includeAwarded: false, includeAvailable: true }),
    ]).subscribe({
      next: ([held, toEarn]) => {
        this.held.set(listOf(held));
        this.toEarn.set(listOf(toEarn));
        done();
      },
      error: (e) => {
        console.error('MedalsPageComponent: medals failed', e instanceof Error ? e.message : e);
        done();
      },
    });
  }

  /**
   * Returns null when the record is missing or its Id is refused by toPositiveId. The template
   * tests for exactly null before it makes a link, so open is not reached without a usable id.
   */
  protected idOf(m: MedalRecord): number | null {
    return toPositiveId(m?.Id);
  }

  protected open(id: number): void {
    // Goes one level up from this page's own route, then to medal and the id, so the page works
    // under whichever parent its route is mounted.
    void this.router.navigate(['..', 'medal', id], { relativeTo: this.route });
  }
}
