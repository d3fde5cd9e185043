/*
 * Drives the Ionic form elements as form controls and checks that values, touched and dirty state,
 * and disabling pass between Angular and the elements. One host holds a reactive form and a toggle
 * bound with ngModel; setup renders it and returns a finder for its elements and a helper that
 * plays the user's part. A second, smaller host is created by hand to test a view outside the
 * document.
 */
import { Component, EnvironmentInjector, createComponent } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, FormsModule, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonCheckbox } from './ion-checkbox';
import { IonInput } from './ion-input';
import { IonRadioGroup } from './ion-radio-group';
import { IonSelect } from './ion-select';
import { IonToggle } from './ion-toggle';
import { IonicValueAccessor } from './ionic-value-accessor';

/**
 * The item around the name field is there to show state classes reaching a parent. The input
 * inside the radio group has no control of its own and serves only as the source of a bubbling
 * event.
 */
@Component({
  imports: [ReactiveFormsModule, FormsModule, IonicValueAccessor, IonItem, IonInput, IonCheckbox, IonToggle, IonSelect, IonRadioGroup],
  template: `
    <form [formGroup]="form">
      <ion-item data-test="name-item"><ion-input data-test="name" formControlName="name" label="Name"></ion-input></ion-item>
      <ion-input data-test="year" type="number" formControlName="year"></ion-input>
      <ion-checkbox data-test="terms" formControlName="terms"></ion-checkbox>
      <ion-select data-test="team" formControlName="team"></ion-select>
      <ion-radio-group data-test="group" formControlName="group">
        <ion-input data-test="inner"></ion-input>
      </ion-radio-group>
    </form>
    <ion-toggle data-test="switch" [(ngModel)]="on"></ion-toggle>
  `,
})
class HostComponent {
  readonly form = new FormGroup({
    name: new FormControl<string | null>('Dana', Validators.required),
    year: new FormControl<number | null>(1990),
    terms: new FormControl(false),
    team: new FormControl<number | null>(7),
    group: new FormControl<string | null>('a'),
  });
  on = true;
}

/**
 * The record type lets tests read and set element properties by name that HTMLElement does not
 * declare.
 */
type Field = HTMLElement & Record<string, unknown>;

@Component({
  imports: [IonSelect],
  template: `<ion-select okText="Select" [cancelText]="cancel"></ion-select>`,
})
class DetachedHostComponent {
  cancel = 'Back';
}

describe('Ionic form element bindings and their value accessor', () => {
  async function setup() {
    const fixture = TestBed.createComponent(HostComponent);
    // NgModel writes its first value asynchronously, so the toggle is checked only after this
    // wait.
    await fixture.whenStable();
    const el = (name: string) => fixture.nativeElement.querySelector(`[data-test=${name}]`) as Field;
    /** What the element itself would send: set its property, then fire its event. */
    const send = (name: string, event: string, property: string, value: unknown, target = el(name)) => {
      // The event carries no detail, so the new value can only come from the element; firing first
      // would deliver the old one.
      target[property] = value;
      target.dispatchEvent(new CustomEvent(event, { bubbles: true }));
    };
    return { fixture, host: fixture.componentInstance, el, send };
  }

  // First in the file: a page's view is built before the router puts it in the document.
  it('sets properties on the live element even while the view is outside the document', () => {
    // createComponent leaves the host element unattached, and change detection must be run by
    // hand.
    const ref = createComponent(DetachedHostComponent, { environmentInjector: TestBed.inject(EnvironmentInjector) });
    ref.changeDetectorRef.detectChanges();
    const select = (ref.location.nativeElement as HTMLElement).querySelector('ion-select') as unknown as Field;
    expect(select.isConnected).toBe(false);
    // A property set before the element was defined would be a plain one, hiding the element's own.
    expect([select['okText'], select['cancelText'], Object.hasOwn(select, 'okText'), Object.hasOwn(select, 'cancelText')]).toEqual(['Select', 'Back', false, false]);
    // This component was not made by TestBed.createComponent, so the test has to destroy it.
    ref.destroy();
  });

  it('writes the model into the elements and reads their own events back, each by its value or checked state', async () => {
    const { fixture, host, el, send } = await setup();
    expect([el('name')['value'], el('year')['value'], el('terms')['checked'], el('team')['value'], el('group')['value']]).toEqual(['Dana', 1990, false, 7, 'a']);
    expect(el('switch')['checked']).toBe(true);

    send('name', 'ionInput', 'value', 'Dana Moreau');
    // The element gives the string "2001", and the form must end up with the number 2001.
    send('year', 'ionInput', 'value', '2001');
    send('terms', 'ionChange', 'checked', true);
    send('team', 'ionChange', 'value', 9);
    send('switch', 'ionChange', 'checked', false);
    await fixture.whenStable();
    expect(host.form.value).toEqual({ name: 'Dana Moreau', year: 2001, terms: true, team: 9, group: 'a' });
    expect(host.on).toBe(false);

    // An emptied number field is null, not 0 or NaN.
    send('year', 'ionInput', 'value', '');
    expect(host.form.value.year).toBeNull();

    // A change that bubbles up from an element inside another is not the outer one's.
    el('group')['value'] = 'b';
    // The group's own value was just set to "b" without an event. If the group took the inner
    // input's bubbling event for its own, the form would read "b" instead of keeping "a".
    send('group', 'ionChange', 'value', 'typed', el('inner'));
    expect(host.form.value.group).toBe('a');
    // A text field takes each key (ionInput), not the commit that follows.
    el('name')['value'] = 'Dana M';
    el('name').dispatchEvent(new CustomEvent('ionChange', { bubbles: true }));
    expect(host.form.value.name).toBe('Dana Moreau');

    // No wait follows, because a reactive control writes to its element synchronously.
    host.form.patchValue({ name: 'Alex', terms: false });
    expect([el('name')['value'], el('terms')['checked']]).toEqual(['Alex', false]);
  });

  it('marks touched on blur and mirrors the state as ion- classes on the element and its item; disabling reaches the element', async () => {
    const { fixture, host, el, send } = await setup();
    // Filtering a fixed list makes the result independent of class order on the element, and an
    // exact match also proves that the opposite classes are gone.
    const classes = (name: string) => ['ion-touched', 'ion-untouched', 'ion-dirty', 'ion-pristine', 'ion-invalid', 'ion-valid'].filter((c) => el(name).classList.contains(c));
    expect(classes('name')).toEqual(['ion-untouched', 'ion-pristine', 'ion-valid']);

    // Emptying the field fails Validators.required and makes the control dirty; the blur after it
    // adds touched.
    send('name', 'ionInput', 'value', '');
    el('name').dispatchEvent(new CustomEvent('ionBlur', { bubbles: true }));
    await fixture.whenStable();
    expect(host.form.controls.name.touched).toBe(true);
    expect(classes('name')).toEqual(['ion-touched', 'ion-dirty', 'ion-invalid']);
    expect(classes('name-item')).toEqual(['ion-touched', 'ion-dirty', 'ion-invalid']);

    // A state changed by code shows too.
    host.form.controls.name.setValue('Dana');
    // setValue does not clear the dirty state, so this call is needed, while touched stays set
    // from the earlier blur.
    host.form.controls.name.markAsPristine();
    expect(classes('name')).toEqual(['ion-touched', 'ion-pristine', 'ion-valid']);

    host.form.controls.team.disable();
    expect(el('team')['disabled']).toBe(true);
    host.form.controls.team.enable();
    expect(el('team')['disabled']).toBe(false);
  });

  it('passes bound properties to the element and forwards its methods', async () => {
    const { fixture, el } = await setup();
    // Finds the Angular wrapper through the debug node of the same element, so the property and
    // method calls below go through it.
    const input = fixture.debugElement.query((d) => d.nativeElement === el('name')).injector.get(IonInput);
    expect(el('name')['label']).toBe('Name');
    input.placeholder = 'Your name';
    expect(el('name')['placeholder']).toBe('Your name');
    const setFocus = vi.fn(async () => undefined);
    // An own property hides any method the element inherits, so the wrapper's call lands on the
    // stub.
    el('name')['setFocus'] = setFocus;
    await input.setFocus();
    expect(setFocus).toHaveBeenCalledTimes(1);
  });
});
