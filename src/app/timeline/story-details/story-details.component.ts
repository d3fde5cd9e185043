import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { SafeHtmlPipe } from '../../core/pipes/safe-html.pipe';
import type { StoryRecord } from '../../challenges/story-record';
import { BackHeaderComponent } from '../../tracking/new-activity/back-header.component';

/** One story: its title when it asks for one, and its content as sanitised HTML. */
@Component({
  selector: 'app-story-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, SafeHtmlPipe, BackHeaderComponent],
  template: `
    <app-back-header [title]="shown()?.ViewTitle ? (shown()?.Title ?? '') : ''" [translateTitle]="false" (back)="close()"></app-back-header>
    <ion-content class="ion-padding" data-test="story-details">
      @if (shown(); as s) {
        @if (s.ViewTitle && s.Title) {
          <h2 data-test="story-title">{{ s.Title }}</h2>
        }
        <div data-test="story-content" [innerHTML]="s.Content ?? s.Description ?? '' | safehtml$"></div>
      }
    </ion-content>
  `,
})
export class StoryDetailsComponent {
  private readonly modalController = inject(ModalController);
  // Decorated inputs: a modal's properties are written onto the instance.
  readonly shown = signal<StoryRecord | null>(null);
  private modal = false;

  @Input() set story(value: StoryRecord | null) {
    this.shown.set(value && typeof value === 'object' ? value : null);
  }

  @Input() set isModal(value: boolean) {
    this.modal = value === true;
  }

  close(): void {
    if (this.modal) void this.modalController.dismiss();
    else history.back();
  }
}
