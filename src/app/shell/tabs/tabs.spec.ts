/*
 * Tests the tab bar at three levels: the table that picks buttons for an edition, the route table
 * that turns addresses into tabs, and the rendered page with its keyboard and accessibility
 * behaviour. The first level calls plain functions with derived flags. The second runs the real
 * redirects in a test router but replaces the screens with empty stubs. The third renders the page
 * with a spy for navigation and a fixed translation service.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Route, Router, RouterOutlet, Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { of } from 'rxjs';
import { editionTabs } from '../../core/settings/build-settings';
import { deriveFeatures, editionFlags, EditionKey } from '../../core/settings/features';
import { TranslationService } from '../../core/translation/translation.service';
import { HomeNewTabPageModule } from './home-new-tab.module';
import { HomeTabPageModule } from './home-tab.module';
import { loadHomeArea, tabsRoutes } from './tabs.module';
import { TabsPage, tabOfUrl } from './tabs.page';
import { visibleTabs } from './tab-table';

/**
 * Four editions have a flag of their own here. For the others, such as edition_pelvar, the four
 * flags are false and the key alone tells them apart.
 */
function editionRecord(key: EditionKey) {
  return {
    key,
    edition_tavrin: key === 'edition_tavrin',
    edition_quillo: key === 'edition_quillo',
    edition_kestu: key === 'edition_kestu',
    edition_ombrel: key === 'edition_ombrel',
  };
}

/**
 * The order matters, because the tests compare whole arrays and click buttons by their index in
 * this list.
 */
const MAIN = ['home-tab', 'challenges-tab', 'profile-condensed-tab', 'rewards-tab', 'leaderboards-tab'];

describe('tab buttons per edition', () => {
  it.each<[EditionKey, string[]]>([
    ['edition_tavrin', MAIN],
    ['edition_kestu', MAIN],
    ['edition_ombrel', MAIN],
    ['edition_pelvar', MAIN],
    ['edition_zenopa', MAIN],
    ['edition_quillo', ['home-tab', 'tracking-tab', 'challenges-tab', 'profile-condensed-tab', 'rewards-tab', 'leaderboards-tab']],
  ])('%s shows %j', (key, expected) => {
    const tabs = editionTabs(key);
    // Combines both inputs as the page does: the edition's tab names answer the availability
    // question and the derived flags decide on the separate tabs.
    const shown = visibleTabs((name) => tabs.includes(name), deriveFeatures(editionFlags(editionRecord(key))));
    expect(shown.map((t) => t.path)).toEqual(expected);
  });

  it('follows the tab list and the flags: no Home without "home", no Activities without the flag', () => {
    const main = deriveFeatures(editionFlags(editionRecord('edition_tavrin')));
    const withTracking = ['tracking', 'rewards'];
    // "tracking" is in the list, yet its button stays away because this edition's flag is off;
    // Home is missing because "home" is not listed.
    expect(visibleTabs((n) => withTracking.includes(n), main).map((t) => t.path)).toEqual(['rewards-tab']);
    // Accepting any tab name leaves the flags as the sole limit, and this edition's flags let the
    // six rows through.
    const labels = visibleTabs(() => true, deriveFeatures(editionFlags(editionRecord('edition_quillo'))));
    expect(labels.map((t) => [t.label, t.labelId])).toEqual([
      ['Home', 'labelHome'],
      ['Activities', 'labelActivities'],
      ['Programmes_Page', 'labelProgrammes'],
      ['Profile', 'labelProfile'],
      ['Rewards', 'labelRewards'],
      ['Leaderboards', 'labelLeaderboards'],
    ]);
  });

  it('reads the tab of an address', () => {
    expect(tabOfUrl('/tabs/rewards-tab/voucher/3?x=1')).toBe('rewards-tab');
    // An address outside /tabs must give no tab, even though it has a second segment.
    expect(tabOfUrl('/pages/messages')).toBeUndefined();
  });
});

@Component({ imports: [RouterOutlet], template: '<router-outlet></router-outlet>' })
class ShellStub {}

@Component({ template: '' })
class AreaStub {}

/** The tab routes with the shell and every area stubbed: only the addresses are under test here. */
function stubbedTabRoutes(): Routes {
  // The wildcard child accepts whatever follows the tab path, so /tabs/routed/medals stays intact
  // without the real area being loaded.
  const stubArea = (r: Route): Route => ({ ...r, loadChildren: () => [{ path: '**', component: AreaStub }] });
  // Just the shell route has a component and is rewritten. The catch-all and the empty-path
  // redirect pass through unchanged, so the redirects being tested are the real ones.
  return tabsRoutes.map((r) =>
    r.component
      ? { ...r, component: ShellStub, children: r.children?.map((c) => (c.children ? { ...c, children: c.children.map(stubArea) } : c)) }
      : r,
  );
}

describe('tabsRoutes', () => {
  // Mounts the routes under "tabs" because the redirect for the bare address points to the
  // absolute /tabs/home-tab. The returned function navigates and reports the address after
  // redirects.
  async function setup() {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideRouter([{ path: 'tabs', children: stubbedTabRoutes() }])],
    });
    const harness = await RouterTestingHarness.create();
    const router = TestBed.inject(Router);
    return async (url: string) => {
      await harness.navigateByUrl(url);
      return router.url;
    };
  }

  // The first rows cover the bare address, unknown tabs and the join form, which all end on the
  // home tab; the rest must stay where they are, including a deeper address.
  it.each([
    ['/tabs', '/tabs/home-tab'],
    ['/tabs/home', '/tabs/home-tab'],
    ['/tabs/profile-tab', '/tabs/home-tab'],
    ['/tabs/no-such-tab/7', '/tabs/home-tab'],
    ['/tabs/challenge-join-form', '/tabs/home-tab'],
    ['/tabs/home-tab', '/tabs/home-tab'],
    ['/tabs/tracking-tab', '/tabs/tracking-tab'],
    ['/tabs/challenges-tab', '/tabs/challenges-tab'],
    ['/tabs/profile-condensed-tab', '/tabs/profile-condensed-tab'],
    ['/tabs/rewards-tab', '/tabs/rewards-tab'],
    ['/tabs/leaderboards-tab', '/tabs/leaderboards-tab'],
    ['/tabs/routed/medals', '/tabs/routed/medals'],
  ])('%s ends on %s', async (url, expected) => {
    const go = await setup();
    expect(await go(url)).toBe(expected);
  });

  it('every tab path loads an area of its own; the home area follows new_home_page', async () => {
    const shell = tabsRoutes[0].children!;
    // Filtering by children drops the redirect entry, which leaves pairs of tab path and loader.
    // Index 0 above must therefore remain the shell route.
    const loaders = shell.filter((c) => c.children).map((c) => [c.path, c.children![0].loadChildren] as const);
    expect(loaders.map(([p]) => p)).toEqual([
      'home-tab',
      'tracking-tab',
      'challenges-tab',
      'profile-condensed-tab',
      'rewards-tab',
      'routed',
      'leaderboards-tab',
    ]);
    expect(loaders.every(([, load]) => typeof load === 'function')).toBe(true);
    // The flag is passed explicitly, so both homes are checked whatever the current build has set.
    expect(await loadHomeArea(true)).toBe(HomeNewTabPageModule);
    expect(await loadHomeArea(false)).toBe(HomeTabPageModule);
  });
});

describe('TabsPage', () => {
  it('shows the main edition’s buttons as keyboard-reachable tabs that open their tab as the new root', async () => {
    // Records the requested addresses without navigating, so the page stays in place for the later
    // clicks and key presses.
    const navigateRoot = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        { provide: NavController, useValue: { navigateRoot } },
        { provide: TranslationService, useValue: { getTranslation: (key: string) => of(key === 'Programmes_Page' ? 'Challenges' : key) } },
      ],
    });
    const fixture = TestBed.createComponent(TabsPage);
    // Change detection is scheduled without zones, so the buttons and their translated labels are
    // read after the fixture has settled.
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    const tabs = Array.from(el.querySelectorAll<HTMLElement>('[role=tab]'));
    expect(tabs.map((t) => t.dataset['tab'])).toEqual(MAIN);
    for (const t of tabs) {
      expect(t.getAttribute('tabindex')).toBe('0');
      const label = el.querySelector(`#${t.getAttribute('aria-labelledby')}`)!;
      expect(label.getAttribute('role')).toBe('navigation');
      // Compares the spoken label with the visible text instead of a fixed string, so the two
      // cannot drift apart for any button.
      expect(label.getAttribute('aria-label')).toBe(label.textContent?.trim());
      expect(t.querySelector('ion-icon')?.getAttribute('aria-hidden')).toBe('true');
    }
    // The stub translates this one key differently, which proves that the label passes through
    // translation and is not the raw key.
    expect(el.querySelector('#labelProgrammes')?.textContent?.trim()).toBe('Challenges');

    tabs[3].click();
    // The event has to be cancelable; otherwise defaultPrevented would stay false even after
    // preventDefault was called.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true });
    tabs[1].dispatchEvent(enter);
    const space = new KeyboardEvent('keydown', { key: ' ', cancelable: true });
    tabs[4].dispatchEvent(space);
    // Indexes 3, 1 and 4 of the main list are rewards, challenges and leaderboards, reached here
    // by click, Enter and Space in that order.
    expect(navigateRoot.mock.calls).toEqual([[['/tabs', 'rewards-tab']], [['/tabs', 'challenges-tab']], [['/tabs', 'leaderboards-tab']]]);
    // Preventing the default matters for Space, which would otherwise scroll the page.
    expect(enter.defaultPrevented && space.defaultPrevented).toBe(true);

    const page = fixture.componentInstance;
    // The single false belongs to the tracking tab, matching its absence from the rendered buttons
    // above.
    expect([
      page.isHomeTabAvailable(),
      page.isTrackingTabAvailable(),
      page.isChallengesTabAvailable(),
      page.isProfileCondensedTabAvailable(),
      page.isRewardsTabAvailable(),
      page.isLeaderboardsTabAvailable(),
    ]).toEqual([true, false, true, true, true, true]);
  });
});
