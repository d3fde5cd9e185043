/*
 * Binds Ionic's on/off switch element to Angular templates.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { forwardProperties, IonicElement, type Props, SWITCH_PROPERTIES, TEMPLATE } from './form-element';

/**
 * The on/off state is `checked`; `value` is a separate property, and `IonicValueAccessor` reads
 * and writes `checked` for this element.
 */
const TOGGLE_PROPERTIES = [...SWITCH_PROPERTIES, 'enableOnOffLabels'] as const;

// Defined on load, before any is created (see form-element.ts).
defineToggle();

/** `<ion-toggle>`: the element, its properties and methods. */
export interface IonToggle extends Props<Components.IonToggle, typeof TOGGLE_PROPERTIES> {}
@Component({
  selector: 'ion-toggle',
  template: TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: [...TOGGLE_PROPERTIES],
})
export class IonToggle extends IonicElement {}
// Without this call the names would exist in the types alone, and inputs would stay on the
// instance.
forwardProperties(IonToggle, TOGGLE_PROPERTIES);
