/*
 * Tests the birth year field inside a small host that renders it twice, once mostly with defaults
 * and once as a required field that writes text. The tests call `pick` and `openPicker` directly
 * on the component instances instead of operating the popover, then read the host's controls. The
 * label check reads the rendered input.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { provideFakeTranslations } from '../core/translation/testing/fake-translation';
import { BirthYearFieldComponent } from './birth-year-field.component';

@Component({
  imports: [BirthYearFieldComponent],
  template: `
    <app-birth-year-field [control]="year" data-test="sign-up"></app-birth-year-field>
    <app-birth-year-field [control]="text" label="Year_of_Birth" [required]="true" writeAs="text" data-test="profile"></app-birth-year-field>
  `,
})
class HostComponent {
  /**
   * Starts blank, so this field has no year from which to open the picker.
   */
  readonly year = new FormControl<number | string | null>('');
  readonly text = new FormControl<number | string | null>('1987');
}

describe('BirthYearFieldComponent', () => {
  async function setup() {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideFakeTranslations({ Year: 'Year', Year_of_Birth: 'Year of birth' })],
    });
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    // Finds one of the two fields by the `data-test` value set in the host's template and returns
    // its instance with the inner `ion-input`.
    const field = (name: string) => {
      const debug = fixture.debugElement.query((d) => d.attributes['data-test'] === name);
      return { component: debug.componentInstance as BirthYearFieldComponent, input: debug.nativeElement.querySelector('ion-input') as HTMLElement & { label?: string } };
    };
    return { fixture, host: fixture.componentInstance, field };
  }
  // Carries just `detail.value`, the one part of the event that `pick` reads.
  const picked = (value: string | string[] | null) => new CustomEvent('ionChange', { detail: { value } });

  it('labels the field, with the asterisk when required', async () => {
    const { field } = await setup();
    expect([field('sign-up').input.label, field('profile').input.label]).toEqual(['Year', 'Year of birth *']);
  });

  it('writes a picked year as a number, or as four digits of text; anything else leaves the field as it was', async () => {
    const { host, field } = await setup();
    field('sign-up').component.pick(picked('1990-02-01T00:00:00'));
    // The value may also come as an array, in which case the first entry counts.
    field('profile').component.pick(picked(['1975-02-01']));
    expect([host.year.value, host.year.dirty, host.text.value, host.text.dirty]).toEqual([1990, true, '1975', true]);
    // Null and '' hold no year, 'abcd' has no digits and '199' is one digit short, so the control
    // keeps '1975' from the earlier pick.
    for (const value of [null, '', 'abcd-01-01', '199']) field('profile').component.pick(picked(value));
    expect(host.text.value).toBe('1975');
  });

  it('opens the picker on 1 February of the field’s year, or on no date while the field has none', async () => {
    const { field } = await setup();
    const start = (name: string) => {
      const { component } = field(name);
      component.openPicker(new MouseEvent('click'));
      // `pickerStart` is protected, so the test reaches it through a cast.
      return (component as unknown as { pickerStart(): string | undefined }).pickerStart();
    };
    // The blank control converts to 0, which is no usable year and gives undefined; '1987' gives
    // the first of February of that year.
    expect([start('sign-up'), start('profile')]).toEqual([undefined, '1987-02-01']);
  });
});
