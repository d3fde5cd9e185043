/*
 * Lets Angular templates bind the properties of Ionic's check box element, loading just that
 * element's definition.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { forwardProperties, IonicElement, type Props, SWITCH_PROPERTIES, TEMPLATE } from './form-element';

const CHECKBOX_PROPERTIES = [...SWITCH_PROPERTIES, 'indeterminate'] as const;

// Defined on load, before any is created (see form-element.ts).
defineCheckbox();

/** `<ion-checkbox>`: the element, its properties and methods. */
export interface IonCheckbox extends Props<Components.IonCheckbox, typeof CHECKBOX_PROPERTIES> {}
/**
 * `inputs` takes the same list as `forwardProperties` below: a name in `inputs` alone would be set
 * on the class instance and not reach the element.
 */
@Component({
  selector: 'ion-checkbox',
  template: TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: [...CHECKBOX_PROPERTIES],
})
export class IonCheckbox extends IonicElement {}
forwardProperties(IonCheckbox, CHECKBOX_PROPERTIES);
