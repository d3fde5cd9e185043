/*
 * Passes the search bar's input through a subject that waits for a pause in typing before the
 * parent hears of it.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, output } from '@angular/core';
import { Subject, debounceTime } from 'rxjs';
import { IonSearchbar } from '../../core/widgets/form-controls/ion-searchbar';

export const SEARCH_DEBOUNCE_MS = 500;

/** The help-centre search field: reports its text in lower case 500 ms after the last keystroke. */
@Component({
  selector: 'helpdesk-faqs-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSearchbar],
  template: `<ion-searchbar placeholder="Search" [debounce]="0" (ionInput)="onInput($event)" data-test="faqs-search"></ion-searchbar>`,
})
export class HelpdeskFaqsSearchComponent {
  readonly search = output<string>();
  private readonly typed = new Subject<string>();

  constructor() {
    const subscription = this.typed.pipe(debounceTime(SEARCH_DEBOUNCE_MS)).subscribe((text) => this.search.emit(text.toLowerCase()));
    // Also cancels a text still waiting, so nothing is emitted after the component is gone.
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  onInput(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    // A missing value becomes an empty text, so the parent always receives a string.
    this.typed.next(value ?? '');
  }
}
