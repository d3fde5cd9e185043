import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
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
    <app-back-header [title]="story()?.ViewTitle ? (story()?.Title ?? '') : ''" [translateTitle]="false" (back)="close()"></app-back-header>
    <ion-content class="ion-padding" data-test="story-details">
      @if (story(); as s) {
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
  readonly story = input<StoryRecord | null>(null);
  readonly isModal = input(false);

  close(): void {
    if (this.isModal()) void this.modalController.dismiss();
    else history.back();
  }
}
