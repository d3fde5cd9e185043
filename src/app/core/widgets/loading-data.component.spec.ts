/*
 * Checks which view the loading component shows for several mixes of loading flag, skeleton format
 * and label. A host component passes signals to the inputs and projects a paragraph. Each table
 * row sets the signals, waits for rendering, then looks for the `data-loading` marker, the
 * projected paragraph and the whole text.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideFakeTranslations } from '../translation/testing/fake-translation';
import { LoadingDataComponent } from './loading-data.component';

@Component({
  imports: [LoadingDataComponent],
  template: `
    <app-loading-data [isLoading]="loading()" [skeletonFormat]="format()" [label]="label()" spinnerSize="20px">
      <p class="content">Loaded</p>
    </app-loading-data>
  `,
})
class HostComponent {
  readonly loading = signal(true);
  readonly format = signal<string | undefined>(undefined);
  readonly label = signal<string | undefined>(undefined);
}

describe('LoadingDataComponent', () => {
  // Columns: loading, format, label, expected marker, expected text. 'banner' has no matching
  // case, so null stands for no marker and no content; the last row shows that content wins over a
  // format once loading is false.
  it.each([
    [true, undefined, 'Loading_data', 'spinner', 'Loading data'],
    [true, 'card', undefined, 'card', ''],
    [true, 'avatar', undefined, 'avatar', ''],
    [true, 'text', undefined, 'text', ''],
    [true, 'banner', undefined, null, ''],
    [false, 'card', undefined, 'content', 'Loaded'],
  ])('loading %s, format %s: shows %s', async (loading, format, label, shown, text) => {
    TestBed.configureTestingModule({ providers: [provideFakeTranslations({ Loading_data: 'Loading data' })] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.loading.set(loading);
    fixture.componentInstance.format.set(format);
    fixture.componentInstance.label.set(label);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    const kinds = Array.from(el.querySelectorAll('[data-loading]'), (e) => e.getAttribute('data-loading'));
    const content = el.querySelector('.content');
    // Compares lists either way: null becomes [] and 'card' becomes ['card'], so a second marker
    // would fail too.
    expect(shown === 'content' ? (content ? ['content'] : []) : kinds).toEqual(shown ? [shown] : []);
    if (shown !== 'content') expect(content).toBeNull();
    if (shown === 'spinner') {
      const spinner = el.querySelector<HTMLElement>('ion-spinner')!;
      expect(spinner.getAttribute('name')).toBe('circles');
      expect(spinner.style.width).toBe('20px');
    }
    // Counts the three lines in the label; the fourth skeleton, in the thumbnail, falls outside
    // this selector.
    if (shown === 'card') expect(el.querySelectorAll('ion-label ion-skeleton-text').length).toBe(3);
    expect(el.textContent!.trim()).toBe(text);
  });
});
