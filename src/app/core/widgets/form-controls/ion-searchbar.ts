/*
 * Binds Ionic's search field element to Angular templates and gives it the focus and native-input
 * methods of the text fields.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { forwardProperties, IonicTextField, type Props, TEMPLATE } from './form-element';

/**
 * Spelled out rather than built on `TEXT_ENTRY`, which holds names missing here, such as `label`,
 * `fill`, `counter` and `helperText`; a name added to that shared list doesn't reach this element.
 */
const SEARCHBAR_PROPERTIES = ['animated', 'autocapitalize', 'autocomplete', 'autocorrect', 'cancelButtonIcon', 'cancelButtonText', 'clearIcon',
  'color', 'debounce', 'disabled', 'enterkeyhint', 'inputmode', 'maxlength', 'minlength', 'mode', 'name', 'placeholder', 'searchIcon',
  'showCancelButton', 'showClearButton', 'spellcheck', 'type', 'value'] as const;

// Defined on load, before any is created (see form-element.ts).
defineSearchbar();

/** `<ion-searchbar>`: the element, its properties and methods. */
export interface IonSearchbar extends Props<Components.IonSearchbar, typeof SEARCHBAR_PROPERTIES> {}
@Component({
  selector: 'ion-searchbar',
  template: TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: [...SEARCHBAR_PROPERTIES],
})
export class IonSearchbar extends IonicTextField<HTMLInputElement> {}
forwardProperties(IonSearchbar, SEARCHBAR_PROPERTIES);
