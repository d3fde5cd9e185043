/*
 * Renders two headers in one host component, one left at its defaults and one with a title, a back
 * button and projected content, and checks the resulting DOM. Each test calls `setup` and then
 * awaits `whenStable`, because without zone.js the rendering is scheduled and not yet done when
 * the fixture is returned. The translation stub turns Home into Start and gives other keys back
 * unchanged, so a translated title can be told from one shown as it stands.
 */
import { TestBed } from '@angular/core/testing';
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter } from '@angular/router';
import { of } from 'rxjs';
import { PermissionsService } from '../../tracking/permissions.service';
import { TrackingService } from '../../tracking/tracking.service';
import { features } from '../settings/features';
import { TranslationService } from '../translation/translation.service';
import { HeaderComponent } from './header.component';

@Component({
  imports: [HeaderComponent],
  template: `
    <app-header id="plain"></app-header>
    <app-header id="back" title="Home" [useBackButton]="true"><span class="control">filter</span></app-header>
  `,
})
class Host {}

describe('HeaderComponent', () => {
  function setup() {
    TestBed.configureTestingModule({
      imports: [Host],
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        { provide: TranslationService, useValue: { getTranslation: (k: string) => of(k === 'Home' ? 'Start' : k) } },
        // Off the phone the switch follows nothing.
        { provide: TrackingService, useValue: {} },
        { provide: PermissionsService, useValue: {} },
      ],
    });
    return TestBed.createComponent(Host);
  }

  // Puts the real `features` getter back; left mocked as true, it would take the tracking switch
  // out of headers drawn by later tests.
  afterEach(() => vi.restoreAllMocks());

  it('shows the menu button and "Header" by default, a back button on request, and a second bar only with content', async () => {
    const fixture = setup();
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    const plain = el.querySelector('#plain')!;
    const back = el.querySelector('#back')!;
    expect(plain.querySelector('ion-menu-button')).not.toBeNull();
    expect(plain.querySelector('ion-back-button')).toBeNull();
    expect(plain.querySelector('ion-title')?.textContent?.trim()).toBe('Header');
    // The second toolbar is in the template in both cases and is hidden by its `:empty` style, so
    // the check counts its children instead of expecting it to be absent.
    expect(plain.querySelector('ion-toolbar.second-bar')?.children.length).toBe(0);
    expect(back.querySelector('ion-back-button')).not.toBeNull();
    expect(back.querySelector('ion-menu-button')).toBeNull();
    expect(back.querySelector('ion-title')?.textContent?.trim()).toBe('Start');
    expect(back.querySelector('ion-toolbar.second-bar .control')?.textContent).toBe('filter');
    // The hosts are no keyboard stops of their own: only their native buttons are.
    expect(el.querySelectorAll('ion-menu-button[tabindex], ion-back-button[tabindex]').length).toBe(0);
    // The small tracking switch closes the first bar of every header.
    for (const header of [plain, back]) {
      expect(header.querySelector('ion-toolbar:first-child ion-buttons[slot=end] app-tracking-toggle ion-toggle')).not.toBeNull();
    }
  });

  it('carries no tracking switch where the build has a separate activities tab', async () => {
    // The getter is replaced before anything is rendered, since `showToggle` reads it while the
    // template is drawn.
    vi.spyOn(features, 'show_activities_as_seperate_tab', 'get').mockReturnValue(true);
    const fixture = setup();
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('app-tracking-toggle')).toBeNull();
  });
});
