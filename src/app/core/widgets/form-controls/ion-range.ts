/*
 * Binds Ionic's slider element to Angular templates.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineRange } from '@ionic/core/components/ion-range.js';
import { forwardProperties, IonicElement, type Props, TEMPLATE } from './form-element';

/**
 * With `dualKnobs` set, `value` is an object with `lower` and `upper` in place of a number; it is
 * handed over by reference, not copied.
 */
const RANGE_PROPERTIES = ['activeBarStart', 'color', 'debounce', 'disabled', 'dualKnobs', 'label', 'labelPlacement', 'max', 'min', 'mode', 'name',
  'pin', 'pinFormatter', 'snaps', 'step', 'ticks', 'value'] as const;

// Defined on load, before any is created (see form-element.ts).
defineRange();

/** `<ion-range>`: the element, its properties and methods. */
export interface IonRange extends Props<Components.IonRange, typeof RANGE_PROPERTIES> {}
/**
 * No copy is kept on the class, so reading `value` after a drag gives the element's current one.
 */
@Component({
  selector: 'ion-range',
  template: TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: [...RANGE_PROPERTIES],
})
export class IonRange extends IonicElement {}
forwardProperties(IonRange, RANGE_PROPERTIES);
