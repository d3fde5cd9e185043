/*
 * Lists the help centre's sections as buttons and swaps them for search results while the search
 * text isn't empty. The search field pushes its text into one subject, from which both the choice
 * of view and the search itself are derived. Sections and searches report failures separately, so
 * the template shows the error that belongs to the current view. A click on either kind of entry
 * navigates relative to this page's route.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { BehaviorSubject, EMPTY, catchError, filter, map, of, switchMap } from 'rxjs';
import { isPositiveId } from '../../core/api/positive-id';
import { HeaderComponent } from '../../core/header/header.component';
import { SafeHtmlPipe } from '../../core/pipes/safe-html.pipe';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { ZendeskSearchResult, ZendeskSection } from '../zendesk/zendesk-records';
import { ZendeskFaqsStore } from '../zendesk/zendesk-faqs.store';
import { HelpdeskFaqsSearchComponent } from './helpdesk-faqs-search.component';

/** The help centre's sections, with a search over its articles. */
@Component({
  selector: 'helpdesk-faqs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    SafeHtmlPipe,
    TranslatePipe,
    HeaderComponent,
    HelpdeskFaqsSearchComponent,
    IonContent,
    IonButton,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
  ],
  template: `
    <app-header title="FAQs" [translateTitle]="false" [useBackButton]="true" secondToolbarColor="light">
      <div class="search-band"><helpdesk-faqs-search (search)="searchSubject.next($event)"></helpdesk-faqs-search></div>
    </app-header>
    <ion-content class="ion-padding">
      @if (isSearching() ? searchResults().failed : failed()) {
        <ion-note data-test="faqs-error">{{ 'Helpdesk_load_error' | translate$ | async }}</ion-note>
      }
      @if (isSearching()) {
        <ion-list data-test="faqs-results">
          @for (result of searchResults().results; track result.id) {
            <ion-item [button]="true" [detail]="false" (click)="openResult(result)">
              <ion-label class="ion-text-wrap">
                <h2 [innerHTML]="result.title | safehtml$"></h2>
                <p [innerHTML]="result.snippet | safehtml$"></p>
              </ion-label>
            </ion-item>
          }
        </ion-list>
      } @else {
        @for (section of sections(); track section.id) {
          <ion-button expand="block" fill="outline" size="large" class="section-button" (click)="openSection(section)">
            {{ section.name }}
          </ion-button>
        }
      }
    </ion-content>
  `,
  styles: `
    .search-band {
      height: 150px;
      display: flex;
      align-items: center;
      justify-content: center;
      background: url('/assets/img/helpdesk-bg.jpg') center / cover no-repeat;
    }
    .search-band helpdesk-faqs-search {
      width: min(90%, 480px);
    }
    .section-button {
      white-space: normal;
    }
  `,
})
export class HelpdeskFaqsComponent {
  private readonly store = inject(ZendeskFaqsStore);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  /**
   * Starts with an empty text, so the sections show before anything is typed and return when the
   * field is cleared.
   */
  readonly searchSubject = new BehaviorSubject<string>('');
  /**
   * Covers the section list only; a failed search carries its own flag within searchResults$. It
   * is declared before sections$, whose error handler sets it.
   */
  protected readonly failed = signal(false);
  readonly sections$ = this.store.listSections().pipe(catchError((error) => this.fail('sections', error)));
  /**
   * Only the empty text counts as no search; a single space already switches to the results.
   */
  readonly isSearching$ = this.searchSubject.pipe(map((text) => text !== ''));
  /**
   * An empty text is held back before switchMap, so clearing the field hides the last results but
   * doesn't replace them. A new text drops the search still running for the old one, so a slow
   * answer to "re" can't replace the results for "refund".
   */
  readonly searchResults$ = this.searchSubject.pipe(
    filter((text) => text !== ''),
    // Each search fails on its own; later texts still search.
    switchMap((text) =>
      this.store.searchArticles(text).pipe(
        map((results) => ({ results, failed: false })),
        catchError((error) => {
          console.error('Help centre search failed', error);
          // The empty list removes hits from the search before, and the flag brings up the error
          // note. Because the error is caught inside switchMap, the outer stream goes on.
          return of({ results: [] as ZendeskSearchResult[], failed: true });
        }),
      ),
    ),
  );
  /**
   * toSignal subscribes at once, so the sections load when the component is created, and the empty
   * list stands in until they arrive or if they fail.
   */
  protected readonly sections = toSignal(this.sections$, { initialValue: [] as ZendeskSection[] });
  protected readonly isSearching = toSignal(this.isSearching$, { initialValue: false });
  protected readonly searchResults = toSignal(this.searchResults$, { initialValue: { results: [] as ZendeskSearchResult[], failed: false } });

  openSection(section: ZendeskSection): void {
    // A section with id 7 opens "section/7" below the current route; an id that isPositiveId
    // rejects makes the click do nothing.
    if (isPositiveId(section.id)) void this.router.navigate(['section', section.id], { relativeTo: this.route });
  }

  /**
   * Both ids are needed because an article is shown within its section: section 7 and article 42
   * lead to "section/7/article/42", where the section page opens that article.
   */
  openResult(result: ZendeskSearchResult): void {
    if (isPositiveId(result.section_id) && isPositiveId(result.id)) {
      void this.router.navigate(['section', result.section_id, 'article', result.id], { relativeTo: this.route });
    }
  }

  /**
   * Logs the error, raises the flag for the note and returns a stream that completes without a
   * value, so the sections signal keeps its last list instead of throwing when the template reads
   * it.
   */
  private fail(what: string, error: unknown) {
    console.error(`Help centre ${what} failed`, error);
    this.failed.set(true);
    return EMPTY;
  }
}
