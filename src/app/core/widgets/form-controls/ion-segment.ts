/*
 * Binds Ionic's segment element, a row of buttons with one chosen `value`, to Angular templates.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { forwardProperties, IonicElement, type Props, TEMPLATE } from './form-element';

const SEGMENT_PROPERTIES = ['color', 'disabled', 'mode', 'scrollable', 'selectOnFocus', 'swipeGesture', 'value'] as const;

// Defined on load, before any is created (see form-element.ts).
defineSegment();

/** `<ion-segment>`: the element, its properties and methods. */
export interface IonSegment extends Props<Components.IonSegment, typeof SEGMENT_PROPERTIES> {}
/**
 * The buttons written between the tags are projected by the template; with OnPush the input
 * setters still run, as they belong to the parent's bindings.
 */
@Component({
  selector: 'ion-segment',
  template: TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: [...SEGMENT_PROPERTIES],
})
export class IonSegment extends IonicElement {}
forwardProperties(IonSegment, SEGMENT_PROPERTIES);
