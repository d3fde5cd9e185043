/*
 * Turns a list of questions into a column of answer widgets and keeps track of which of them are
 * shown. Setting the questions rewrites the list through `transferConditions`, and `ngOnInit`
 * works out the first visibility map from it. A widget then reports a change by question id, its
 * answer is fed to `visibilityPass`, and the resulting map decides which widgets the template
 * creates or removes. The answers are not stored here: they are read from the widgets on demand,
 * and only from those the visibility map currently shows.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, OnInit, inject, signal, viewChildren } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { QuestionAnswer } from './question-answer';
import { AnsweringWidget, QuestionVisibility, buildAnswers, startVisibility, transferConditions, visibilityPass } from './question-conditions';
import { ActivityTypeQuestion } from '../activity-type-question';
import { QuestionWidgetType } from '../question-widget-type';
import { QuestionWidgetBooleanComponent } from './widgets/boolean-question.component';
import { QuestionWidgetGridComponent } from './widgets/grid-question.component';
import { QuestionWidgetHtmlComponent } from './widgets/html-question.component';
import { QuestionWidgetIntegerRangeComponent } from './widgets/integer-range-question.component';
import { QuestionWidgetIntegerComponent } from './widgets/integer-question.component';
import { QuestionWidgetMultiplePredefinedTextComponent } from './widgets/multiple-predefined-text-question.component';
import { QuestionWidgetPredefinedTextComponent } from './widgets/predefined-text-question.component';
import { QuestionWidgetTextComponent } from './widgets/text-question.component';
import { QuestionWidgetComponent } from './widgets/question-widget.component';
import { QuestionWidgetWeightComponent } from './widgets/weight-question.component';

/**
 * The questionnaire inside a form the caller owns: one widget per shown question, each adding its
 * control to `formGroup` under the question's `Id`. Conditional questions show and hide as the
 * answers they depend on change. The caller watches the form's validity and reads `answers`.
 */
@Component({
  selector: 'app-questionairre',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    QuestionWidgetBooleanComponent,
    QuestionWidgetIntegerComponent,
    QuestionWidgetIntegerRangeComponent,
    QuestionWidgetWeightComponent,
    QuestionWidgetPredefinedTextComponent,
    QuestionWidgetTextComponent,
    QuestionWidgetMultiplePredefinedTextComponent,
    QuestionWidgetGridComponent,
    QuestionWidgetHtmlComponent,
  ],
  template: `
    @for (q of list(); track $index) {
      <div class="question-row" [attr.data-question]="q.Id">
        @if (visible()[q.Id]) {
          @switch (q.QuestionWidgetType) {
            @case (kind.Boolean) {
              <app-question-widget-boolean [question]="q" [formGroup]="form" (selectingAnswer)="answerChanged($event)" (detectChanges)="refresh()"></app-question-widget-boolean>
            }
            @case (kind.Integer) {
              <app-question-widget-integer [question]="q" [formGroup]="form" (selectingAnswer)="answerChanged($event)" (detectChanges)="refresh()"></app-question-widget-integer>
            }
            @case (kind.IntegerRange) {
              <app-question-widget-integer-range [question]="q" [formGroup]="form" (selectingAnswer)="answerChanged($event)" (detectChanges)="refresh()"></app-question-widget-integer-range>
            }
            @case (kind.Weight) {
              <app-question-widget-weight [question]="q" [formGroup]="form" (selectingAnswer)="answerChanged($event)" (detectChanges)="refresh()"></app-question-widget-weight>
            }
            @case (kind.PredefinedTextValues) {
              <app-question-widget-predefined-text [question]="q" [formGroup]="form" (selectingAnswer)="answerChanged($event)" (detectChanges)="refresh()"></app-question-widget-predefined-text>
            }
            @case (kind.Text) {
              <app-question-widget-text [question]="q" [formGroup]="form" (selectingAnswer)="answerChanged($event)" (detectChanges)="refresh()"></app-question-widget-text>
            }
            @case (kind.MultiplePredefinedTextValues) {
              <app-question-widget-multiple-predefined-text [question]="q" [formGroup]="form" (selectingAnswer)="answerChanged($event)" (detectChanges)="refresh()"></app-question-widget-multiple-predefined-text>
            }
            @case (kind.Grid) {
              <app-question-widget-grid [question]="q" [formGroup]="form" (selectingAnswer)="answerChanged($event)" (detectChanges)="refresh()"></app-question-widget-grid>
            }
            @case (kind.Html) {
              <app-question-widget-html [question]="q" [formGroup]="form" (selectingAnswer)="answerChanged($event)" (detectChanges)="refresh()"></app-question-widget-html>
            }
          }
        }
      </div>
    }
  `,
  styles: `
    :host { display: block; }
    .question-row { display: block; }
  `,
})
export class QuestionnaireComponent implements OnInit {
  protected readonly kind = QuestionWidgetType;
  /**
   * Rows are tracked by index, so after a new list is set, row i is reused for the new question at
   * i; a widget that stays visible with the same type gets a new `question` input instead of being
   * created again.
   */
  protected readonly list = signal<ActivityTypeQuestion[]>([]);
  /**
   * Keyed by question `Id`. An id with no entry counts as hidden: its row element is still
   * rendered, but without a widget.
   */
  protected readonly visible = signal<QuestionVisibility>({});
  /**
   * A view query matches a component's own class or a token it provides, not its base class. A new
   * widget type must therefore provide `QuestionWidgetComponent`, or its answers will be missed.
   */
  private readonly widgets = viewChildren(QuestionWidgetComponent);
  private readonly cdr = inject(ChangeDetectorRef);
  private started = false;
  /**
   * Stands in until the caller passes a group, so the widgets have a form to bind to.
   */
  protected form = new FormGroup({});

  /** The questions; grid rows take over their heading's conditions as they are set. */
  @Input() set questions(questions: ActivityTypeQuestion[] | null | undefined) {
    const list = transferConditions(questions);
    console.log('transformed questions', list);
    this.list.set(list);
    // Before `ngOnInit` the map is left alone, since that hook computes it. Later lists start
    // again from their initial visibility, and what earlier answers had shown or hidden is
    // dropped.
    if (this.started) this.visible.set(startVisibility(list));
  }
  get questions(): ActivityTypeQuestion[] {
    // Returns the list after `transferConditions`, not the array that was passed in.
    return this.list();
  }

  /** The caller's form group; the questionnaire adds its controls beside the caller's own. */
  @Input() set formGroup(group: FormGroup | null | undefined) {
    // A null or undefined group is ignored and the previous one stays in use.
    if (group) this.form = group;
  }
  get formGroup(): FormGroup {
    return this.form;
  }

  ngOnInit(): void {
    this.started = true;
    const list = this.list();
    this.visible.set(startVisibility(list));
    console.log('Questions', list);
  }

  /** The answer list, built afresh on every read. */
  get answers(): QuestionAnswer[] {
    return buildAnswers(this.list(), this.shownWidgets());
  }

  /** The user changed the answer of question `id`. */
  answerChanged(id: number): void {
    // Must run before the visibility changes, because the lookup covers shown widgets only. If
    // none has this id, `answer` is undefined and is passed on as such.
    const widget = this.shownWidgets().find((w) => w.question.Id === id);
    const answer = widget?.getAnswer();
    // The map is copied first so that the pass cannot alter the object the signal holds. A signal
    // compares by identity, so handing back that same object, even changed, would not update the
    // template.
    this.visible.set(visibilityPass(this.list(), { ...this.visible() }, true, id, answer));
    this.refresh();
  }

  /** A widget added or removed its control: show the form's new state at once. */
  refresh(): void {
    // Marks this view and its ancestors for the next change detection, which lets an OnPush caller
    // redraw whatever it binds to the form's validity. Nothing is rendered inside this call.
    this.cdr.markForCheck();
  }

  /** The widgets of shown questions, in list order. */
  private shownWidgets(): AnsweringWidget[] {
    const visible = this.visible();
    // The query is refreshed only on rendering, so just after an answer hides question 7 its
    // widget is still listed; the filter leaves it out. `getAnswer` is wrapped rather than called,
    // so an answer is read only when the consumer asks for it.
    return this.widgets()
      .filter((w) => visible[w.question().Id])
      .map((w) => ({ question: w.question(), getAnswer: () => w.getAnswer() }));
  }
}
