/*
 * Binds Ionic's multi-line text element to Angular templates.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { forwardProperties, IonicTextField, type Props, TEMPLATE, TEXT_ENTRY } from './form-element';

/**
 * A name added to `TEXT_ENTRY` becomes an input here and on `ion-input` alike, so it must exist on
 * both elements.
 */
const TEXTAREA_PROPERTIES = [...TEXT_ENTRY, 'autoGrow', 'cols', 'rows', 'wrap'] as const;

// Defined on load, before any is created (see form-element.ts).
defineTextarea();

/** `<ion-textarea>`: the element, its properties and methods. */
export interface IonTextarea extends Props<Components.IonTextarea, typeof TEXTAREA_PROPERTIES> {}
/**
 * The type argument just sets the type that `getInputElement` promises; nothing checks it at run
 * time.
 */
@Component({
  selector: 'ion-textarea',
  template: TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: [...TEXTAREA_PROPERTIES],
})
export class IonTextarea extends IonicTextField<HTMLTextAreaElement> {}
forwardProperties(IonTextarea, TEXTAREA_PROPERTIES);
