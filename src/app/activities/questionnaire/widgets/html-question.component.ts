/*
 * Displays a message, a block of HTML and, if the question's metadata asks for it, a button that
 * opens a web page. The metadata is read through computed values, so the content follows the
 * question. The widget takes part in the questionnaire like the others but has nothing to answer,
 * so its `getAnswer` returns an empty object.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { SafeHtmlPipe } from '../../../core/pipes/safe-html.pipe';
import { ActivateDirective } from '../../../core/widgets/activate.directive';
import { parseWebAddress } from '../../../core/website/web-address';
import { WebsiteService } from '../../../core/website/website.service';
import { WidgetAnswer } from '../question-conditions';
import { QuestionWidgetComponent } from './question-widget.component';
import { provideQuestionWidget } from './widget-provider';

/** Information only: the server's HTML, sanitised, and an optional button to a web page. */
@Component({
  selector: 'app-question-widget-html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideQuestionWidget(() => QuestionWidgetHtmlComponent)],
  imports: [IonButton, SafeHtmlPipe, ActivateDirective],
  template: `
    <div class="question-header" role="heading" aria-level="3">{{ question().Message }}</div>
    <div class="html-content" [innerHTML]="content() | safehtml$"></div>
    @if (meta()?.ShowButton) {
      <div class="ion-text-center">
        <ion-button color="medium" (appActivate)="openLink()">{{ meta()?.ButtonText ?? '' }}</ion-button>
      </div>
    }
  `,
  styles: `
    .question-header { font-weight: 600; margin: 12px 0 6px; white-space: pre-wrap; }
  `,
})
export class QuestionWidgetHtmlComponent extends QuestionWidgetComponent {
  private readonly website = inject(WebsiteService);
  /**
   * May be absent, which is why each reader uses optional chaining.
   */
  protected readonly meta = computed(() => this.question().QuestionMetaData);
  protected readonly content = computed(() => {
    // Metadata values are not assumed to be text; anything but a string yields an empty block.
    const text = this.meta()?.Text;
    return typeof text === 'string' ? text : '';
  });

  /** Opens `ButtonUrl` in the system browser; only http(s) addresses open. */
  openLink(): void {
    const url = this.meta()?.ButtonUrl;
    // The type test comes first so that `parseWebAddress` receives only strings. A refused address
    // is left out of the warning, and nothing opens.
    if (typeof url !== 'string' || !parseWebAddress(url)) {
      console.warn('QuestionWidgetHtml: ignored a button address that is not a web page');
      return;
    }
    console.log('Opening browser with url: ' + url);
    void this.website.openExternalUrl(url, false);
  }

  /**
   * Gives an object without fields rather than undefined, which `answerChanged` uses when no shown
   * widget matches.
   */
  override getAnswer(): WidgetAnswer {
    return {};
  }
}
