/*
 * Shows diagnostics in non-production builds and renders nothing in production. Settings and time
 * rows are computed once during construction, while the device facts and the API test arrive later
 * through signals. The API test starts only after the device read has settled, and its steps run
 * one after another, each replacing the text of the one before. Setting values pass through
 * settingValueText before they reach the template.
 */
import { formatDate } from '@angular/common';
import { ChangeDetectionStrategy, Component, LOCALE_ID, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ApiService } from '../../core/api/api.service';
import { DeviceService } from '../../core/device/device.service';
import { HeaderComponent } from '../../core/header/header.component';
import { SettingService } from '../../core/settings/setting.service';
import { current_numeric_timezone, current_timezone, utcnow } from '../../core/time';
import { TranslationService } from '../../core/translation/translation.service';
import { settingValueText } from './masked-settings';

const DATE_FORMAT = 'yyyy-MM-dd HH:mm:ss';
const SEPARATOR = ' @ ';

/** The setting names, or none when the settings refuse to be listed (a build talking to a live server). */
export function readSettingKeys(settings: Pick<SettingService, 'allSettingKeys'>): string[] {
  try {
    return settings.allSettingKeys();
  } catch (error) {
    // A thrown value need not be an Error; without a message it is turned into text itself.
    console.warn(String((error as Error)?.message ?? error));
    return [];
  }
}

/** Diagnostics of test builds: settings, missing texts, device facts, time zones and a continuation test. */
@Component({
  selector: 'app-debug',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, IonContent, IonList, IonItem, IonLabel],
  template: `
    @if (visible) {
      <app-header [title]="'Settings ' + settingRows.length" [translateTitle]="false" [useBackButton]="true"></app-header>
      <ion-content class="ion-padding" data-test="debug-page">
        <ion-list>
          <ion-item><ion-label>environment.production: <b>{{ production }}</b></ion-label></ion-item>
          <ion-item><ion-label>AppVersion: <b>{{ appVersion }}</b></ion-label></ion-item>
          @for (row of settingRows; track row.key) {
            <ion-item><ion-label class="ion-text-wrap">{{ row.key }}: {{ row.value }}</ion-label></ion-item>
          }
        </ion-list>
        <h2>Translations (missing)</h2>
        @for (key of missingTranslations(); track key) {
          <div>{{ key }}</div>
        }
        @if (apiContinuationState(); as state) {
          <h2>Continuations</h2>
          <p class="ion-text-wrap" data-test="debug-continuations">{{ state }}</p>
        }
        <h2>Device</h2>
        <ion-list>
          @for (item of deviceItems(); track item[0]) {
            <ion-item><ion-label class="ion-text-wrap">{{ item[0] }}: {{ item[1] }}</ion-label></ion-item>
          }
        </ion-list>
        <table>
          <caption>Timezone</caption>
          <tbody>
            @for (row of timeRows; track $index) {
              <tr><th scope="row">{{ row[0] }}</th><td>{{ row[1] }}</td></tr>
            }
          </tbody>
        </table>
      </ion-content>
    }
  `,
  styles: `
    table {
      margin-top: 16px;
      border-collapse: collapse;
    }
    th,
    td {
      text-align: left;
      padding: 2px 8px;
    }
  `,
})
export class DebugPage {
  private readonly settings = inject(SettingService);
  private readonly api = inject(ApiService);
  private readonly translation = inject(TranslationService);
  private readonly locale = inject(LOCALE_ID);

  /**
   * Guards both the template and the constructor's device and API calls, so a production build
   * makes neither call from here.
   */
  readonly visible = !environment.production;
  readonly production = environment.production;
  /**
   * One moment shared by all time rows, so they differ by zone and not by the time they were
   * computed.
   */
  readonly utcnow = utcnow();
  readonly appVersion = this.settings.getFullVersion();
  /** Read once: the names cannot change while the app runs. */
  readonly settingRows = readSettingKeys(this.settings).map((key) => ({
    key,
    value: settingValueText(key, this.settings.getSetting(key)),
  }));
  readonly deviceItems = signal<[string, unknown][]>([]);
  /**
   * Null until a first answer or error, which keeps the section out of the template.
   */
  readonly apiContinuationState = signal<string | null>(null);
  /**
   * A plain function that copies the set each time the template is checked, so a text found
   * missing later shows up at the next check.
   */
  protected readonly missingTranslations = () => [...this.translation.missing];
  readonly timeRows: [string, string | number][];

  constructor() {
    const zone = current_timezone(this.utcnow);
    const numeric = current_numeric_timezone(this.utcnow);
    // The template tracks these rows by index because two labels are blank. The "date" row uses
    // the device's own zone, the "NZT" row a fixed +13:00, so 00:00 UTC shows as 13:00, and the
    // last row uses the numeric offset worked out above.
    this.timeRows = [
      ['Timezone', `${zone} / ${numeric}`],
      ['', this.utcnow.toString()],
      ['', this.utcnow.getTime()],
      ['date', formatDate(this.utcnow, DATE_FORMAT, this.locale)],
      ['NZT', formatDate(this.utcnow, DATE_FORMAT, this.locale, '+13:00')],
      [zone, formatDate(this.utcnow, DATE_FORMAT, this.locale, numeric)],
    ];
    // Comes after timeRows is assigned because that field has no other initializer.
    if (!this.visible) return;
    // inject() must be called here, while the constructor runs, and not in a later callback. The
    // catch stands before the last then, so a failed device read is logged and the API test still
    // runs.
    void inject(DeviceService)
      .GetDeviceModel()
      .then((facts) => this.deviceItems.set(Object.entries(facts)))
      .catch((error) => console.error('Device facts failed', error))
      .then(() => this.apiContinuations());
  }

  /** GET TestGet, then POST TestPost, then PUT TestAddContinuation; each step shows its answer. */
  apiContinuations(): void {
    this.step('Get', this.api.get('TestGet', undefined, undefined, { forceRefresh: true }), '', (answer) => {
      // Only an exact true goes on; an answer such as {} ends the test with that answer left on
      // the page. The later requests are created inside the callbacks, so they aren't made unless
      // the step before has answered.
      if ((answer as { haveApiContinuations?: unknown })?.haveApiContinuations === true) {
        this.step('Post', this.api.post('TestPost', { stringVar: 'debug.TestPost' }), 'Post: ', () =>
          this.step('Cont', this.api.put('TestAddContinuation', { stringVar: 'debug.TestAddContinuation' }), 'Cont: '),
        );
      }
    });
  }

  /**
   * Subscribes to one request and writes its outcome into the state. The label marks errors and
   * the prefix marks answers, so a failed second step reads Post.error({"status":500}).
   */
  private step(label: string, request: Observable<unknown>, prefix: string, next?: (answer: unknown) => void): void {
    request.subscribe({
      next: (answer) => {
        // Set before the next step starts; in the other order, a later step that answers at once
        // would be overwritten by this older text.
        this.apiContinuationState.set(`${prefix}${json(answer)}${SEPARATOR}${new Date().toString()}`);
        next?.(answer);
      },
      // The callback isn't called on an error, so the chain ends here.
      error: (error) => this.apiContinuationState.set(`${label}.error(${json(error)})`),
    });
  }
}

/**
 * Gives text for any value: undefined has no JSON form and falls back to "undefined", and a value
 * that JSON.stringify throws on, such as a circular object, falls back to String.
 */
function json(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
