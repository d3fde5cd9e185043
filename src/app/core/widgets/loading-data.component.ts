/*
 * Chooses between projected content, a spinner and a skeleton from its inputs alone, with no state
 * of its own. `isLoading` is tested first, so a format has no effect once loading ends; after that
 * an empty format means the spinner block, and a given one picks a skeleton by name. The parent
 * creates the projected content even while loading is on; it is merely kept out of the page until
 * loading ends.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { TranslatePipe } from '../pipes/translate.pipe';

/** The projected content, or while loading a spinner or a placeholder of the given shape. */
@Component({
  selector: 'app-loading-data',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, IonAvatar, IonChip, IonItem, IonLabel, IonSkeletonText, IonSpinner, IonThumbnail, TranslatePipe],
  template: `
    @if (!isLoading()) {
      <ng-content></ng-content>
    } @else if (!skeletonFormat()) {
      <div class="spinner-block" data-loading="spinner" [class.no-margin]="noMargin()">
        @if (label()) {
          <div class="row">
            <ion-chip outline color="primary">
              <ion-label>{{ label() | translate$ | async }}</ion-label>
            </ion-chip>
          </div>
        }
        <div class="row">
          <ion-spinner
            name="circles"
            [color]="spinnerColor()"
            [style.width]="spinnerSize()"
            [style.height]="spinnerSize()"
          ></ion-spinner>
        </div>
      </div>
    } @else {
      @switch (skeletonFormat()) {
        @case ('avatar') {
          <ion-avatar data-loading="avatar"><ion-skeleton-text animated></ion-skeleton-text></ion-avatar>
        }
        @case ('text') {
          <ion-skeleton-text data-loading="text" animated></ion-skeleton-text>
        }
        @case ('card') {
          <ion-item data-loading="card" lines="none">
            <ion-thumbnail slot="start" class="round"><ion-skeleton-text animated></ion-skeleton-text></ion-thumbnail>
            <ion-label>
              <ion-skeleton-text animated style="width: 40%"></ion-skeleton-text>
              <ion-skeleton-text animated style="width: 60%"></ion-skeleton-text>
              <ion-skeleton-text animated style="width: 80%"></ion-skeleton-text>
            </ion-label>
          </ion-item>
        }
      }
    }
  `,
  styles: `
    .spinner-block { display: flex; flex-direction: column; align-items: center; justify-content: center; margin: 16px; padding: 8px; }
    .spinner-block.no-margin { margin: 0; padding: 0; }
    .row { display: flex; justify-content: center; }
    .round { --border-radius: 50%; }
  `,
})
export class LoadingDataComponent {
  readonly isLoading = input(false);
  /**
   * A translation key, shown in a chip above the spinner; empty or undefined leaves the chip out,
   * and the skeletons ignore it.
   */
  readonly label = input<string | undefined>(undefined);
  /**
   * 'avatar', 'text' or 'card'. Null, undefined and '' give the spinner, whereas another string,
   * such as 'banner', matches no case and renders nothing.
   */
  readonly skeletonFormat = input<string | null | undefined>(undefined);
  readonly spinnerColor = input('primary');
  /**
   * A CSS length such as '20px', used for both width and height; undefined sets neither style,
   * leaving the spinner's own size.
   */
  readonly spinnerSize = input<string | undefined>(undefined);
  /**
   * Takes away the spinner block's 8px padding along with its 16px margin; the skeletons are
   * unaffected.
   */
  readonly noMargin = input(false);
}
