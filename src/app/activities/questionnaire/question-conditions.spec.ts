/*
 * Tests the condition logic of the questionnaire as plain functions, with no form or component
 * involved. Questions are built by two helpers, one for the question and one for the condition
 * fields spread into it. The visibility tests keep a single record that `visibilityPass` changes
 * in place, so the calls in a test build on each other and cannot be reordered.
 */
import { answerMatches, buildAnswers, startVisibility, transferConditions, visibilityPass, WidgetAnswer } from './question-conditions';
import { ActivityTypeQuestion } from '../activity-type-question';
import { QuestionWidgetType as K } from '../question-widget-type';

/**
 * `fields` is spread last, so a test can replace the default message or kind.
 */
const q = (Id: number, QuestionWidgetType: number, fields: Partial<ActivityTypeQuestion> = {}): ActivityTypeQuestion => ({
  Id,
  Message: `Q${Id}`,
  QuestionWidgetType,
  ...fields,
});
/**
 * `id` names the controlling question, `values` the answers that show the dependant.
 */
const when = (id: number, values: (number | string)[]) => ({ Conditional: true, ConditionalQuestionId: id, ConditionalQuestionValues: values });

describe('answerMatches', () => {
  // Both sides are read as numbers, so "1" meets 1 and ['2', '5'] meets 5. Only a single answer
  // that is empty or absent counts as 0: `{}` matches '0', but an empty list has no entry to
  // compare and matches nothing.
  it.each([
    ['no answer', undefined, [1], false],
    ['no condition values', { value: '1' }, [], false],
    ['absent condition values', { value: '1' }, undefined, false],
    ['"1" against 1', { value: '1' }, [1], true],
    ['"1" against "1"', { value: '1' }, ['1'], true],
    ['"0" against [1]', { value: '0' }, [1], false],
    ['the empty text reads as 0', { value: '' }, [0], true],
    ['an absent value reads as 0', {}, ['0'], true],
    ['a text that is not a number', { value: 'abc' }, [0], false],
    ['a number against a numeric text', { value: 7 }, ['7', 9], true],
    ['a list of numbers', { value: [2, 5] }, [5], true],
    ['a list of numbers against numeric texts', { value: [2, 5] }, ['5'], true],
    ['a list of numeric texts', { value: ['2', '5'] }, [5], true],
    ['a list of numeric texts against numeric texts', { value: ['2', '5'] }, ['5'], true],
    ['a list without the value', { value: [2, 3] }, [5], false],
    ['an empty list', { value: [] }, [0], false],
  ] as [string, WidgetAnswer | undefined, (number | string)[] | undefined, boolean][])('%s: %s', (_, answer, values, expected) => {
    expect(answerMatches(answer, values)).toBe(expected);
  });
});

describe('transferConditions', () => {
  it('copies the heading conditions onto its rows in place; a row without its heading keeps its own', () => {
    const heading = q(4, K.Grid, when(2, [1]));
    const row = q(5, K.Grid, { ParentId: 4 });
    const orphan = q(6, K.Grid, { ParentId: 99, ...when(2, [0]) });
    const unconditionalHeading = q(7, K.Grid);
    const conditionalRow = q(8, K.Grid, { ParentId: 7, ...when(2, [1]) });
    const input = [heading, row, orphan, unconditionalHeading, conditionalRow];
    const list = transferConditions(input);
    // The list is a new array holding the same records, which is why it still equals the input
    // after the rows were changed.
    expect(list).not.toBe(input);
    expect(list).toEqual(input);
    expect(row).toMatchObject(when(2, [1]));
    expect(orphan).toMatchObject(when(2, [0]));
    // The heading has no condition, and its undefined fields overwrite the row's own, so the row
    // is no longer conditional.
    expect(conditionalRow.Conditional).toBeUndefined();
  });
});

describe('the visibility pass', () => {
  it('shows and hides the dependants of an answer, and everything below them until answered again', () => {
    const a = q(1, K.Boolean);
    const b = q(2, K.PredefinedTextValues, when(1, [1]));
    const c = q(3, K.Text, when(2, [7]));
    const d = q(4, K.Text, when(1, ['0']));
    const list = [a, b, c, d];
    const v = startVisibility(list);
    expect(v).toEqual({ 1: true, 2: false, 3: false, 4: false });
    // Question 2 wants 1 and appears; question 4 wants 0 and stays hidden. Question 3 hangs on
    // question 2, which has no answer in this pass.
    visibilityPass(list, v, true, 1, { value: '1' });
    expect(v).toEqual({ 1: true, 2: true, 3: false, 4: false });
    visibilityPass(list, v, true, 2, { value: 7 });
    expect(v).toEqual({ 1: true, 2: true, 3: true, 4: false });
    // A is answered again with a value that still matches B: B stays, C waits for B's next answer.
    visibilityPass(list, v, true, 1, { value: 1 });
    // The pass goes down from question 2 with no answer, so the earlier 7 is not remembered and
    // question 3 is hidden.
    expect(v).toEqual({ 1: true, 2: true, 3: false, 4: false });
    visibilityPass(list, v, true, 1, { value: '0' });
    expect(v).toEqual({ 1: true, 2: false, 3: false, 4: true });
  });

  it('ends on conditions that form a cycle', () => {
    const a = q(1, K.Boolean, when(3, [1]));
    const b = q(2, K.Boolean, when(1, [1]));
    const c = q(3, K.Boolean, when(2, [1]));
    const self = q(4, K.Boolean, when(4, [1]));
    const list = [a, b, c, self];
    // All start as shown, so a false afterwards proves that the pass reached that question.
    const v = { 1: true, 2: true, 3: true, 4: true };
    expect(() => visibilityPass(list, v, true, 1, { value: '1' })).not.toThrow();
    // Answer "1" keeps question 2 shown; below it 3 and then 1 are hidden for want of an answer.
    // The way back to 2 stops there, as it was already visited.
    expect(v).toEqual({ 1: false, 2: true, 3: false, 4: true });
    expect(() => visibilityPass(list, v, true, 4, { value: '1' })).not.toThrow();
    // The question is marked as visited before the pass goes down, so the nested call without an
    // answer cannot hide it again.
    expect(v[4]).toBe(true);
  });
});

describe('buildAnswers', () => {
  it('lists the shown widgets in order, then the other questions alone, never Html', () => {
    const html = q(1, K.Html);
    const yes = q(2, K.Boolean);
    const text = q(3, K.Text, when(2, [0]));
    const heading = q(4, K.Grid);
    const row = q(5, K.Grid, { ParentId: 4 });
    // Kind 42 is not in the enum; the question gets no widget here but is still listed by its id.
    const unknown = q(6, 42);
    const ticks = q(7, K.MultiplePredefinedTextValues);
    const widget = (question: ActivityTypeQuestion, value?: unknown) => ({ question, getAnswer: () => (question === html ? {} : { value }) });
    const answers = buildAnswers(
      [html, yes, text, heading, row, unknown, ticks],
      [widget(html), widget(yes, '1'), widget(heading, ''), widget(row, 7), widget(ticks, [2, '5'])],
    );
    expect(answers).toEqual([
      { QuestionId: 2, Value: '1' },
      { QuestionId: 4, Value: '' },
      { QuestionId: 5, Value: 7 },
      { QuestionId: 7, Value: '2,5' },
      { QuestionId: 3 },
      { QuestionId: 6 },
    ]);
    // `toEqual` treats an undefined property like a missing one, so the absence of the key needs
    // its own check.
    expect('Value' in answers[4]).toBe(false);
  });
});
