/*
 * Renders a page that imports nothing but `SharedModule` and uses a sample of what the module
 * should export: framework elements, shared widgets and pipes. Each assertion looks at the output
 * of one of them, so an export dropped from the module shows up as an element or text that is not
 * rendered.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { ApiService } from '../api/api.service';
import { provideFakeTranslations } from '../translation/testing/fake-translation';
import { SharedModule } from './shared.module';

@Component({
  imports: [SharedModule],
  template: `
    <ion-item><ion-label>{{ 'Hello' | translate$ | async }}</ion-label></ion-item>
    <p class="html" [innerHTML]="'<b onclick=x>bold</b>' | safehtml$"></p>
    <app-form-card title="Card"><ring-progress [progress]="40"></ring-progress></app-form-card>
    <app-steps [stepsOpts]="{ length: 3, current: 1 }"></app-steps>
    <app-svg-image svgPath="https://cdn.example.org/a.svg"></app-svg-image>
  `,
})
class AreaPage {}

describe('SharedModule', () => {
  it('gives a feature area the screens framework, the shared widgets and the pipes', async () => {
    // The SVG widget gets its image through `ApiService`, so a stub that answers on subscription
    // keeps the test off the network.
    TestBed.configureTestingModule({
      providers: [provideFakeTranslations({ Hello: 'Hello there' }), { provide: ApiService, useValue: { getSvg: () => of('<svg></svg>') } }],
    });
    const fixture = TestBed.createComponent(AreaPage);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('ion-label')!.textContent).toBe('Hello there');
    // The `onclick` attribute of the bound markup is expected to be gone after the pipe and the
    // binding.
    expect(el.querySelector('.html')!.innerHTML).toBe('<b>bold</b>');
    expect(el.querySelector('app-form-card h2')!.textContent).toBe('Card');
    expect(el.querySelectorAll('app-steps .step').length).toBe(3);
    // The image sits in a shadow root, which a query from the page does not enter.
    expect(el.querySelector('app-svg-image .holder')!.shadowRoot!.querySelector('svg')).not.toBeNull();
    expect(el.querySelector('ring-progress .ring')).not.toBeNull();
  });
});
