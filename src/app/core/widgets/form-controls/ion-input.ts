/*
 * Binds Ionic's text input element to Angular templates, with the focus and native-input methods
 * coming from the base class.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { forwardProperties, IonicTextField, type Props, TEMPLATE, TEXT_ENTRY } from './form-element';

/**
 * `type` has to reach the element, as `IonicValueAccessor` reads it there: with 'number' the text
 * '12.5' becomes 12.5 in the form and '' becomes null.
 */
const INPUT_PROPERTIES = [...TEXT_ENTRY, 'autocomplete', 'autocorrect', 'clearInput', 'max', 'min', 'multiple', 'pattern', 'step', 'type'] as const;

// Defined on load, before any is created (see form-element.ts).
defineInput();

/** `<ion-input>`: the element, its properties and methods. */
export interface IonInput extends Props<Components.IonInput, typeof INPUT_PROPERTIES> {}
@Component({
  selector: 'ion-input',
  template: TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: [...INPUT_PROPERTIES],
})
export class IonInput extends IonicTextField<HTMLInputElement> {}
forwardProperties(IonInput, INPUT_PROPERTIES);
