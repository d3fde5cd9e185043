// Angular bindings for Ionic's form elements, one file per element so that a screen loads only
// the elements it shows. Ionic ships bindings of its own, but theirs reach the forms package through
// the file that also holds Ionic's router outlet, so the start-up bundle (which needs the outlet)
// carried the whole forms package. These know nothing of forms: a screen with a form adds
// `IonicValueAccessor`. Import the form elements from this folder, never from
// '@ionic/angular/ion-input' and its siblings: a node test keeps it so.
//
// Each file defines its custom element as it loads: an element created before its definition takes
// the properties set on it as plain ones, which then hide the element's own once it is defined.
import { Directive, ElementRef, inject } from '@angular/core';

export type AnyElement = HTMLElement & Record<string, any>;

/** Each binding passes these properties straight to its element. */
export function forwardProperties(type: { prototype: object }, names: readonly string[]): void {
  for (const name of names) {
    Object.defineProperty(type.prototype, name, {
      get(this: { el: AnyElement }) {
        return this.el[name];
      },
      set(this: { el: AnyElement }, value: unknown) {
        this.el[name] = value;
      },
      configurable: true,
    });
  }
}

/** An element binding: the element, its properties passed straight through. */
@Directive()
export abstract class IonicElement {
  readonly el = inject<ElementRef<AnyElement>>(ElementRef).nativeElement;
}

/** A text field's binding, with the element's focus and native-input methods. */
@Directive()
export abstract class IonicTextField<T extends HTMLElement> extends IonicElement {
  setFocus(): Promise<void> {
    return this.el['setFocus']();
  }
  getInputElement(): Promise<T> {
    return this.el['getInputElement']();
  }
}

export const TEMPLATE = '<ng-content></ng-content>';

/** The element properties a binding takes. */
export type Props<E, K extends readonly string[]> = Pick<E, Extract<K[number], keyof E>>;

/** Shared by the text fields. */
export const TEXT_ENTRY = ['autocapitalize', 'autofocus', 'clearOnEdit', 'color', 'counter', 'debounce', 'disabled', 'enterkeyhint', 'errorText',
  'fill', 'helperText', 'inputmode', 'label', 'labelPlacement', 'maxlength', 'minlength', 'mode', 'name', 'placeholder', 'readonly',
  'required', 'shape', 'spellcheck', 'value'] as const;
/** Shared by the check box and the toggle. */
export const SWITCH_PROPERTIES = ['alignment', 'checked', 'color', 'disabled', 'errorText', 'helperText', 'justify', 'labelPlacement', 'mode', 'name',
  'required', 'value'] as const;
