/*
 * Checks the team boards' sorting, selects and resets, and the two formatters for statistics. The
 * component runs against a small fake service whose view stream the tests drive themselves, so
 * each step is an emission or a handler call followed by a look at the signals or the page.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { provideFakeTranslations } from '../../core/translation/testing/fake-translation';
import type { LeaderboardRecord } from '../leaderboard-records';
import { LeaderboardTeamsComponent } from './leaderboard-teams.component';
import type { TeamLeaderboardView } from './leaderboard-views';
import { LeaderboardService } from './leaderboard.service';
import { co2Text, statText } from './leaderboard-stats.component';

const columns = [
  { Key: 'ShowEngagementRank', Translate: 'Rank', Value: 'True' },
  { Key: 'ShowCO2Saved', Translate: 'CO2', Value: 'True' },
];
/**
 * Ranks and CO2 figures give different orders, so a test can tell which column was sorted by. The
 * CO2 texts carry thousands separators on purpose: compared as text in falling order they would
 * give A, B, C instead of C, B, A.
 */
const category = (id: number): LeaderboardRecord => ({
  CategoryId: id,
  Category: `C${id}`,
  ProgrammeGroupNoun: 'Team',
  Table: [
    { Id: 1, Index: 1, Name: 'A', EngagementRank: 2, CO2Saved: '800 kg' },
    { Id: 2, Index: 2, Name: 'B', EngagementRank: 1, CO2Saved: '2,500 kg' },
    { Id: 3, Index: 3, Name: 'C', EngagementRank: 3, CO2Saved: '12,000 kg' },
  ],
});
/**
 * Builds a view as the service would send it: without an id the first board is active, and the
 * first column is the active one.
 */
const view = (boards: LeaderboardRecord[], id = boards[0]?.CategoryId ?? null): TeamLeaderboardView => ({
  teamLeaderboards: boards,
  teamLeaderboardCount: boards.length,
  categoryId: id,
  activeLeaderboard: boards.find((b) => b.CategoryId === id) ?? null,
  activeLeaderboardColumns: columns,
  activeColumn: columns[0],
});

describe('LeaderboardTeamsComponent', () => {
  let views: BehaviorSubject<TeamLeaderboardView | null>;
  // The category id is an ordinary writable property here, so a test can read back what the
  // component assigned.
  let service: { programmeTeamLeaderboard$: unknown; teamCategoryId$: unknown; teamCategoryId: number | null };

  // The fake has to be registered before the component is created, since its fields inject the
  // service at once. The stream starts with null, so the component begins without a board.
  async function render() {
    views = new BehaviorSubject<TeamLeaderboardView | null>(null);
    service = { programmeTeamLeaderboard$: views.asObservable(), teamCategoryId$: new BehaviorSubject(null).asObservable(), teamCategoryId: null };
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideFakeTranslations({}), { provide: LeaderboardService, useValue: service }],
    });
    const fixture = TestBed.createComponent(LeaderboardTeamsComponent);
    await fixture.whenStable();
    return fixture;
  }
  afterEach(() => TestBed.resetTestingModule());

  it('sorts by the first column, then the chosen one; every new view resets the column', async () => {
    const fixture = await render();
    const teams = fixture.componentInstance;
    views.next(view([category(1), category(2)]));
    // Rank sorts upwards: B has 1, A has 2, C has 3.
    expect(teams.rows().map((r) => r.Name)).toEqual(['B', 'A', 'C']);
    teams.chooseColumn(new CustomEvent('ionChange', { detail: { value: columns[1] } }));
    // CO2 sorts downwards by amount: 12,000, then 2,500, then 800.
    expect(teams.rows().map((r) => r.Name)).toEqual(['C', 'B', 'A']);
    // Choosing a category only writes to the service. The fake does not answer, so the test sends
    // the matching view itself.
    teams.chooseCategory(new CustomEvent('ionChange', { detail: { value: 2 } }));
    expect(service.teamCategoryId).toBe(2);
    views.next(view([category(1), category(2)], 2));
    expect(teams.activeColumn()).toBe(columns[0]);
    expect(teams.rows().map((r) => r.Name)).toEqual(['B', 'A', 'C']);
    // A cleared view keeps the last one on show.
    views.next(null);
    expect(teams.activeLeaderboard()?.CategoryId).toBe(2);
  });

  it('shows the category select only with more than one category, and only the active column', async () => {
    const fixture = await render();
    views.next(view([category(1)]));
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('[data-test=team-category-select]')).toBeNull();
    expect(el.querySelectorAll('[data-test=team-row]').length).toBe(3);
    // The badges hold the rank values in sorted order.
    expect([...el.querySelectorAll('[data-test=team-value]')].map((v) => v.textContent)).toEqual(['1', '2', '3']);
    expect([...el.querySelectorAll('thead th.visually-hidden')].map((h) => h.textContent)).toEqual(['Rank']);
    views.next(view([category(1), category(2)]));
    await fixture.whenStable();
    expect(el.querySelector('[data-test=team-category-select]')).not.toBeNull();
  });
});

describe('statistics figures', () => {
  // The formatter rounds to whole units here: 2.5 kg gives '3 kg', and 1500 kg is 1.5 tons, shown
  // as '2 tons'.
  it.each([
    [0.4, '400 g'],
    [2.5, '3 kg'],
    [1500, '2 tons'],
    ['2.5', '3 kg'],
    ['n/a', '–'],
    [null, '–'],
    [Number.NaN, '–'],
  ])('CO2 %j kg shows %j', (kg, text) => {
    expect(co2Text(kg)).toBe(text);
  });

  it('shows other figures as they come, a dash for none', () => {
    expect([statText('42 km'), statText(0), statText(undefined), statText('')]).toEqual(['42 km', '0', '–', '–']);
  });
});
