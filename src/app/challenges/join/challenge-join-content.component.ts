/*
 * Draws the questions that come with joining a programme, for a host that does the rest. The
 * programme comes in as an input, and computed signals derive from it what the template shows. The
 * team picked in the select goes out through teamChosen; nothing is stored or sent to the server
 * here. A tap on the question's link is handed to the website service.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { OpenLinkInBrowserDirective } from '../../core/pages/open-link-in-browser.directive';
import { SafeHtmlPipe } from '../../core/pipes/safe-html.pipe';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { WebsiteService } from '../../core/website/website.service';
import type { ProgrammeRecord } from '../programme-record';
import { hasJoiningQuestion, hasTerms, programmeGroups, questionLink } from './challenge-join';
import { IonSelect } from '../../core/widgets/form-controls/ion-select';

/** What joining a programme asks: its terms, its joining question, the team select and the question's link. */
@Component({
  selector: 'app-challenge-join-content',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, OpenLinkInBrowserDirective, SafeHtmlPipe, TranslatePipe, IonSelect, IonSelectOption],
  template: `
    @if (programme(); as p) {
      @if (hasTerms()) {
        <h2 class="terms-heading">{{ 'Terms_and_Conditions' | translate$ | async }}</h2>
        <div class="html" appOpenLinkInBrowser data-test="join-terms" [innerHTML]="p.TermsAndConditions | safehtml$"></div>
      }
      @if (hasJoiningQuestion()) {
        <h2 class="question" data-test="join-question">{{ p.GroupJoinQuestion }}</h2>
      }
      @if (groups().length > 0) {
        @if (!floatingLabel()) {
          <label class="select-label" for="challenge-team-select">{{ p.GroupNoun ?? '' | translate$ | async }}</label>
        }
        <ion-select
          id="challenge-team-select"
          name="team"
          interface="alert"
          okText="Select"
          cancelText="Cancel"
          data-test="team-select"
          [interfaceOptions]="{ cssClass: 'wrap-options' }"
          [label]="floatingLabel() ? ((p.GroupNoun ?? '' | translate$ | async) ?? '') : undefined"
          [attr.aria-label]="floatingLabel() ? null : ((p.GroupNoun ?? '' | translate$ | async) ?? '')"
          [labelPlacement]="floatingLabel() ? 'floating' : undefined"
          (ionChange)="teamChosen.emit($any($event).detail.value)"
        >
          @for (group of groups(); track group.Id) {
            <ion-select-option [value]="group.Id">{{ group.Name }}</ion-select-option>
          }
        </ion-select>
      }
      @if (p.EnableGroupJoinQuestionLink) {
        @if (link(); as address) {
          <p>
            <a class="question-link" data-test="join-question-link" [href]="address" (click)="open(address, $event)">{{ p.GroupJoinQuestion }}</a>
          </p>
        } @else {
          <p data-test="join-question-text">{{ p.GroupJoinQuestion }}</p>
        }
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .terms-heading,
    .question {
      font-size: 1.05em;
      font-weight: 700;
      margin: 16px 0 8px;
    }
    .select-label {
      display: block;
      margin-top: 12px;
      font-weight: 600;
    }
    .question-link {
      color: var(--ion-color-primary-shade, #2a5bd7);
    }
  `,
})
export class ChallengeJoinContentComponent {
  private readonly website = inject(WebsiteService);
  /**
   * While this is null the template draws nothing, so a host can place the component before its
   * programme has loaded.
   */
  readonly programme = input<ProgrammeRecord | null>(null);
  /** The page floats the team noun in the select; the form sets it as a separate label. */
  readonly floatingLabel = input(true);
  /**
   * Emits the select's raw value, hence unknown. Both hosts pass it through chosenTeam, which
   * checks it against the programme's teams.
   */
  readonly teamChosen = output<unknown>();

  /**
   * Inside the arrow function the bare name is the imported helper, not this field; the same holds
   * for hasJoiningQuestion below.
   */
  readonly hasTerms = computed(() => hasTerms(this.programme()));
  readonly hasJoiningQuestion = computed(() => hasJoiningQuestion(this.programme()));
  /**
   * An empty list when the programme has no array of teams, so the template can read its length
   * without a null check, and the select is left out.
   */
  readonly groups = computed(() => programmeGroups(this.programme()));
  /**
   * Null when the link is switched off or its address does not parse as a web address. With the
   * link switched on but an address such as javascript:alert(1), the template falls back to the
   * question as plain text.
   */
  readonly link = computed(() => questionLink(this.programme()));

  open(address: string, event: Event): void {
    // Without this the browser would also follow the href and navigate away from the app's page.
    event.preventDefault();
    void this.website.openExternalUrl(address, false);
  }
}
