/*
 * Shows one activity in a modal, as a card the template builds from the record signal. On start
 * the component takes the record out of its activity input, publishes it through that signal and
 * asks TimelineService for the map links. The answer is written into the caller's record and
 * published again as a copy, so that the view refreshes. Everything else on the card is derived
 * during rendering: the template calls earned(), warnings(), rewardGroups(), banner() and
 * mapAddress(), which read the record and return lines, groups or an address without changing it.
 * An empty or null result from them leaves its part of the card out, except that an empty group
 * list still shows the rewards heading.
 */
import { AsyncPipe, formatDate } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, InjectionToken, Input, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import {
  alertCircleOutline,
  arrowBack,
  calendarOutline,
  cashOutline,
  cloudOutline,
  flameOutline,
  mapOutline,
  stopwatchOutline,
  ticketOutline,
} from 'ionicons/icons';
import { CarbonDioxidePipe } from '../../core/display/carbon-dioxide.pipe';
import { DistancePipe } from '../../core/display/distance.pipe';
import { formatDecimal } from '../../core/display/figures';
import { DeviceService } from '../../core/device/device.service';
import { DurationPipe } from '../../core/pipes/duration.pipe';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { features } from '../../core/settings/features';
import { parseServerDate } from '../../core/time/server-date';
import { parseWebAddress } from '../../core/website/web-address';
import { LoadingDataComponent } from '../../core/widgets/loading-data.component';
import { SvgImageComponent } from '../../core/widgets/svg-image.component';
import { TimelineService } from '../../timeline/timeline.service';
import type { ActivityFeedItem } from '../activity-feed-item';
import type { ActivityRecord, RewardsEarnHistoryGroup } from '../activity-record';

/** Whether instant activities show their route map (the build's feature flag). */
export const SHOW_INSTANT_ACTIVITY_MAP = new InjectionToken<boolean>('SHOW_INSTANT_ACTIVITY_MAP', {
  providedIn: 'root',
  // Runs when the token is first injected and the value is then kept, so a later change of the
  // flag is not seen. A provider for the token replaces this default, for example in a test.
  factory: () => features.show_instant_submit_activity_map,
});

/** One line of the card: its icon and its text (a key with arguments, or plain parts). */
interface EarnedLine {
  /**
   * Must be one of the names registered with addIcons in the component's constructor, or ion-icon
   * has no drawing for it.
   */
  icon: string;
  /**
   * Translation key of the text. The template also tracks the lines by it and writes it to
   * data-line, so two lines of one card must not share a key.
   */
  key: string;
  /**
   * Already formatted for the user's language; the template passes it to the translation as
   * argument '0'.
   */
  count: string;
}

/** The lines a count earns: the singular key for exactly 1, the plural above it, none for 0 or less. */
function earnedLine(icon: string, value: number | undefined, one: string, many: string, language: string): EarnedLine | null {
  // The type test drops undefined, and also a null or a string that the server might send despite
  // the type. Writing !(value > 0) rather than value <= 0 also drops NaN, for which both
  // comparisons are false.
  if (typeof value !== 'number' || !(value > 0)) return null;
  // A value of 1 takes the key in one and 25 takes the key in many. A fraction such as 0.5 passes
  // the test above and takes the plural key as well, since the singular needs exactly 1.
  return { icon, key: value === 1 ? one : many, count: formatDecimal(value, language) };
}

/** The address when it is http(s), else null: server addresses of any other kind show no picture. */
function webAddress(address: string | null | undefined): string | null {
  // Returns the href of the parsed address, not the text that came in, so banner() and
  // mapAddress() both work with the parser's form of it.
  return parseWebAddress(address)?.href ?? null;
}

/** The modal with one activity in full: figures, warnings, rewards and the route map. */
@Component({
  selector: 'app-activity-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    TranslatePipe,
    DurationPipe,
    DistancePipe,
    CarbonDioxidePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    SvgImageComponent,
    LoadingDataComponent,
  ],
  template: `
    <ion-header translucent>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button aria-label="Back" data-test="details-back" (click)="closeModal()">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title><h1 class="title">{{ 'Activity' | translate$ | async }}</h1></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (record(); as a) {
        <!-- A keyboard stop inside the scrolling content, so that the keys can scroll it. -->
        <ion-card class="details" tabindex="0" role="region" aria-labelledby="activity-details-type">
          <ion-card-header color="medium" class="type">
            <app-svg-image aria-hidden="true" width="48px" height="48px" [svgPath]="a.ActivityType?.SvgImageUrl"></app-svg-image>
            <h2 class="type-name" id="activity-details-type">{{ a.ActivityType?.Name }}</h2>
          </ion-card-header>
          <ion-card-content>
            <ion-list lines="none" class="lines">
              @if (startTime(a); as start) {
                <ion-item data-line="start">
                  <ion-icon slot="start" name="calendar-outline" aria-hidden="true"></ion-icon>
                  <ion-label>{{ start }}</ion-label>
                </ion-item>
              }
              @if (!a.InstantSubmit) {
                <ion-item data-line="duration">
                  <ion-icon slot="start" name="stopwatch-outline" aria-hidden="true"></ion-icon>
                  <ion-label>
                    {{ (a.MovingQualifyingDuration ?? 0) * 1000 | duration }} {{ 'Qualifying_time' | translate$ | async }}
                    ({{ (a.Duration ?? 0) * 1000 | duration }} {{ 'Total_time' | translate$ | async }})
                  </ion-label>
                </ion-item>
                <ion-item data-line="distance">
                  <ion-icon slot="start" name="map-outline" aria-hidden="true"></ion-icon>
                  <ion-label>{{ a.Distance ?? 0 | distance | async }}</ion-label>
                </ion-item>
                @if (a.CaloriesBurned) {
                  <ion-item data-line="calories">
                    <ion-icon slot="start" name="flame-outline" aria-hidden="true"></ion-icon>
                    <ion-label>{{ number(a.CaloriesBurned) }} {{ 'calories' | translate$ | async }}</ion-label>
                  </ion-item>
                }
                @if (a.Co2Saved) {
                  <ion-item data-line="co2">
                    <ion-icon slot="start" name="cloud-outline" aria-hidden="true"></ion-icon>
                    <ion-label>{{ a.Co2Saved | carbonDioxide: 0 }} {{ 'CO2_Saved' | translate$ | async }}</ion-label>
                  </ion-item>
                }
              }
              @for (line of earned(a); track line.key) {
                <ion-item [attr.data-line]="line.key">
                  <ion-icon slot="start" [name]="line.icon" aria-hidden="true"></ion-icon>
                  <ion-label>{{ line.key | translate$: { '0': line.count } | async }}</ion-label>
                </ion-item>
              }
            </ion-list>

            @if (warnings(a); as lines) {
              @if (lines.length) {
                <ion-list lines="none" class="warnings" data-test="details-warnings">
                  @for (line of lines; track $index) {
                    <ion-item data-line="warning">
                      <ion-icon slot="start" name="alert-circle-outline" color="danger" aria-hidden="true"></ion-icon>
                      <ion-label class="ion-text-wrap">
                        @if (line.key) {
                          {{ line.key | translate$ | async }}
                        } @else {
                          {{ line.text }}
                        }
                      </ion-label>
                    </ion-item>
                  }
                </ion-list>
              }
            }

            @if (rewardGroups(a); as groups) {
              <div class="rewards" data-test="details-rewards">
                <h3 class="rewards-heading">{{ 'Rewards' | translate$ | async }}:</h3>
                @for (group of groups; track $index) {
                  <div class="reward-group" [style.background-image]="banner(group)">
                    @if (group.name) {
                      <h4 class="group-name">{{ group.name }}:</h4>
                    }
                    @for (reward of group.rewards; track $index) {
                      <p class="reward">
                        <b>{{ reward.Description }}:</b>
                        @if (reward.ActivityRewardName) {
                          {{ reward.ActivityRewardName }}
                        }
                      </p>
                    }
                  </div>
                }
              </div>
            }

            @if (mapAddress(a); as map) {
              <div class="map" data-test="details-map">
                <app-loading-data [isLoading]="mapLoading()" skeletonFormat="card">
                  <img class="map-image" [src]="map" [alt]="a.ActivityType?.Name ?? ''" />
                </app-loading-data>
              </div>
            }
          </ion-card-content>
        </ion-card>
      }
    </ion-content>
  `,
  styles: `
    .title { font-size: inherit; font-weight: inherit; margin: 0; }
    .type { display: flex; align-items: center; gap: 12px; }
    .type-name { margin: 0; font-size: 1.2em; }
    .rewards-heading { margin: 12px 0 8px; font-size: 1.05em; color: var(--ion-text-color, #000); }
    .details:focus-visible { outline: 2px solid var(--ion-color-primary); outline-offset: 2px; }
    .reward-group { color: var(--ion-text-color, #000); padding: 12px; margin-bottom: 8px; border-radius: 8px; background-color: var(--ion-color-light); background-size: cover; background-position: center; }
    .group-name { margin: 0 0 4px; font-size: 1em; }
    .reward { margin: 2px 0; }
    .map-image { display: block; width: 100%; height: auto; margin-top: 12px; }
  `,
})
export class ActivityDetailsComponent implements OnInit {
  /**
   * Read in ngOnInit and not again, so it has to be set before the first change detection; a later
   * value does not reach the card. Its Activity object is modified when the map links arrive.
   */
  @Input() activity?: ActivityFeedItem | null;

  /** The record shown; a new reference after the map answer so that the view follows. */
  protected readonly record = signal<ActivityRecord | null>(null);
  /**
   * Starts true and is cleared on each way out of ngOnInit's work: no request needed, an answer,
   * or an error. A new exit path has to clear it too, or the loading placeholder would stay over
   * the map.
   */
  protected readonly mapLoading = signal(true);

  private readonly timeline = inject(TimelineService);
  private readonly device = inject(DeviceService);
  private readonly modalController = inject(ModalController);
  private readonly showInstantMap = inject(SHOW_INSTANT_ACTIVITY_MAP);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    // Makes the icons available to ion-icon by name. The keys have to match the names used in the
    // template; cash-outline and ticket-outline do not appear there, because earned() supplies
    // them through its lines.
    addIcons({
      'arrow-back': arrowBack,
      'calendar-outline': calendarOutline,
      'stopwatch-outline': stopwatchOutline,
      'map-outline': mapOutline,
      'flame-outline': flameOutline,
      'cloud-outline': cloudOutline,
      'cash-outline': cashOutline,
      'ticket-outline': ticketOutline,
      'alert-circle-outline': alertCircleOutline,
    });
  }

  ngOnInit(): void {
    // A missing item or a missing record both end as null, and the template then shows the toolbar
    // above an empty content area.
    const record = this.activity?.Activity ?? null;
    this.record.set(record);
    // Without a record, or for an instant activity while the flag is off, no request goes out. The
    // loading state has to be cleared here because neither callback below will run to do it.
    if (!record || (record.InstantSubmit && !this.showInstantMap)) {
      this.mapLoading.set(false);
      return;
    }
    // The record is already on screen at this point, so the figures and rewards do not wait for
    // the map.
    const sub = this.timeline.getUserFeedMaps(record.Id).subscribe({
      next: (maps) => {
        // The caller's record carries the links afterwards.
        if (maps && typeof maps === 'object') {
          // Both links are replaced together by what the answer holds. An answer that is null or
          // not an object skips this step, and the record keeps the links it had.
          record.MapUrl = maps.MapUrl;
          record.MapShareUrl = maps.MapShareUrl;
        }
        this.mapLoading.set(false);
        // The links were written into the object the signal was first given, and a signal ignores
        // a set with the same reference. The shallow copy is what makes this OnPush view read the
        // record again and show a map that was not there before.
        this.record.set({ ...record });
      },
      // A record that already had a map keeps showing it.
      error: (error) => {
        // A failed map request is logged and not shown to the user, since the rest of the card is
        // complete without it.
        console.error('ActivityDetailsComponent: map request failed', error);
        this.mapLoading.set(false);
      },
    });
    // Closing the modal before the answer arrives ends the subscription, so the callbacks do not
    // run for a destroyed component and the caller's record keeps its earlier links.
    this.destroyRef.onDestroy(() => sub.unsubscribe());
  }

  closeModal(): void {
    // Dismisses without data, so the opener gets none. The promise is dropped on purpose with
    // void, as nothing here has to happen after the modal closes.
    void this.modalController.dismiss();
  }

  /** "HH:mm yyyy-MM-dd", digits only in every language; nothing for an unreadable time. */
  protected startTime(a: ActivityRecord): string {
    // The empty string returned for an unreadable time is falsy, which makes the template drop the
    // whole start line with its icon.
    const date = parseServerDate(a.StartTime ?? null);
    if (!date) return '';
    // Angular ships the en-US locale data, so this works without registering any other locale. No
    // time zone is passed, so the device's own zone applies: five past nine in the morning there
    // gives "09:05" before the date.
    return formatDate(date, 'HH:mm', 'en-US') + ' ' + formatDate(date, 'yyyy-MM-dd', 'en-US');
  }

  /**
   * Formats the calories for the template, asking for the language on each call so that the figure
   * follows the current setting.
   */
  protected number(value: number): string {
    return formatDecimal(value, this.device.getLanguage());
  }

  protected earned(a: ActivityRecord): EarnedLine[] {
    const language = this.device.getLanguage();
    // The array order is the display order, points before tickets. With PointsEarned 25 and
    // TicketsEarned 0, the second call returns null, the filter removes it and one line with the
    // key Earned_n_VurovuRezari remains.
    return [
      earnedLine('cash-outline', a.PointsEarned, 'Earned_n_VorlenPoint', 'Earned_n_VurovuRezari', language),
      earnedLine('ticket-outline', a.TicketsEarned, 'Earned_n_VorlenTicket', 'Earned_n_VorlenTickets', language),
    ].filter((line): line is EarnedLine => line !== null);
  }

  /** The warnings in their order; the device is asked now, at display time. */
  protected warnings(a: ActivityRecord): Array<{ key?: string; text?: string }> {
    // Decides two of the checks below: which text an unknown activity type gets, and whether power
    // saving is mentioned.
    const apple = this.device.isAppleDevice();
    const lines: Array<{ key?: string; text?: string }> = [];
    // Compares with false itself, so a record that lacks IsEligible gives no reasons even when the
    // list is filled.
    if (a.IsEligible === false && Array.isArray(a.InEligibilityReasons)) {
      // Reasons are finished texts, so they go into text and are shown as they are, while the
      // warnings below carry a key for the template to translate. Empty strings are skipped, as
      // they would leave an alert icon with nothing beside it.
      for (const reason of a.InEligibilityReasons) if (typeof reason === 'string' && reason) lines.push({ text: reason });
    }
    if (a.IncorrectDateTime) lines.push({ key: 'Error_Message_Time_And_Date_Incorrect' });
    // An undefined GoodGpsQuality means nothing was reported, so only an explicit false warns.
    if (a.GoodGpsQuality === false) lines.push({ key: 'It_looks_like_your_GPS_signal_' });
    if (a.IdentifiedTypeUnknown) lines.push({ key: apple ? 'Unknown_activity_type_message' : 'Unknown_activity_type_message_android10' });
    // With GoodGpsQuality false and PowerSaved true, and no other warning, a non-Apple device gets
    // two lines, GPS first; an Apple device gets the GPS line alone.
    if (a.PowerSaved && !apple) lines.push({ key: 'Error_Message_Power_Saving' });
    return lines;
  }

  /** The groups when the record has the member (an empty list included), else null. */
  protected rewardGroups(a: ActivityRecord): RewardsEarnHistoryGroup[] | null {
    // Null hides the rewards block. An empty array is truthy in the template's condition, so it
    // still shows the heading with no groups under it.
    if (!Array.isArray(a.RewardsEarnHistoryGroups)) return null;
    // Drops entries that are not objects and gives each remaining group a rewards array, so the
    // template can loop without checks: [null, { name: 'A' }] becomes one group named A with no
    // rewards. The groups are new objects on each call, which is why the template tracks them by
    // index and not by identity.
    return a.RewardsEarnHistoryGroups.filter((g) => g && typeof g === 'object').map((g) => ({
      name: g.name,
      rewards: Array.isArray(g.rewards) ? g.rewards.filter((r) => r && typeof r === 'object') : [],
    }));
  }

  /** The first reward's banner as a quoted CSS value, only for an http(s) address. */
  protected banner(group: RewardsEarnHistoryGroup): string | null {
    // A group without rewards has no first entry; the optional chain then yields undefined and the
    // group gets no banner.
    const address = webAddress(group.rewards?.[0]?.ProgrammeBannerUrl);
    // The quotes keep a closing parenthesis in the address from ending the CSS value early. Null
    // leaves the style unset, and the group shows its plain background colour.
    return address ? `url("${address}")` : null;
  }

  protected mapAddress(a: ActivityRecord): string | null {
    // Null removes the whole map block, the loading placeholder included. A record that starts
    // without a link therefore shows nothing in that place until the answer brings one.
    return webAddress(a.MapUrl);
  }
}
