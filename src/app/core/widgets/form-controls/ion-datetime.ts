/*
 * Puts Ionic's date and time picker element behind an Angular component: bound inputs go through
 * prototype accessors to the element, and method calls are handed on to it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { forwardProperties, IonicElement, type Props, TEMPLATE } from './form-element';

/**
 * A name the element's type lacks would be dropped silently from the interface by `Props`, yet
 * still become an input.
 */
const DATETIME_PROPERTIES = ['cancelText', 'clearText', 'color', 'dayValues', 'disabled', 'doneText', 'firstDayOfWeek', 'formatOptions',
  'highlightedDates', 'hourCycle', 'hourValues', 'isDateEnabled', 'locale', 'max', 'min', 'minuteValues', 'mode', 'monthValues', 'multiple',
  'name', 'preferWheel', 'presentation', 'readonly', 'showAdjacentDays', 'showClearButton', 'showDefaultButtons', 'showDefaultTitle',
  'showDefaultTimeLabel', 'size', 'titleSelectedDatesFormatter', 'value', 'yearValues'] as const;

// Defined on load, before any is created (see form-element.ts).
defineDatetime();

/** `<ion-datetime>`: the element, its properties and methods. */
export interface IonDatetime extends Props<Components.IonDatetime, typeof DATETIME_PROPERTIES> {}
@Component({
  selector: 'ion-datetime',
  template: TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: [...DATETIME_PROPERTIES],
})
export class IonDatetime extends IonicElement {
  /**
   * Methods are written out by hand, since `forwardProperties` covers the named properties alone;
   * the element's own promise is returned, so a rejection reaches the caller.
   */
  confirm(closeOverlay?: boolean): Promise<void> {
    return this.el['confirm'](closeOverlay);
  }
  reset(startDate?: string): Promise<void> {
    return this.el['reset'](startDate);
  }
  cancel(closeOverlay?: boolean): Promise<void> {
    return this.el['cancel'](closeOverlay);
  }
}
forwardProperties(IonDatetime, DATETIME_PROPERTIES);
