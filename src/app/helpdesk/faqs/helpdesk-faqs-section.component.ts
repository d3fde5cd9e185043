/*
 * Reads a section id and an optional article id from the route, loads the section's articles and
 * shows them as an accordion. An unusable id leads to a not-found note without a request to the
 * store, and a failed article load to an error note. With a chosen article, its panel starts open,
 * and a second subscription to the same article stream scrolls to it after a delay.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { EMPTY, catchError, filter, of, shareReplay, take } from 'rxjs';
import { toPositiveId } from '../../core/api/positive-id';
import { HeaderComponent } from '../../core/header/header.component';
import { OpenLinkInBrowserDirective } from '../../core/pages/open-link-in-browser.directive';
import { SafeHtmlPipe } from '../../core/pipes/safe-html.pipe';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { ZendeskArticle, ZendeskSection } from '../zendesk/zendesk-records';
import { ZendeskFaqsStore } from '../zendesk/zendesk-faqs.store';

export const SCROLL_TO_ARTICLE_MS = 1000;

/** The articles of one help-centre section as an accordion; a chosen article starts open. */
@Component({
  selector: 'helpdesk-faqs-section',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    SafeHtmlPipe,
    TranslatePipe,
    HeaderComponent,
    OpenLinkInBrowserDirective,
    IonContent,
    IonAccordionGroup,
    IonAccordion,
    IonItem,
    IonLabel,
    IonNote,
  ],
  template: `
    <app-header [title]="section()?.name ?? ''" [translateTitle]="false" [useBackButton]="true" defaultHref="/helpdesk/faqs"></app-header>
    <ion-content>
      @if (notFound()) {
        <ion-note class="ion-padding" data-test="faqs-not-found">{{ 'Helpdesk_not_found' | translate$ | async }}</ion-note>
      } @else if (failed()) {
        <ion-note class="ion-padding" data-test="faqs-error">{{ 'Helpdesk_load_error' | translate$ | async }}</ion-note>
      }
      @if (articles(); as list) {
        <ion-accordion-group [multiple]="true" [value]="selectedArticle()">
          @for (article of list; track article.id) {
            <ion-accordion [value]="'' + article.id" [attr.data-id]="article.id">
              <ion-item slot="header">
                <!-- Markup goes into a span: the label's own slot handling would hide text set on it. -->
                <ion-label class="ion-text-wrap" [class.selected]="article.id === selectedId"><span [innerHTML]="article.title | safehtml$"></span></ion-label>
              </ion-item>
              <div slot="content" class="ion-padding article-body" appOpenLinkInBrowser [innerHTML]="article.body | safehtml$"></div>
            </ion-accordion>
          }
        </ion-accordion-group>
      }
    </ion-content>
  `,
  styles: `
    .selected {
      font-weight: bold;
    }
    .article-body {
      overflow-wrap: anywhere;
    }
  `,
})
export class HelpdeskFaqsSectionComponent {
  private readonly store = inject(ZendeskFaqsStore);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * A snapshot, so the section and article stay fixed for the life of this component.
   */
  private readonly params = inject(ActivatedRoute).snapshot.paramMap;

  private readonly sectionId = toPositiveId(this.params.get('id'));
  private readonly articleParam = this.params.get('articleId');
  /** The chosen article's id, or null when none is chosen (or the route's text is no id). */
  readonly selectedId = this.articleParam === null ? null : toPositiveId(this.articleParam);
  /**
   * A route without an article is fine, but an article text that toPositiveId turns into null
   * counts as not found even when the section id is good.
   */
  protected readonly notFound = signal(this.sectionId === null || (this.articleParam !== null && this.selectedId === null));
  protected readonly failed = signal(false);

  /**
   * The null section is already covered by notFound, which is why the id can be asserted here.
   * Both the template's signal and the constructor subscribe, and shareReplay lets them share one
   * store subscription and hands the last list to whoever comes second.
   */
  readonly articles$ = this.notFound()
    ? EMPTY
    : this.store.listArticles(this.sectionId!).pipe(
        catchError((error) => {
          console.error('Help centre articles failed', error);
          this.failed.set(true);
          // Completing without a value leaves the articles signal undefined, so the error note
          // appears without an accordion.
          return EMPTY;
        }),
        shareReplay({ bufferSize: 1, refCount: true }),
      );
  readonly section$ = this.notFound() ? of(undefined) : this.store.getSection(this.sectionId!);
  /**
   * The accordion values in the template are strings, so the id must be one too: 42 becomes
   * ['42']. It is a list because the group allows several open panels, and an empty list opens
   * none.
   */
  readonly selectedArticle$ = of(this.selectedId === null ? [] : [String(this.selectedId)]);

  /**
   * Undefined until the list arrives, which keeps the accordion group out of the template until
   * its panels can be built along with the selected value.
   */
  protected readonly articles = toSignal(this.articles$);
  protected readonly section = toSignal(this.section$, { initialValue: undefined as ZendeskSection | undefined });
  protected readonly selectedArticle = toSignal(this.selectedArticle$, { initialValue: [] as string[] });

  constructor() {
    const destroyRef = inject(DestroyRef);
    // Once the articles are here, the chosen one is brought to the top of the view.
    const selected = this.selectedId;
    // Without a chosen article there is nothing to scroll to, so no second subscription is made.
    if (selected === null) return;
    // Empty lists are passed over and the first filled one ends the stream, so a later list
    // doesn't scroll the reader away again.
    this.articles$
      .pipe(
        filter((list: ZendeskArticle[]) => list.length > 0),
        take(1),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe(() => {
        // The list reaches this callback before the template has drawn it; the delay leaves time
        // for the panels to exist and open.
        const timer = setTimeout(() => this.scrollTo(selected), SCROLL_TO_ARTICLE_MS);
        // takeUntilDestroyed ends only the stream, not a timer already running, so leaving within
        // that second needs this to cancel it.
        destroyRef.onDestroy(() => clearTimeout(timer));
      });
  }

  private scrollTo(id: number): void {
    // Searches only inside this component's element, by the data-id attribute that the template
    // sets on each panel.
    const panel = this.host.nativeElement.querySelector(`ion-accordion[data-id="${id}"]`);
    // When the chosen article isn't in the list there is no panel, and the view stays where it is.
    panel?.scrollIntoView({ behavior: 'smooth', block: 'start' });
  }
}
