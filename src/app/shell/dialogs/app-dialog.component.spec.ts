/*
 * Checks how the dialog runner turns the name in its route into a flow followed by one navigation,
 * and which routes lead to it. The setup function builds the component on stubs that append to one
 * shared order array, so a test can compare the sequence of modal, alert and navigation. The
 * component subscribes to the route while it is constructed, so the first name, bug-report,
 * already starts running inside setup; later names are pushed through params. The name mapping and
 * the route list are tested on their own, without a component.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, ParamMap } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, of } from 'rxjs';
import { TranslationService } from '../../core/translation/translation.service';
import { BugReportService } from '../../helpdesk/bug-report.service';
import { AppDialogComponent, dialogAction } from './app-dialog.component';
import { CloseAccountFlow } from './close-account.flow';
import { dialogRoutesFor } from './app-dialog.module';

describe('dialogAction', () => {
  // The null row covers a route without the parameter, for which paramMap.get returns null.
  it.each([
    ['bug-report', 'bug-report'],
    ['freshdesk', 'stay'],
    ['query-close-account', 'query-close-account'],
    ['debug', 'back'],
    ['anything-else', 'back'],
    [null, 'back'],
  ])('%s: %s', (name, action) => expect(dialogAction(name)).toBe(action));
});

describe('AppDialogComponent', () => {
  function setup(canGoBack: boolean) {
    const params = new BehaviorSubject<ParamMap>(convertToParamMap({ dialog: 'bug-report' }));
    const order: string[] = [];
    let finishModal!: () => void;
    // The promise stays pending until finishModal is called, which lets a test hold the runner
    // between opening the modal and going back. Its executor assigns finishModal, so the function
    // exists once createComponent has triggered the first presentModal call.
    const presentModal = vi.fn(() => new Promise<void>((resolve) => (finishModal = () => (order.push('modal'), resolve()))));
    const query = vi.fn(async () => void order.push('alert'));
    const nav = { back: vi.fn(() => order.push('back')), navigateRoot: vi.fn(async () => order.push('root')) };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: ActivatedRoute, useValue: { paramMap: params } },
        { provide: BugReportService, useValue: { presentModal } },
        { provide: CloseAccountFlow, useValue: { query_close_account: query } },
        { provide: NavController, useValue: nav },
        { provide: IonRouterOutlet, useValue: { canGoBack: () => canGoBack } },
        { provide: TranslationService, useValue: { getTranslation: (key: string) => of(key) } },
      ],
    });
    const fixture = TestBed.createComponent(AppDialogComponent);
    return { fixture, params, order, finishModal: () => finishModal(), nav, presentModal, query };
  }

  it('goes back only once the bug report is on screen, and runs every later name it is given', async () => {
    const t = setup(true);
    await Promise.resolve();
    // The run is still waiting for presentModal, so no navigation may have been recorded yet.
    expect(t.order).toEqual([]);
    t.finishModal();
    await vi.waitFor(() => expect(t.order).toEqual(['modal', 'back']));
    t.params.next(convertToParamMap({ dialog: 'query-close-account' }));
    await vi.waitFor(() => expect(t.order).toEqual(['modal', 'back', 'alert', 'back']));
    t.params.next(convertToParamMap({ dialog: 'unknown' }));
    await vi.waitFor(() => expect(t.order).toEqual(['modal', 'back', 'alert', 'back', 'back']));
  });

  it('with no page to go back to, goes to the home tab', async () => {
    const t = setup(false);
    // The bug report begun in setup stays pending here, so the navigation can only come from this
    // second name.
    t.params.next(convertToParamMap({ dialog: 'nothing' }));
    await vi.waitFor(() => expect(t.nav.navigateRoot).toHaveBeenCalledWith(['/']));
    expect(t.nav.back).not.toHaveBeenCalled();
  });

  it('freshdesk stays, with a back button', async () => {
    const t = setup(true);
    t.params.next(convertToParamMap({ dialog: 'freshdesk' }));
    await t.fixture.whenStable();
    expect(t.fixture.nativeElement.querySelector('ion-back-button')).not.toBeNull();
    expect(t.nav.back).not.toHaveBeenCalled();
    expect(t.nav.navigateRoot).not.toHaveBeenCalled();
  });
});

describe('dialogRoutesFor', () => {
  const paths = (routes: { path?: string }[]) => routes.map((r) => r.path);
  it('keeps the developer page only when the build has one; the runner takes every other name', () => {
    // The debug route has to stand before ':dialog': routes match in order, and ':dialog' accepts
    // any single segment, "debug" included.
    expect(paths(dialogRoutesFor(async () => class {}))).toEqual(['start-activity/:id', 'update-account', 'debug', ':dialog']);
    expect(paths(dialogRoutesFor(undefined))).toEqual(['start-activity/:id', 'update-account', ':dialog']);
  });
});
