/*
 * Renders the ranking component inside a small host and checks the resulting page elements. The
 * leaderboard service is replaced by a stub whose streams hold a generated board, so each test
 * chooses the number of rows and the account. Between them the tests cover the visible columns,
 * the View all threshold, the remove buttons and an account that arrives late.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { provideFakeTranslations } from '../../core/translation/testing/fake-translation';
import type { LeaderboardRecord, MyLeaderboardRecord } from '../leaderboard-records';
import { LeaderboardRankingComponent } from './leaderboard-ranking.component';
import { LeaderboardService } from './leaderboard.service';

/**
 * The host sets the input through a template binding, as a real parent would.
 */
@Component({
  imports: [LeaderboardRankingComponent],
  template: `<app-leaderboard-ranking [canRemoveUsers]="true"></app-leaderboard-ranking>`,
})
class HostComponent {}

describe('LeaderboardRankingComponent', () => {
  // The second row belongs to user 1042 and the others get ids from 500 up. For n = 3 the ids are
  // 500, 1042 and 502, with usernames u1 to u3.
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ Id: i === 1 ? 1042 : 500 + i, Index: i + 1, Username: `u${i + 1}`, CO2Saved: i }));

  // Passing null starts the component before any account is known.
  async function render(count: number, account: { Id: number } | null = { Id: 1042 }) {
    const table: LeaderboardRecord = { CategoryId: 0, Category: '', ProgrammeGroupNoun: 'All', Rank: 2, Table: rows(count) };
    const board: MyLeaderboardRecord = {
      Key: 'k',
      Leaderboards: [table],
      AllUsersLeaderboards: [table],
      LeaderboardConfigSchema: [
        { Key: 'ShowCO2Saved', Translate: 'CO2', Value: 'True' },
        { Key: 'ShowNO2Saved', Translate: 'NO2', Value: 'true' },
      ],
    };
    // Returned to the test so that it can send an account after the first render.
    const accountState = new BehaviorSubject(account);
    // `account` keeps its initial value while `account$` can move on, so a late account reaches
    // the component through the stream.
    const service = {
      account: account,
      account$: accountState.asObservable(),
      myLeaderboard$: new BehaviorSubject(board).asObservable(),
      activeLeaderboard$: new BehaviorSubject(table).asObservable(),
      usePodium: false,
      minRankToShow: 4,
      maxRankToShow: 8,
      removeFriend: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [provideFakeTranslations({ View_all: 'View all' }), { provide: LeaderboardService, useValue: service }],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    return { el: fixture.nativeElement as HTMLElement, service, accountState, fixture };
  }

  it('shows one table per shown column, every row, a crown on place 1 and View all above 8 rows', async () => {
    const { el } = await render(9);
    // The schema has two columns, but the one with 'true' in small letters is not shown, which
    // leaves one table.
    expect(el.querySelectorAll('[data-test=ranking-table]').length).toBe(1);
    expect(el.querySelectorAll('[data-test=ranking-row]').length).toBe(9);
    expect(el.querySelectorAll('[data-test=crown]').length).toBe(1);
    expect([...el.querySelectorAll('th')].map((th) => th.textContent?.trim())).toEqual(['Rank', 'User', 'CO2', 'Remove']);
    expect(el.querySelectorAll('[data-test=view-all]').length).toBe(1);
    // The comma expression resets the test bed before `render` configures it again. Eight rows
    // equal `maxRankToShow`, so View all is absent, while nine exceeded it.
    const eight = await (TestBed.resetTestingModule(), render(8));
    expect(eight.el.querySelectorAll('[data-test=view-all]').length).toBe(0);
  });

  it('offers remove on every row but the user’s own; Enter and Space ask the service', async () => {
    const { el, service } = await render(3);
    const buttons = [...el.querySelectorAll<HTMLButtonElement>('[data-test=remove-user]')];
    // Three rows less the user's own, u2; the first button therefore belongs to u1.
    expect(buttons.length).toBe(2);
    for (const key of ['Enter', ' ']) {
      // `defaultPrevented` can become true only on a cancelable event.
      const event = new KeyboardEvent('keydown', { key, cancelable: true, bubbles: true });
      buttons[0].dispatchEvent(event);
      expect(event.defaultPrevented).toBe(true);
    }
    // Each key press leads to one call with the username, not the id.
    expect(service.removeFriend.mock.calls).toEqual([['u1'], ['u1']]);
  });

  it('recomputes the own row when the account arrives', async () => {
    const { el, accountState, fixture } = await render(3, null);
    // With no account no row counts as the user's own, so all three can be removed.
    expect(el.querySelectorAll('[data-test=remove-user]').length).toBe(3);
    accountState.next({ Id: 1042 });
    fixture.detectChanges();
    await fixture.whenStable();
    // Row u2 has become the user's own and lost its button.
    expect(el.querySelectorAll('[data-test=remove-user]').length).toBe(2);
    expect(el.querySelector('tr.own [data-test=ranking-name]')?.textContent).toBe('u2');
  });
});
