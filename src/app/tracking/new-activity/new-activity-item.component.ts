/*
 * Resolves a bare type id into the full type and passes it to the details view. Setting the id
 * starts a forced load; the `type` signal stays null, and the spinner visible, until a type with
 * questions is found. An unknown id or a type without questions closes the modal without data.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, Input, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subscription } from 'rxjs';
import { ActivityService } from '../../activities/activity.service';
import type { ActivityType } from '../../activities/activity-type';
import { BackHeaderComponent } from './back-header.component';
import { NewActivityDetailsComponent } from './new-activity-details.component';

/** A modal given only a type id: loads the types afresh and shows the details of that type. */
@Component({
  selector: 'app-new-activity-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonSpinner, BackHeaderComponent, NewActivityDetailsComponent],
  template: `
    @if (type(); as t) {
      <app-new-activity-details [activity]="t"></app-new-activity-details>
    } @else {
      <app-back-header (back)="close()"></app-back-header>
      <ion-content class="ion-padding">
        <div class="ion-text-center" data-test="item-loading"><ion-spinner></ion-spinner></div>
      </ion-content>
    }
  `,
})
export class NewActivityItemComponent {
  private readonly activities = inject(ActivityService);
  private readonly modalController = inject(ModalController);
  readonly type = signal<ActivityType | null>(null);
  /**
   * Belongs to the latest id; replaced by the setter and ended on destroy.
   */
  private load?: Subscription;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.load?.unsubscribe());
  }

  @Input() set id(id: number | string | null | undefined) {
    // Ends an earlier load first, so a late answer for the previous id cannot replace the new one.
    this.load?.unsubscribe();
    this.type.set(null);
    this.load = this.activities.listActivityTypes(true).subscribe({
      next: (types) => {
        // The id may arrive as text: '31' becomes 31 and matches, while undefined or 'abc' becomes
        // NaN, which equals no Id.
        const found = (Array.isArray(types) ? types : []).find((t) => t?.Id === Number(id)) ?? null;
        console.log('Selecting activity type', found);
        // A non-array list is treated like an empty one. The return keeps `type` null, so the
        // details are not created while the modal closes.
        if (!found || !Array.isArray(found.Questions) || found.Questions.length === 0) {
          void this.modalController.dismiss();
          return;
        }
        this.type.set(found);
      },
      // The spinner stays; Back closes.
      error: (e) => console.error('NewActivityItem: cannot load the activity types', e instanceof Error ? e.message : e),
    });
  }

  close(): void {
    void this.modalController.dismiss();
  }
}
