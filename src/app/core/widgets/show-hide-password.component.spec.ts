/*
 * Wraps a plain password input in the component and switches it by click, Enter and Space in turn.
 * After each step the input's type, the switch's label and its icon are compared together, because
 * the component updates the type by hand and the other two through its template.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideFakeTranslations } from '../translation/testing/fake-translation';
import { ShowHidePasswordComponent } from './show-hide-password.component';

@Component({
  imports: [ShowHidePasswordComponent],
  template: `<app-show-hide-password><input type="password" name="password" /></app-show-hide-password>`,
})
class HostComponent {}

describe('ShowHidePasswordComponent', () => {
  it('starts hidden; a tap, Enter or Space switches the type and the label', async () => {
    TestBed.configureTestingModule({
      providers: [provideFakeTranslations({ Show_password: 'Show password', Hide_password: 'Hide password' })],
    });
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    const input = el.querySelector('input')!;
    const link = el.querySelector<HTMLElement>('a.switch')!;
    // Waits first, since the label and icon change only when the template is refreshed. The icon
    // name is read as a property because the template binds it as one.
    const state = async () => {
      await fixture.whenStable();
      return [input.type, link.getAttribute('aria-label'), (link.querySelector('ion-icon') as HTMLElement & { name?: string }).name];
    };
    expect(link.tabIndex).toBe(0);
    expect(await state()).toEqual(['password', 'Show password', 'eye']);

    link.click();
    expect(await state()).toEqual(['text', 'Hide password', 'eye-off']);

    // Kept in a variable so that the test can ask afterwards whether the key's default action was
    // cancelled.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    link.dispatchEvent(enter);
    expect(enter.defaultPrevented).toBe(true);
    expect(await state()).toEqual(['password', 'Show password', 'eye']);

    link.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true }));
    expect(await state()).toEqual(['text', 'Hide password', 'eye-off']);
  });
});
