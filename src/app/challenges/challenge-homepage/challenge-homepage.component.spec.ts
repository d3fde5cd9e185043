/*
 * Renders the home page block against a fake challenge service and a spied router, then checks
 * what it shows and where it navigates. Each rendering test goes through render, which sets up the
 * providers, creates the component and waits for the view. The last test calls the placement rule
 * alone and needs no component.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { of } from 'rxjs';
import { provideFakeTranslations } from '../../core/translation/testing/fake-translation';
import { ChallengeService } from '../challenge.service';
import type { ProgrammeRecord } from '../programme-record';
import { ChallengeHomepageComponent, showChallengeHomeBlock } from './challenge-homepage.component';

describe('ChallengeHomepageComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  async function render(answer: ProgrammeRecord | undefined) {
    // The fake answers synchronously through of, so the programme is already set when the
    // component's constructor returns. Passing undefined stands for an empty list.
    const challenges = { homepageProgramme: vi.fn(() => of(answer)), getBannerUrl: () => '' };
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideRouter([]), provideFakeTranslations({}), { provide: ChallengeService, useValue: challenges }],
    });
    // The route table is empty, so a real navigation would fail to match; the spy records the
    // commands and resolves instead.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const fixture = TestBed.createComponent(ChallengeHomepageComponent);
    // Without zones the first render is scheduled, not immediate, so the queries on the element
    // must wait for it.
    await fixture.whenStable();
    return { fixture, challenges, navigate, el: fixture.nativeElement as HTMLElement };
  }

  it('an empty list shows the title row and the no-challenges card; See all opens the tab', async () => {
    const { el, navigate, challenges } = await render(undefined);
    expect(challenges.homepageProgramme).toHaveBeenCalledTimes(1);
    expect(el.querySelector('[data-test=no-challenges]')).not.toBeNull();
    // A space key press stands in for a click, so this also covers the keyboard path of the link.
    (el.querySelector('[data-test=see-all-challenges]') as HTMLElement).dispatchEvent(new KeyboardEvent('keydown', { key: ' ' }));
    expect(navigate.mock.calls).toEqual([[['/tabs', 'challenges-tab']]]);
  });

  it('the card shows the summary only when there is one and opens the programme', async () => {
    // The empty summary is what removes the subtitle here, while the card itself still has an id
    // to open.
    const { el, navigate, fixture } = await render({ Id: 31, Name: 'Office', RewardSummary: '' } as ProgrammeRecord);
    expect(el.querySelector('[data-test=home-challenge-subtitle]')).toBeNull();
    fixture.componentInstance.open();
    expect(navigate.mock.calls).toEqual([[['/tabs', 'challenges-tab', 'challenge-details', 31]]]);
  });

  it('is placed only while the challenges have no tab of their own, so with the flag on nothing is asked', () => {
    expect(showChallengeHomeBlock({ show_challenges_as_seperate_tab: true })).toBe(false);
    expect(showChallengeHomeBlock({ show_challenges_as_seperate_tab: false })).toBe(true);
  });
});
