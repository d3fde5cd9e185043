/*
 * Checks which entries the menu renders per edition and build, and what a tap on the FAQ entry
 * opens. Both suites write into the shared features object before the component is created,
 * because the component reads several flags once in its field initialisers, and put the old values
 * back after each test. The component runs against fakes that record or answer at once, so that
 * the order of closing the menu and opening a modal can be compared as a plain list.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { of } from 'rxjs';
import { AccessibilityService } from '../../core/accessibility/accessibility.service';
import { AccountService } from '../../core/account/account.service';
import { LoginService } from '../../core/account/login.service';
import { CONTENT_PAGE_COMPONENT } from '../../core/messages/content-page';
import { MessageService } from '../../core/messages/message.service';
import { CustomPageComponent } from '../../core/pages/custom-page.component';
import { edition } from '../../core/settings/edition';
import { deriveFeatures, EditionKey, editionFlags, features } from '../../core/settings/features';
import { SettingService } from '../../core/settings/setting.service';
import { AuthService } from '../../core/session/auth.service';
import { TranslationService } from '../../core/translation/translation.service';
import { HELP_CONTENT } from './help-content';
import { SidemenuComponent } from './sidemenu.component';

/**
 * Listed in the order the menu renders them, since the tests below compare against this order and
 * take the last two as the closing entries.
 */
const DEBUG = ['menu-bug-report', 'menu-debug-show', 'menu-debug-navigate'];
const SHARED = ['menu-add-code', 'menu-privacy', 'menu-terms'];
const HELP = ['menu-help', 'menu-contact'];

/** The flags of an edition, as its build would fix them. */
function editionFeatures(key: EditionKey) {
  // Just four editions have a flag of their own here. For edition_pelvar all four come out false,
  // and the key alone tells it apart.
  const is = (k: EditionKey) => key === k;
  return deriveFeatures(
    editionFlags({ key, edition_tavrin: is('edition_tavrin'), edition_quillo: is('edition_quillo'), edition_kestu: is('edition_kestu'), edition_ombrel: is('edition_ombrel') }),
  );
}

/** The menu with stand-in services; the menu control, modals and content page can be given. */
function createMenu(options: { production: boolean; close?: () => Promise<unknown>; modals?: object; contentPage?: () => Promise<unknown> }) {
  // One test may build the menu twice, and TestBed refuses new configuration once a component has
  // been created, hence the reset first.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([]),
      { provide: AccountService, useValue: { accountState$: of(null), getAccount: () => of(null) } },
      { provide: AuthService, useValue: { currentState: { isAuthenticated: false } } },
      { provide: LoginService, useValue: {} },
      { provide: SettingService, useValue: { isProduction: () => options.production } },
      { provide: MessageService, useValue: {} },
      { provide: AccessibilityService, useValue: { isHighContrastEnabled$: () => of(false), toggleHighContrast: () => undefined } },
      { provide: MenuController, useValue: { swipeGesture: async () => undefined, close: options.close ?? (async () => true), toggle: async () => true } },
      { provide: ModalController, useValue: options.modals ?? {} },
      { provide: CONTENT_PAGE_COMPONENT, useValue: options.contentPage ?? (async () => class {}) },
      { provide: TranslationService, useValue: { getTranslation: (k: string) => of(k) } },
    ],
  });
  return TestBed.createComponent(SidemenuComponent);
}

describe('SidemenuComponent entries', () => {
  // A copy taken before any test changes the object. Restoring assigns into the same object,
  // because the component holds a reference to it.
  const built = { ...features };
  afterEach(() => Object.assign(features, built));

  async function entries(key: EditionKey, production: boolean): Promise<string[]> {
    // Must come before the component is created: flags copied into its fields would not follow a
    // later change.
    Object.assign(features, editionFeatures(key));
    const fixture = createMenu({ production });
    // Without zones nothing renders synchronously on creation; this waits for the first render,
    // including the signals set from the account stream.
    await fixture.whenStable();
    const items = fixture.nativeElement.querySelectorAll('[data-test=menu-entries] ion-item');
    // The result keeps document order, so the comparisons check the sequence of entries as well as
    // their presence.
    return [...items].map((i) => (i as HTMLElement).dataset['test']!);
  }

  it.each([
    ['edition_tavrin', ['menu-new-activity', ...SHARED, ...HELP]],
    ['edition_quillo', [...SHARED, ...HELP, 'menu-no2-map', 'menu-logout-entry']],
    ['edition_ombrel', ['menu-new-activity', 'menu-faq', ...SHARED]],
    ['edition_zenopa', ['menu-new-activity', 'menu-faq', ...SHARED]],
    ['edition_kestu', [...SHARED, ...HELP]],
    ['edition_pelvar', [...SHARED, ...HELP]],
  ] as const)('%s: the production entries, and in a test build the debug ones too', async (key, expected) => {
    expect(await entries(key, true)).toEqual(expected);
    // The second build differs in the production switch alone, so any extra entry comes from that
    // switch.
    const test = await entries(key, false);
    // Bug Report comes after the help entries, the two debug entries last.
    expect(test.filter((e) => !DEBUG.includes(e))).toEqual(expected);
    // Filtering the rendered list and comparing it with the constant proves that the three are
    // present and in this order.
    expect(test.filter((e) => DEBUG.includes(e))).toEqual(DEBUG);
    expect(test.slice(-2)).toEqual(DEBUG.slice(1));
  });
});

describe('SidemenuComponent FAQ', () => {
  const built = { ...features };
  const builtEdition = { ...edition };
  afterEach(() => {
    Object.assign(features, built);
    Object.assign(edition, builtEdition);
  });

  class ServerPage {}

  // Sets the edition as well as the features, since the tap handler branches on the edition object
  // itself. The computed key comes last, so it overrides the false written for the same edition
  // just before.
  async function tapFaq(key: EditionKey) {
    // No shipped edition shows FAQ together with its own help texts: the entry is switched on here.
    Object.assign(edition, { key, edition_tavrin: false, edition_quillo: false, edition_kestu: false, edition_ombrel: false, [key]: true });
    // The FAQ flag is in the last source, so it wins over whatever the edition derived for it.
    Object.assign(features, editionFeatures(key), { show_faq_sidemenu: true });
    // One array shared by the fake menu and the fake modals, which makes the order across both
    // visible.
    const calls: string[] = [];
    const present = vi.fn(async () => void calls.push('present'));
    const create = vi.fn(async (_options: unknown) => {
      calls.push('create');
      return { present };
    });
    const fixture = createMenu({
      production: true,
      close: async () => void calls.push('close'),
      modals: { create },
      // A class local to this suite, so that finding it in the modal options shows the component
      // came through the injected loader.
      contentPage: async () => ServerPage,
    });
    await fixture.whenStable();
    fixture.nativeElement.querySelector('[data-test=menu-faq]').click();
    // The click returns before the handler has finished: it still awaits the close, the component
    // load and the creation of the modal.
    await vi.waitFor(() => expect(present).toHaveBeenCalledTimes(1));
    return { calls, options: create.mock.calls[0][0] };
  }

  it('in edition_quillo closes the menu, then shows the app\'s own help texts', async () => {
    const { calls, options } = await tapFaq('edition_quillo');
    expect(calls).toEqual(['close', 'create', 'present']);
    // The expected props are spelt out, so a further key added to the help content would fail
    // here.
    expect(options).toEqual({ component: CustomPageComponent, componentProps: { title: HELP_CONTENT.title, content: HELP_CONTENT.content } });
  });

  it('elsewhere closes the menu, then shows the server\'s help page over a backdrop', async () => {
    const { calls, options } = await tapFaq('edition_ombrel');
    expect(calls).toEqual(['close', 'create', 'present']);
    // These values mirror the two trailing true arguments of the FAQ call; the privacy and terms
    // entries use the defaults, which are false.
    expect(options).toEqual({
      component: ServerPage,
      componentProps: { pageName: 'app-help', pageTitle: 'FAQ', substitions: true },
      backdropDismiss: true,
      showBackdrop: true,
    });
  });
});
