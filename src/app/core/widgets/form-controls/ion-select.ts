/*
 * Binds Ionic's select element to Angular templates and lets code open its list of options.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { forwardProperties, IonicElement, type Props, TEMPLATE } from './form-element';

/**
 * `interfaceOptions` is handed to the element as given; changing a field inside the same object
 * triggers no new write, since Angular compares bound values by identity.
 */
const SELECT_PROPERTIES = ['cancelText', 'color', 'compareWith', 'disabled', 'errorText', 'expandedIcon', 'fill', 'helperText', 'interface',
  'interfaceOptions', 'justify', 'label', 'labelPlacement', 'mode', 'multiple', 'name', 'okText', 'placeholder', 'required', 'selectedText',
  'shape', 'toggleIcon', 'value'] as const;

// Defined on load, before any is created (see form-element.ts).
defineSelect();

/** `<ion-select>`: the element, its properties and methods. */
export interface IonSelect extends Props<Components.IonSelect, typeof SELECT_PROPERTIES> {}
@Component({
  selector: 'ion-select',
  template: TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: [...SELECT_PROPERTIES],
})
export class IonSelect extends IonicElement {
  /**
   * `event` is handed on as given, undefined if left out; the promise is the element's own.
   */
  open(event?: UIEvent): Promise<unknown> {
    return this.el['open'](event);
  }
}
forwardProperties(IonSelect, SELECT_PROPERTIES);
