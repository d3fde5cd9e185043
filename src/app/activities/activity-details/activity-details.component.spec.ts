/*
 * Renders the activity details with faked services and checks what reaches the DOM: the lines, the
 * warnings, the rewards and the map. Each test sets the shared variables it cares about, then
 * calls `open`, which builds the component around one record and answers functions that query the
 * page. The fakes read those variables when they are called, so they must be set before `open`. A
 * test that opens a second component has to reset the testing module first.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NEVER, Observable, Subject, of } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { DeviceService } from '../../core/device/device.service';
import { UtilsService } from '../../core/display/utils.service';
import { provideFakeTranslations } from '../../core/translation/testing/fake-translation';
import { FeedItemType } from '../../timeline/feed-item-type';
import { TimelineService, UserFeedMaps } from '../../timeline/timeline.service';
import type { ActivityFeedItem } from '../activity-feed-item';
import type { ActivityRecord } from '../activity-record';
import { ActivityDetailsComponent, SHOW_INSTANT_ACTIVITY_MAP } from './activity-details.component';

/**
 * Keys left out here come back as the key itself, which is why the warning tests expect names such
 * as Error_Message_Power_Saving. The names in braces are filled in as well: {PointName} reads
 * VorlenPoint.
 */
const TEXTS = {
  Qualifying_time: 'Qualifying time',
  Total_time: 'Total time',
  calories: 'calories',
  CO2_Saved: 'CO₂ Avoided',
  Earned_n_VorlenPoint: 'Earned {0} {PointName}',
  Earned_n_VurovuRezari: 'Earned {0} {PointsName}',
  Earned_n_VorlenTicket: 'Earned {0} {TicketName}',
  Earned_n_VorlenTickets: 'Earned {0} {TicketsName}',
  Rewards: 'Rewards',
};

/**
 * A plain tracked ride that each test overrides in part. The durations are seconds: 600 and 900
 * read as 10m and 15m. Calories and CO2 are zero, so their lines stay hidden unless a test sets
 * them.
 */
const base: ActivityRecord = {
  Id: 5101,
  ActivityType: { Id: 2, Name: 'Cycling', SvgImageUrl: 'https://img.example/cycling.svg' },
  StartTime: '2027-01-01T08:05:00',
  MovingQualifyingDuration: 600,
  Duration: 900,
  Distance: 0,
  CaloriesBurned: 0,
  Co2Saved: 0,
  IsEligible: true,
  GoodGpsQuality: true,
};

describe('ActivityDetailsComponent', () => {
  // What the map request answers. The default Subject stays silent until a test emits or fails it,
  // which holds the component in its loading state; an `of(...)` answers at once.
  let maps: Subject<UserFeedMaps> | Observable<UserFeedMaps>;
  // The ids the map was requested for, in order; an empty list proves that no request was made.
  let asked: number[];
  let apple: boolean;
  let showInstantMap: boolean;

  beforeEach(() => {
    maps = new Subject<UserFeedMaps>();
    asked = [];
    apple = false;
    showInstantMap = true;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Pins the locale, so that expectations such as "1,250" do not depend on the machine running
    // the tests.
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('en-GB');
  });

  afterEach(() => vi.restoreAllMocks());

  // Sets up the module, renders one activity and waits until it is stable. The feed item's id is a
  // separate argument because it differs from the record's own id.
  async function open(record: Partial<ActivityRecord>, feedId = 'Activity_1') {
    TestBed.configureTestingModule({
      providers: [
        provideFakeTranslations(TEXTS),
        { provide: TimelineService, useValue: { getUserFeedMaps: (id: number) => (asked.push(id), maps) } },
        { provide: DeviceService, useValue: { isAppleDevice: () => apple, getLanguage: () => 'en-GB' } },
        { provide: UtilsService, useValue: { getDistance: (m: number) => of(`${m} m`) } },
        { provide: ApiService, useValue: { getSvg: () => NEVER } },
        { provide: ModalController, useValue: { dismiss: vi.fn() } },
        { provide: SHOW_INSTANT_ACTIVITY_MAP, useFactory: () => showInstantMap },
      ],
    });
    // The spread gives each call a record of its own, so links the component writes into it do not
    // leak into `base` and the next test.
    const item = { Id: feedId, Type: FeedItemType.Activity, NeedsApproval: false, Activity: { ...base, ...record } } as ActivityFeedItem;
    const fixture = TestBed.createComponent(ActivityDetailsComponent);
    fixture.componentInstance.activity = item;
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // The members are functions, so each call queries the current DOM; after the map answers, call
    // `settle` before reading again.
    const view = {
      item,
      lines: () => [...el.querySelectorAll<HTMLElement>('.lines ion-item')].map((i) => i.dataset['line']),
      text: (line: string) => el.querySelector(`[data-line="${line}"]`)?.textContent?.replace(/\s+/g, ' ').trim(),
      warnings: () => [...el.querySelectorAll('[data-test=details-warnings] ion-item')].map((l) => l.textContent!.trim()),
      rewards: () => el.querySelector('[data-test=details-rewards]'),
      map: () => el.querySelector<HTMLImageElement>('[data-test=details-map] img'),
      placeholder: () => el.querySelector('[data-test=details-map] [data-loading]'),
      settle: async () => {
        fixture.detectChanges();
        await fixture.whenStable();
      },
    };
    return view;
  }

  // Zero is treated differently by line: a distance or duration of 0 still shows, while 0
  // calories, CO2 or points drop theirs. One ticket picks the singular key and two the plural.
  it.each([
    ['tracked, zero distance and duration shown, zero calories and CO2 hidden', { Distance: 0, MovingQualifyingDuration: 0, Duration: 0 }, ['start', 'duration', 'distance']],
    ['tracked with every figure', { Distance: 8400, CaloriesBurned: 235, Co2Saved: 1428, PointsEarned: 2, TicketsEarned: 1 }, ['start', 'duration', 'distance', 'calories', 'co2', 'Earned_n_VurovuRezari', 'Earned_n_VorlenTicket']],
    ['instant: no duration, distance, calories or CO2', { InstantSubmit: true, Distance: 10, CaloriesBurned: 5, Co2Saved: 5, PointsEarned: 1 }, ['start', 'Earned_n_VorlenPoint']],
    ['an unreadable start shows no date; 0 points no line', { StartTime: 'soon', PointsEarned: 0, TicketsEarned: 2 }, ['duration', 'distance', 'Earned_n_VorlenTickets']],
  ])('lines: %s', async (_, record, lines) => {
    const view = await open(record);
    expect(view.lines()).toEqual(lines);
  });

  it.each([
    [1, 'Earned 1 VorlenPoint'],
    [2, 'Earned 2 VurovuRezari'],
    [1250, 'Earned 1,250 VurovuRezari'],
  ])('%s points read "%s"; the start and durations read as digits', async (points, text) => {
    const view = await open({ PointsEarned: points });
    // Exactly 1 takes the singular text; 2 and 1250 take the plural one.
    const key = points === 1 ? 'Earned_n_VorlenPoint' : 'Earned_n_VurovuRezari';
    expect(view.text(key)).toBe(text);
    expect(view.text('start')).toBe('08:05 2027-01-01');
    expect(view.text('duration')).toBe('10m Qualifying time (15m Total time)');
  });

  // The reason containing <b> must come out with its tags as visible characters, which shows that
  // server text is not rendered as HTML. The order of the expected lists counts too: reasons, then
  // the wrong clock, then the GPS signal.
  it.each([
    ['three reasons come first, then the other warnings', false, { IsEligible: false, InEligibilityReasons: ['Too short', '<b>Too slow</b>', 'Outside the area'], GoodGpsQuality: false, IncorrectDateTime: true }, ['Too short', '<b>Too slow</b>', 'Outside the area', 'Error_Message_Time_And_Date_Incorrect', 'It_looks_like_your_GPS_signal_']],
    ['unknown type and power saving elsewhere', false, { IdentifiedTypeUnknown: true, PowerSaved: true }, ['Unknown_activity_type_message_android10', 'Error_Message_Power_Saving']],
    ['unknown type on an Apple device, power saving says nothing there', true, { IdentifiedTypeUnknown: true, PowerSaved: true }, ['Unknown_activity_type_message']],
    ['power saving alone on an Apple device: no warnings row', true, { PowerSaved: true }, []],
  ])('warnings: %s', async (_, isApple, record, warnings) => {
    apple = isApple;
    const view = await open(record);
    expect(view.warnings()).toEqual(warnings);
  });

  it('shows the rewards heading for an empty list, nothing without the member, and banners only from web addresses', async () => {
    expect((await open({ RewardsEarnHistoryGroups: [] })).rewards()?.textContent?.trim()).toBe('Rewards:');
    // Needed between two calls of `open`: TestBed refuses to be configured again once a component
    // has been created from it.
    TestBed.resetTestingModule();
    expect((await open({})).rewards()).toBeNull();
    TestBed.resetTestingModule();
    const view = await open({
      RewardsEarnHistoryGroups: [
        { name: 'Spring', rewards: [{ Description: 'Bonus', ActivityRewardName: 'Cycle to work', ProgrammeBannerUrl: 'https://img.example/b.svg' }] },
        { name: '', rewards: [{ Description: 'Points', ProgrammeBannerUrl: 'javascript:alert(1)' }] },
        { name: null, rewards: [{ Description: 'More' }] },
      ],
    });
    const groups = [...view.rewards()!.querySelectorAll<HTMLElement>('.reward-group')];
    // An empty or null group name leaves out the prefix, and a reward without an
    // ActivityRewardName ends at the colon after its description.
    expect(groups.map((g) => g.textContent!.replace(/\s+/g, ' ').trim())).toEqual(['Spring:Bonus: Cycle to work', 'Points:', 'More:']);
    expect(groups.map((g) => g.style.backgroundImage)).toEqual(['url("https://img.example/b.svg")', '', '']);
  });

  it('asks the map with the activity record id and writes the links into the caller record', async () => {
    // The two ids differ on purpose: 77 belongs to the record and 900 to the feed item, so asking
    // with the wrong one fails the next check.
    const view = await open({ Id: 77, MapUrl: null }, 'Activity_900');
    expect(asked).toEqual([77]);
    expect(view.map()).toBeNull();
    (maps as Subject<UserFeedMaps>).next({ MapUrl: 'https://img.example/map.svg', MapShareUrl: 'https://share.example/77' });
    await view.settle();
    // Read from the object the test handed in, not from the page: the caller keeps the same record
    // and sees the new links.
    expect(view.item.Activity.MapUrl).toBe('https://img.example/map.svg');
    expect(view.item.Activity.MapShareUrl).toBe('https://share.example/77');
    expect(view.map()?.getAttribute('src')).toBe('https://img.example/map.svg');
    expect(view.map()?.getAttribute('alt')).toBe('Cycling');
  });

  it('keeps a known map after a failed request, and shows no picture for an address that is not http(s)', async () => {
    const view = await open({ MapUrl: 'https://img.example/old.svg' });
    // The placeholder shows while the request is pending even though the record already has a map
    // address; the failure then removes it and the old picture remains.
    expect(view.placeholder()).not.toBeNull();
    (maps as Subject<UserFeedMaps>).error(new Error('offline'));
    await view.settle();
    expect(view.placeholder()).toBeNull();
    expect(view.map()?.getAttribute('src')).toBe('https://img.example/old.svg');
    TestBed.resetTestingModule();
    // Replaced before `open`, since the fake service hands out whatever `maps` holds when it is
    // asked.
    maps = of({ MapUrl: 'javascript:alert(1)' });
    expect((await open({})).map()).toBeNull();
  });

  // 5101 is the id from `base`, so the second row expects exactly one request for that record.
  it.each([
    [false, []],
    [true, [5101]],
  ])('an instant activity asks for its map only with the flag on (%s)', async (flag, expected) => {
    showInstantMap = flag;
    await open({ InstantSubmit: true });
    expect(asked).toEqual(expected);
  });
});
