/*
 * Binds the Ionic element that holds the chosen value for a set of radio buttons.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { forwardProperties, IonicElement, type Props, TEMPLATE } from './form-element';

const RADIO_GROUP_PROPERTIES = ['allowEmptyValue', 'compareWith', 'errorText', 'helperText', 'name', 'value'] as const;

// Defined on load, before any is created (see form-element.ts).
defineRadioGroup();

/** `<ion-radio-group>`: the element, its properties and methods. */
export interface IonRadioGroup extends Props<Components.IonRadioGroup, typeof RADIO_GROUP_PROPERTIES> {}
@Component({
  selector: 'ion-radio-group',
  template: TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: [...RADIO_GROUP_PROPERTIES],
})
export class IonRadioGroup extends IonicElement {}
// Has to follow the class, which can't be used before its declaration runs; from here on, setting
// `value` on an instance writes to the element, and reading it asks the element.
forwardProperties(IonRadioGroup, RADIO_GROUP_PROPERTIES);
