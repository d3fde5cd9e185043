/*
 * Tests the filter in two layers: the pure functions that work on bit values, then the component
 * that shows and reports them. The component tests click real buttons and compare the emitted
 * numbers with the buttons marked as pressed. The setup function collects the emissions from
 * creation on, so an unexpected early one would show up too.
 */
import { TestBed } from '@angular/core/testing';
import { provideFakeTranslations } from '../../core/translation/testing/fake-translation';
import { TimelineFilterType as F } from '../timeline-filter-type';
import { hasFilter, nextFilter } from './filter-choice';
import { FilterComponent } from './filter.component';

describe('nextFilter', () => {
  // A new kind replaces the old one: Messages chosen after Events gives 32, not 4 + 32 = 36.
  it.each([
    ['All, Events', F.All, F.Events, 4],
    ['Events again', F.Events, F.Events, null],
    ['Events, All', F.Events, F.All, 255],
    ['All again', F.All, F.All, null],
    ['Events, Messages', F.Events, F.Messages, 32],
  ])('%s', (_n, current, chosen, expected) => {
    expect(nextFilter(current, chosen)).toBe(expected);
  });

  it('All holds every kind; a kind holds only itself', () => {
    // The values of a numeric enum also include its member names, so only the numbers are kept.
    expect(Object.values(F).filter((v): v is number => typeof v === 'number').every((v) => hasFilter(F.All, v))).toBe(true);
    expect(hasFilter(F.Events, F.Events)).toBe(true);
    expect(hasFilter(F.Events, F.Messages)).toBe(false);
  });
});

describe('FilterComponent', () => {
  async function setup(unconfirmed = 0) {
    TestBed.configureTestingModule({ providers: [provideFakeTranslations()] });
    const fixture = TestBed.createComponent(FilterComponent);
    fixture.componentRef.setInput('unconfirmedActivities', unconfirmed);
    const emitted: number[] = [];
    fixture.componentInstance.filterUpdated.subscribe((v) => emitted.push(v));
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const button = (v: number) => el.querySelector<HTMLButtonElement>(`[data-test="filter-${v}"]`)!;
    const pressed = () => [...el.querySelectorAll('button[aria-pressed=true]')].map((b) => b.getAttribute('data-test'));
    const tap = async (v: number) => {
      button(v).click();
      await fixture.whenStable();
    };
    return { fixture, el, emitted, tap, pressed };
  }

  it('reports each change once and marks the active choice pressed', async () => {
    const { emitted, tap, pressed } = await setup();
    // At the start the All button and the eight kinds are all pressed.
    expect(pressed()).toHaveLength(9);
    await tap(F.Events);
    // The repeated tap changes nothing and must not emit; the same goes for All below.
    await tap(F.Events);
    expect(pressed()).toEqual(['filter-4']);
    await tap(F.All);
    await tap(F.All);
    expect(emitted).toEqual([4, 255]);
    expect(pressed()).toHaveLength(9);
  });

  it('carries a dot on Activities only while activities wait for confirmation', async () => {
    expect((await setup(0)).el.querySelector('[data-test=unconfirmed-dot]')).toBeNull();
    // A module that has created a component can't be configured again, so it is reset before the
    // second setup.
    TestBed.resetTestingModule();
    expect((await setup(1)).el.querySelector('[data-test="filter-1"] [data-test=unconfirmed-dot]')).not.toBeNull();
  });
});
