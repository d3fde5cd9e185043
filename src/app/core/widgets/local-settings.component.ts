/*
 * Shows one local setting as a check box and stores its changes. A new key selects the setting,
 * puts up its default at once and then reads the stored value over it. A change goes to the store
 * and is read back, so after a failed write the box returns to what the store gives. The `value`
 * signal is what the box shows, and `setting` decides whether there is a box.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, effect, inject, input, signal, untracked } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonNote } from '@ionic/angular/ion-note';
import { MessageService } from '../messages/message.service';
import { SafeHtmlPipe } from '../pipes/safe-html.pipe';
import { TranslatePipe } from '../pipes/translate.pipe';
import { LocalSetting, LocalSettingsService } from '../settings/local-settings.service';
import { IonCheckbox } from './form-controls/ion-checkbox';

/**
 * A check box for one on-device setting, shown only while that setting is offered. The box acts
 * on a tap and Space itself; Enter is added here.
 */
@Component({
  selector: 'app-local-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, IonItem, IonCheckbox, IonNote, TranslatePipe, SafeHtmlPipe],
  template: `
    @if (setting(); as s) {
      @if (s.active) {
        <ion-item lines="none">
          <ion-checkbox
            justify="space-between"
            [checked]="value()"
            (ionChange)="change($event.detail.checked)"
            (keydown.enter)="$event.preventDefault(); change(!value())"
            >{{ s.title | translate$ | async }}</ion-checkbox
          >
        </ion-item>
        <ion-note class="description" [innerHTML]="s.description | translate$ | async | safehtml$"></ion-note>
      }
    }
  `,
  styles: `.description { display: block; padding: 0 16px 12px; }`,
})
export class LocalSettingsComponent {
  readonly settingKey = input<string | undefined>(undefined);

  protected readonly setting = signal<LocalSetting | undefined>(undefined);
  protected readonly value = signal(false);
  private readonly settings = inject(LocalSettingsService);
  private readonly messages = inject(MessageService);

  constructor() {
    effect(() => {
      const key = this.settingKey();
      // Keeps the effect bound to the key alone: signals read inside `select`, or by the service
      // before its first await, would otherwise re-run it.
      untracked(() => this.select(key));
    });
  }

  private select(key: string | undefined): void {
    const setting = key ? this.settings.settings.find((s) => s.key === key) : undefined;
    this.setting.set(setting);
    if (!setting) return;
    this.value.set(setting.defaultValue);
    void this.readBack(setting.key);
  }

  async change(checked: boolean): Promise<void> {
    // Taken once for the whole change, so a new `settingKey` during the write doesn't redirect it
    // to another setting.
    const setting = this.setting();
    if (!setting) return;
    // Set before storing so that the signal follows the box. Were it still true after the user
    // unticked, reading back true would be no change, and the binding would leave the box
    // unticked.
    this.value.set(checked);
    void this.messages.showLoading();
    try {
      await this.settings.setValue(setting.key, checked);
    } catch (error) {
      console.error('Error storing local setting', error);
    }
    // The write and this read both catch their own errors, so the loading indicator is hidden
    // after a failure too.
    await this.readBack(setting.key);
    this.messages.hideLoading();
  }

  private async readBack(key: string): Promise<void> {
    try {
      const stored = await this.settings.getValue(key);
      // The key may have changed during the wait: an answer for the old one is dropped. A
      // non-boolean leaves the value as it was, for instance at the default.
      if (typeof stored === 'boolean' && this.setting()?.key === key) this.value.set(stored);
    } catch (error) {
      console.error('Error reading local setting', error);
    }
  }
}
