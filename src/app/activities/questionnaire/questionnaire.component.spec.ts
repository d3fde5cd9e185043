/*
 * Renders the questionnaire inside a host that owns the form, and drives it through the DOM. The
 * helpers set a value on an Ionic element, dispatch the event that goes with it and wait for the
 * view to settle; the expectations then read the rendered rows, the controls in the host's form
 * and the component's `answers`. `render` assigns `fixture` and `el`, so a test has to call it
 * before any helper that touches the page. The browser service is one mock shared by the tests and
 * cleared before each.
 */
import { Component, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AbstractControl, FormControl, FormGroup } from '@angular/forms';
import { provideFakeTranslations } from '../../core/translation/testing/fake-translation';
import { WebsiteService } from '../../core/website/website.service';
import { ActivityTypeQuestion } from '../activity-type-question';
import { QuestionWidgetType as K } from '../question-widget-type';
import { QuestionnaireComponent } from './questionnaire.component';

/**
 * Plays the page around the questionnaire. Its control `own` shows that question controls are
 * added beside the caller's and that removing them leaves the caller's in place.
 */
@Component({
  imports: [QuestionnaireComponent],
  template: `<app-questionairre [questions]="questions" [formGroup]="form"></app-questionairre>`,
})
class HostComponent {
  questions: ActivityTypeQuestion[] = [];
  readonly form = new FormGroup<Record<string, AbstractControl>>({ own: new FormControl('mine') });
  /**
   * A required view query throws when read before the view exists, so it can be used only after
   * `render`.
   */
  readonly questionnaire = viewChild.required(QuestionnaireComponent);
}

/** Fields as the server may send them, bad ones included. */
const q = (Id: number, QuestionWidgetType: number, fields: Record<string, unknown> = {}): ActivityTypeQuestion =>
  ({ Id, Message: `Question ${Id}`, QuestionWidgetType, ...fields }) as ActivityTypeQuestion;
/**
 * `id` is the controlling question, and `values` are the answers that show the dependant.
 */
const when = (id: number, values: (number | string)[]) => ({ Conditional: true, ConditionalQuestionId: id, ConditionalQuestionValues: values });
/**
 * `entries(7, 8)` gives two choices with the values 7 and 8, labelled "Entry 7" and "Entry 8".
 */
const entries = (...values: unknown[]) => ({ TextValues: values.map((Value) => ({ Value, Text: `Entry ${Value}` })) });

describe('QuestionnaireComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let el: HTMLElement;
  const website = { openExternalUrl: vi.fn(async () => undefined) };

  beforeEach(() => {
    // Keeps the output quiet, and lets the link button test check the logged message.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    website.openExternalUrl.mockClear();
  });
  afterEach(() => vi.restoreAllMocks());

  async function settle(): Promise<void> {
    // Two rounds, because elements that become ready in the first may cause further rendering that
    // has to be awaited as well.
    for (let i = 0; i < 2; i++) {
      await fixture.whenStable();
      const ionic = Array.from(el.querySelectorAll('*')).filter((e) => e.tagName.startsWith('ION-')) as (Element & {
        componentOnReady?: () => Promise<unknown>;
      })[];
      // An element without `componentOnReady` yields undefined, which `Promise.all` accepts as
      // already done.
      await Promise.all(ionic.map((e) => e.componentOnReady?.()));
    }
  }

  async function render(questions: ActivityTypeQuestion[]): Promise<HostComponent> {
    TestBed.configureTestingModule({
      providers: [
        provideFakeTranslations({ Yes: 'Yes', No: 'No', Kilograms: 'Kilograms', StonesPounds: 'Stones/Pounds', Value_is_too_small: 'Value is too small' }),
        { provide: WebsiteService, useValue: website },
      ],
    });
    fixture = TestBed.createComponent(HostComponent);
    // The questions are set before `settle` first waits for rendering, so the questionnaire starts
    // with them.
    fixture.componentInstance.questions = questions;
    el = fixture.nativeElement;
    await settle();
    return fixture.componentInstance;
  }

  // The row element exists for a hidden question too; only its content is missing.
  const row = (id: number) => el.querySelector<HTMLElement>(`.question-row[data-question="${id}"]`)!;
  const widgetTag = (id: number) => row(id).firstElementChild?.tagName.toLowerCase() ?? '';
  // Integer-like keys enumerate first, in numeric order.
  const controls = () => Object.keys(fixture.componentInstance.form.controls);
  // A hidden question has no control, so this returns null for it despite the `!`.
  const control = (id: number) => fixture.componentInstance.form.get(String(id))!;
  const answers = () => fixture.componentInstance.questionnaire().answers;
  // The event bubbles, so listeners on enclosing elements receive it too.
  const fire = (target: Element, type: string, detail: unknown = {}) => target.dispatchEvent(new CustomEvent(type, { detail, bubbles: true }));

  /** Chooses a radio as a tap does. */
  async function pick(id: number, value: unknown, group = row(id).querySelector('ion-radio-group')!) {
    // The element and the event carry the same value, so the handler finds it in either place.
    (group as unknown as { value: unknown }).value = value;
    fire(group, 'ionChange', { value });
    await settle();
  }
  async function tick(id: number, index: number, checked = true) {
    // `index` counts the rendered checkboxes from 0, so entries left out for want of a `Value` do
    // not count.
    const box = row(id).querySelectorAll('ion-checkbox')[index] as unknown as HTMLElement & { checked: boolean };
    box.checked = checked;
    fire(box, 'ionChange', { checked });
    await settle();
  }
  /** Types into a field and commits it. */
  async function enter(field: Element, value: string) {
    (field as unknown as { value: string }).value = value;
    // `ionInput` comes first, as it does while typing; `ionChange` stands for the commit.
    fire(field, 'ionInput', { value });
    fire(field, 'ionChange', { value });
    await settle();
  }
  const headerText = (id: number) => row(id).querySelector('.question-header')!.textContent;

  it('lays the questions out in order with one control per shown question beside the caller\'s own', async () => {
    const host = await render([
      q(1, K.Boolean),
      q(2, K.Integer, { QuestionMetaData: { Min: 0, Max: 10 } }),
      q(3, K.IntegerRange, { QuestionMetaData: { Min: 1, Max: 5 } }),
      q(4, K.Weight, { QuestionMetaData: { Min: 30, Max: 200 } }),
      q(5, K.PredefinedTextValues, { QuestionMetaData: entries(1, 2) }),
      q(6, K.Text, when(1, [1])),
      q(7, K.MultiplePredefinedTextValues, { QuestionMetaData: entries(1, 2, 3) }),
      q(8, K.Grid),
      q(9, K.Grid, { ParentId: 8, QuestionMetaData: entries(1, 2) }),
      q(10, K.Html, { QuestionMetaData: { Text: '<p>Info</p>' } }),
      q(11, 42),
    ]);
    // Question 6 is empty because its condition is not met yet, question 11 because no widget
    // exists for kind 42.
    expect([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map(widgetTag)).toEqual([
      'app-question-widget-boolean',
      'app-question-widget-integer',
      'app-question-widget-integer-range',
      'app-question-widget-weight',
      'app-question-widget-predefined-text',
      '',
      'app-question-widget-multiple-predefined-text',
      'app-question-widget-grid',
      'app-question-widget-grid',
      'app-question-widget-html',
      '',
    ]);
    expect(controls()).toEqual(['1', '2', '3', '4', '5', '7', '8', '9', '10', 'own']);
    expect(control(7).value).toEqual([false, false, false]);
    // Number kinds start at 0, the others at the empty text.
    expect([1, 2, 3, 4, 5, 8, 9, 10].map((id) => control(id).value)).toEqual(['', 0, 0, 0, '', '', '', '']);
    // Several required questions are still empty, and the 0 of questions 3 and 4 lies below their
    // `Min`.
    expect(host.form.valid).toBe(false);
    expect(row(9).querySelectorAll('ion-radio').length).toBe(2);
    expect(row(8).querySelectorAll('ion-radio').length).toBe(0);
    // Widgets come first in list order, without the Html question 10; then follow 6 and 11, which
    // have none.
    expect(answers().map((a) => a.QuestionId)).toEqual([1, 2, 3, 4, 5, 7, 8, 9, 6, 11]);

    fixture.destroy();
    // Destroying the component takes its controls out of the form, which lives on in the host.
    expect(controls()).toEqual(['own']);
  });

  // The condition value comes once as a number and once as text; both must match the "1" that the
  // Yes radio reports.
  it.each([[[1]], [['1']]])('Yes shows the question conditional on %j, No hides it and drops what was entered', async (values) => {
    await render([q(1, K.Boolean), q(2, K.Text, when(1, values))]);
    expect(row(2).children.length).toBe(0);
    await pick(1, '1');
    expect(widgetTag(2)).toBe('app-question-widget-text');
    await enter(row(2).querySelector('ion-textarea')!, 'windy');
    expect(control(2).value).toBe('windy');
    expect(answers()).toEqual([{ QuestionId: 1, Value: '1' }, { QuestionId: 2, Value: 'windy' }]);

    await pick(1, '0');
    expect(row(2).children.length).toBe(0);
    // Hiding removes the control itself, so a hidden required question cannot keep the form
    // invalid.
    expect(controls()).toEqual(['1', 'own']);
    expect(answers()).toEqual([{ QuestionId: 1, Value: '0' }, { QuestionId: 2 }]);
    await pick(1, '1');
    // Showing the question again creates a fresh control, so "windy" does not come back.
    expect(control(2).value).toBe('');
  });

  it('A → B → C: A answered again with a value that still matches B keeps B and hides C until B changes', async () => {
    await render([
      q(1, K.PredefinedTextValues, { QuestionMetaData: entries(1, 2, 3) }),
      q(2, K.PredefinedTextValues, { ...when(1, [1, 2]), QuestionMetaData: entries(7, 8) }),
      q(3, K.Text, when(2, [7])),
    ]);
    await pick(1, 1);
    await pick(2, 7);
    expect([widgetTag(2), widgetTag(3)]).toEqual(['app-question-widget-predefined-text', 'app-question-widget-text']);
    // 2 is also in question 2's list [1, 2], so its widget and control stay and the 7 survives.
    // Question 3 is hidden even though that 7 would match it.
    await pick(1, 2);
    expect(control(2).value).toBe(7);
    expect(row(3).children.length).toBe(0);
    // 8 is not in question 3's list [7], so this new answer leaves it hidden; choosing 7 again
    // shows it.
    await pick(2, 8);
    expect(row(3).children.length).toBe(0);
    await pick(2, 7);
    expect(widgetTag(3)).toBe('app-question-widget-text');
  });

  it('a conditional grid heading takes its rows with it', async () => {
    const rows = [q(5, K.Grid, { ParentId: 4, QuestionMetaData: entries(1, 2) }), q(6, K.Grid, { ParentId: 4, QuestionMetaData: entries(1, 2) })];
    await render([q(1, K.Boolean), q(4, K.Grid, when(1, [1])), ...rows]);
    // The conditions are copied onto the very records that were passed in, so the caller sees the
    // change.
    expect(rows[0]).toMatchObject(when(1, [1]));
    // The rows were given no condition of their own, yet they are hidden along with their heading.
    expect(controls()).toEqual(['1', 'own']);
    await pick(1, '1');
    expect(controls()).toEqual(['1', '4', '5', '6', 'own']);
    await pick(1, '0');
    expect(controls()).toEqual(['1', 'own']);
  });

  it.each([
    ['numbers', [1, 2, 5], [5]],
    ['numeric texts', ['1', '2', '5'], ['5']],
    ['numeric texts against numbers', ['1', '2', '5'], [5]],
  ])('multiple choice with %s: ticking 2 and 5 shows the dependant on 5 and sends "2,5"', async (_, values, condition) => {
    await render([q(1, K.MultiplePredefinedTextValues, { QuestionMetaData: entries(...values) }), q(2, K.Text, when(1, condition))]);
    // Index 1 is the entry with value 2. The list [2] does not contain 5, so the dependant stays
    // hidden until index 2 is ticked as well.
    await tick(1, 1);
    expect(row(2).children.length).toBe(0);
    await tick(1, 2);
    expect(widgetTag(2)).toBe('app-question-widget-text');
    expect(answers()[0]).toEqual({ QuestionId: 1, Value: '2,5' });
    // Unticking 5 leaves [2], which no longer matches.
    await tick(1, 2, false);
    expect(row(2).children.length).toBe(0);
  });

  it('multiple choice: optional valid with nothing ticked, required not; an entry without Value is left out', async () => {
    const host = await render([
      q(1, K.MultiplePredefinedTextValues, { Optional: true, QuestionMetaData: entries(1, 2) }),
      q(2, K.MultiplePredefinedTextValues, { QuestionMetaData: { TextValues: [{ Text: 'no value' }, { Value: 3, Text: 'Three' }] } }),
    ]);
    expect(control(1).valid).toBe(true);
    expect(control(2).errors).toEqual({ required: true });
    expect(row(2).querySelectorAll('ion-checkbox').length).toBe(1);
    // An empty list of ticks joins to the empty text, so both questions report '' and not a
    // missing value.
    expect(answers()).toEqual([{ QuestionId: 1, Value: '' }, { QuestionId: 2, Value: '' }]);
    await tick(2, 0);
    expect(host.form.valid).toBe(true);
    // Joining turns even a single numeric value into text, hence '3' and not 3.
    expect(answers()[1]).toEqual({ QuestionId: 2, Value: '3' });
  });

  it('number bounds: checked also when optional, an empty value passes, 0 passes the required check', async () => {
    const host = await render([
      q(1, K.Integer, { Optional: true, QuestionMetaData: { Min: 1, Max: 10 } }),
      q(2, K.Integer, { QuestionMetaData: { Min: 0, Max: 10 } }),
      q(3, K.Integer, { QuestionMetaData: { Min: 'ten', Max: 5 } }),
      q(4, K.IntegerRange, { QuestionMetaData: { Min: 9, Max: 3 } }),
      q(5, K.Integer),
    ]);
    // Each control starts at 0. That fails `Min` 1 in question 1, optional or not, and passes in
    // question 2. In question 3 "ten" is dropped and only `Max` 5 remains; question 4 has `Min`
    // above `Max`, so neither is checked.
    expect([1, 2, 3, 4, 5].map((id) => control(id).valid)).toEqual([false, true, true, true, true]);
    const field = row(1).querySelector('ion-input')!;
    await enter(field, '11');
    expect(control(1).errors).toMatchObject({ max: expect.anything() });
    await enter(field, '4');
    expect(control(1).value).toBe(4);
    expect(host.form.valid).toBe(true);
    await enter(field, '');
    // An emptied field gives null, not 0. The bound validators skip null, and an optional question
    // has no required check, so the form is valid.
    expect(control(1).value).toBeNull();
    expect(host.form.valid).toBe(true);
    expect(answers()[0]).toEqual({ QuestionId: 1, Value: null });
    // 6 exceeds `Max` 5, which shows that an unreadable `Min` does not switch off the other bound.
    await enter(row(3).querySelector('ion-input')!, '6');
    expect(control(3).errors).toMatchObject({ max: expect.anything() });
  });

  it('headers: the marker unless optional, the message as plain text, the bounds of Integer and Weight', async () => {
    await render([
      q(1, K.Integer, { Message: 'Age', QuestionMetaData: { Min: 16, Max: 99 } }),
      q(2, K.Weight, { Message: 'Weight', Optional: true, QuestionMetaData: { Min: 30, Max: 200 } }),
      q(3, K.Integer, { Message: 'Count' }),
      q(4, K.Text, { Message: '<b>Bold</b> words', Optional: true }),
      q(5, K.Html, { Message: 'About' }),
      q(6, K.PredefinedTextValues, { Message: 'Pick' }),
    ]);
    // The brackets of a number question appear even without bounds. Html carries no marker
    // although it is not optional, and markup in a message shows up as literal characters.
    expect([1, 2, 3, 4, 5].map(headerText)).toEqual(['* Age ( 16 - 99 )', 'Weight ( 30 - 200 )', '* Count (  -  )', '<b>Bold</b> words', 'About']);
    expect(row(1).querySelector('.required-marker')!.getAttribute('color')).toBe('danger');
    expect(row(4).querySelector('b')).toBeNull();
    expect(row(6).querySelectorAll('ion-radio').length).toBe(0);
    // A required choice without entries cannot be answered, so its control stays invalid.
    expect(control(6).valid).toBe(false);
  });

  it('a grid heading has no checks; a required row keeps the form invalid until chosen', async () => {
    const host = await render([q(4, K.Grid), q(5, K.Grid, { ParentId: 4, QuestionMetaData: entries(7, 8) })]);
    // The heading only titles its rows; given no validators, Angular leaves `validator` null.
    expect(control(4).validator).toBeNull();
    expect(host.form.valid).toBe(false);
    await pick(5, 7);
    expect(host.form.valid).toBe(true);
  });

  it('answers Html 1, Boolean 2 Yes, Text 3 hidden, grid heading 4 and row 5 with 7 in the expected order', async () => {
    await render([
      q(1, K.Html, { QuestionMetaData: { Text: 'Hello' } }),
      q(2, K.Boolean),
      q(3, K.Text, when(2, [0])),
      q(4, K.Grid),
      q(5, K.Grid, { ParentId: 4, QuestionMetaData: entries(6, 7) }),
    ]);
    await pick(2, '1');
    await pick(5, 7);
    // The heading is sent with its untouched empty text. Html question 1 is missing, and hidden
    // question 3 comes last without a value.
    expect(answers()).toEqual([{ QuestionId: 2, Value: '1' }, { QuestionId: 4, Value: '' }, { QuestionId: 5, Value: 7 }, { QuestionId: 3 }]);
  });

  describe('the weight widget', () => {
    const weight = () => q(1, K.Weight, { QuestionMetaData: { Min: 40, Max: 150 } });
    // Both panels stay in the DOM and are switched by `hidden`, so a query finds either one at any
    // time.
    const panel = (name: string) => row(1).querySelector<HTMLElement>(`.panel.${name}`)!;
    const field = (name: string) => row(1).querySelector(`.${name}`)! as unknown as { value: unknown };
    const error = () => row(1).querySelector('.weight-error')?.textContent?.trim() ?? null;
    // `true` selects kilograms, `false` stones and pounds.
    async function unit(kilograms: boolean) {
      const group = row(1).querySelector('ion-radio-group.units')!;
      fire(group, 'ionChange', { value: kilograms });
      await settle();
    }

    it('converts both ways, keeps both panels, and never sends the unit', async () => {
      await render([weight()]);
      expect(panel('kilograms').hidden).toBe(false);
      expect(panel('imperial').hidden).toBe(true);
      // 100 kg is about 220 lb: 15 stones of 14 lb make 210 and 10 lb remain. 70 kg is about 154
      // lb, exactly 11 stones.
      for (const [kg, st, lb] of [[70, 11, 0], [100, 15, 10], [45, 7, 1]]) {
        await enter(panel('kilograms').querySelector('ion-input')!, String(kg));
        expect([field('stones').value, field('pounds').value]).toEqual([st, lb]);
      }
      await unit(false);
      expect(panel('kilograms').hidden).toBe(true);
      expect(panel('imperial').hidden).toBe(false);
      // Switching the unit changes only the panel; the control goes on holding kilograms.
      expect(control(1).value).toBe(45);
      await enter(field('stones') as unknown as Element, '12');
      await enter(field('pounds') as unknown as Element, '8');
      // 12 st 8 lb is 176 lb, about 79.8 kg, held as 80.
      expect(control(1).value).toBe(80);
      expect(control(1).dirty).toBe(true);
      await enter(field('pounds') as unknown as Element, '20');
      await enter(field('stones') as unknown as Element, '10');
      // Pounds above 13 are accepted: 10 st 20 lb is 160 lb, about 72.6 kg, held as 73.
      expect(control(1).value).toBe(73);
      await unit(true);
      // Going back to kilograms does not convert again, so no rounding is added.
      expect(control(1).value).toBe(73);
      expect(answers()).toEqual([{ QuestionId: 1, Value: 73 }]);
    });

    it('shows "too small" at once after an imperial entry below Min, and "too big" above Max', async () => {
      await render([weight()]);
      // The start value 0 is already below `Min` 40, but no error is shown before the first entry.
      expect(error()).toBeNull();
      await unit(false);
      await enter(field('stones') as unknown as Element, '2');
      // 2 stones are 28 lb, about 12.7 kg, which is rounded to 13 and lies below 40.
      expect(control(1).value).toBe(13);
      expect(control(1).dirty).toBe(true);
      expect(error()).toBe('Value is too small');
      await enter(field('stones') as unknown as Element, '30');
      // 30 stones are about 190 kg, above 150. The fake translations lack this key, so the key
      // itself is shown.
      expect(error()).toBe('Value_is_too_big');
      await enter(field('stones') as unknown as Element, '11');
      expect(error()).toBeNull();
    });
  });

  describe('the Html widget', () => {
    // Each case pairs harmless text, which must survive, with markup that would set a global flag
    // if it ran. The last column is the trace that must not remain in the rendered HTML.
    it.each([
      ['a script', '<p>Ride safe</p><script>window.__pwned = 1</script>', 'script'],
      ['an event handler', '<p>Ride safe</p><img src="x" onerror="window.__pwned = 1">', 'onerror'],
      ['a javascript: address', '<p>Ride safe</p><a href="javascript:window.__pwned = 1">tap</a>', 'javascript:'],
      ['an SVG payload', '<p>Ride safe</p><svg><script>window.__pwned = 1</script><animate onbegin="window.__pwned = 1"></animate></svg>', 'onbegin'],
    ])('shows its content without %s', async (_, Text, trace) => {
      await render([q(1, K.Html, { QuestionMetaData: { Text } })]);
      const content = row(1).querySelector('.html-content')!;
      expect(content.textContent).toContain('Ride safe');
      expect(content.innerHTML).not.toContain(trace);
      expect(content.querySelector('script')).toBeNull();
      // The flag is set by none of the cases as long as the markup does not run.
      expect((window as unknown as { __pwned?: number }).__pwned).toBeUndefined();
    });

    it('opens only an http(s) ButtonUrl, in the system browser, on a tap, Enter or Space', async () => {
      await render([
        q(1, K.Html, { QuestionMetaData: { ShowButton: true, ButtonText: 'More', ButtonUrl: 'https://example.org/ride' } }),
        q(2, K.Html, { QuestionMetaData: { ShowButton: true, ButtonText: 'Bad', ButtonUrl: 'javascript:alert(1)' } }),
        q(3, K.Html, { QuestionMetaData: { ShowButton: false, ButtonText: 'Hidden', ButtonUrl: 'https://example.org' } }),
      ]);
      const button = row(1).querySelector('ion-button')!;
      expect(button.textContent!.trim()).toBe('More');
      expect(button.getAttribute('color')).toBe('medium');
      // `cancelable` is needed here, because otherwise `defaultPrevented` would stay false
      // whatever the handler did.
      const events = [
        new MouseEvent('click', { bubbles: true, cancelable: true }),
        new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }),
        new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true }),
      ];
      for (const e of events) button.dispatchEvent(e);
      expect(events.every((e) => e.defaultPrevented)).toBe(true);
      // One call for each of the three events, so a key press does not open the page twice.
      expect(website.openExternalUrl.mock.calls).toEqual(Array(3).fill(['https://example.org/ride', false]));
      expect(console.log).toHaveBeenCalledWith('Opening browser with url: https://example.org/ride');
      row(2).querySelector('ion-button')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      // The count stays at 3: the second button is shown, but tapping it opens nothing because its
      // address is not http(s).
      expect(website.openExternalUrl).toHaveBeenCalledTimes(3);
      expect(row(3).querySelector('ion-button')).toBeNull();
      // Html questions are left out of the answers even when their button was used.
      expect(answers()).toEqual([]);
    });
  });
});
