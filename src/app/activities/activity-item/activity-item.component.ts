/*
 * Draws one activity as a card and opens its details in a modal. Clicks and keys on the card pass
 * through guards that ignore a card needing approval, whose select and Confirm button must stay
 * usable; the footer goes straight to openDetails(). The unconfirmed view inside changes the
 * shared activity record in place, so it signals the card, which bumps a revision counter to have
 * the icon read anew. One flag keeps a second details modal from opening.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { chevronForward, mapOutline } from 'ionicons/icons';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { ActivateDirective } from '../../core/widgets/activate.directive';
import { SvgImageComponent } from '../../core/widgets/svg-image.component';
import type { ActivityFeedItem } from '../activity-feed-item';
import { ActivityItemConfirmedComponent } from './activity-item-confirmed.component';
import { ActivityItemUnconfirmedComponent } from './activity-item-unconfirmed.component';

/**
 * The activity card of the feeds. A confirmed card opens the details wherever it is activated; a
 * card that needs approval opens them from its footer only.
 */
@Component({
  selector: 'app-activity-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    TranslatePipe,
    IonCard,
    IonCardContent,
    IonBadge,
    IonIcon,
    ActivateDirective,
    SvgImageComponent,
    ActivityItemConfirmedComponent,
    ActivityItemUnconfirmedComponent,
  ],
  template: `
    @if (item(); as it) {
      @let needsApproval = it.NeedsApproval;
      <ion-card
        class="activity-card"
        [class.needs-approval]="needsApproval"
        [color]="needsApproval ? 'warning' : 'success'"
        [attr.data-activity]="it.Activity.Id"
        [attr.tabindex]="needsApproval ? null : 0"
        [attr.role]="needsApproval ? null : 'group'"
        [attr.aria-label]="needsApproval ? null : it.Activity.ActivityType?.Name"
        (click)="onCard()"
        (keydown.enter)="onCardKey($event)"
        (keydown.space)="onCardKey($event)"
      >
        <ion-card-content class="body">
          <app-svg-image
            class="type-icon"
            aria-hidden="true"
            width="80px"
            height="80px"
            fillColor="white"
            [svgPath]="iconPath()"
          ></app-svg-image>
          <div class="text">
            @if (isProcessing()) {
              <ion-badge color="light" class="processing" data-test="activity-processing">{{
                'Processing_Confirmation_Request' | translate$ | async
              }}</ion-badge>
            }
            @if (needsApproval && itemToConfirm()) {
              <app-activity-item-unconfirmed [item]="it" (typeShown)="refresh()"></app-activity-item-unconfirmed>
            } @else {
              <app-activity-item-confirmed [item]="it"></app-activity-item-confirmed>
            }
          </div>
        </ion-card-content>
        <div class="footer" role="button" tabindex="0" data-test="activity-details-open" (appActivate)="onFooter($event)">
          <ion-icon name="map-outline" aria-hidden="true"></ion-icon>
          <span class="footer-text">{{ 'Show_activity_details' | translate$ | async }}</span>
          <ion-icon name="chevron-forward" aria-hidden="true"></ion-icon>
        </div>
      </ion-card>
    }
  `,
  styles: `
    :host { display: block; }
    .activity-card:not(.needs-approval) { cursor: pointer; }
    .body { display: flex; align-items: center; gap: 12px; }
    .type-icon { flex: 0 0 80px; }
    .text { flex: 1 1 auto; min-width: 0; }
    .processing { margin-bottom: 4px; }
    .footer { display: flex; align-items: center; gap: 8px; padding: 8px 16px; cursor: pointer; border-top: 1px solid rgba(0, 0, 0, 0.15); }
    .footer-text { flex: 1 1 auto; }
    .footer:focus-visible, .activity-card:focus-visible { outline: 2px solid var(--ion-color-dark); outline-offset: -2px; }
  `,
})
export class ActivityItemComponent {
  /**
   * May be null or undefined while the owner has nothing to show yet; the template then draws no
   * card at all.
   */
  readonly item = input<ActivityFeedItem | null | undefined>(undefined);
  /** This card is the one offered for confirmation. */
  readonly itemToConfirm = input(false);
  /** A confirmation of this activity is queued. */
  readonly isProcessing = input(false);

  /**
   * Counts in-place changes of the record. The item input keeps the same reference then, so
   * without this counter the computed icon would stay at its cached value.
   */
  private readonly revision = signal(0);
  protected readonly iconPath = computed(() => {
    // Read just to register the dependency; the number itself is not used.
    this.revision();
    // Each missing link on the way to the icon ends in null, so the image component is bound to
    // null rather than undefined.
    return this.item()?.Activity?.ActivityType?.SvgImageUrl ?? null;
  });
  private readonly modalController = inject(ModalController);
  /** A details modal is on its way or open: further activations open no second one. */
  private opening = false;

  constructor() {
    addIcons({ 'map-outline': mapOutline, 'chevron-forward': chevronForward });
  }

  /** The unconfirmed view changed the record's type: show its name and icon. */
  protected refresh(): void {
    // Going from 0 to 1, for example, is enough to make iconPath recompute and pick up the
    // SvgImageUrl just written into the record.
    this.revision.update((n) => n + 1);
  }

  protected onCard(): void {
    // Clicks on the type select and on Confirm bubble up to the card; without this check they
    // would open the details as well.
    if (this.item()?.NeedsApproval) return;
    void this.openDetails();
  }

  /** Enter and Space on the card itself; keys of the controls inside keep their own meaning. */
  protected onCardKey(event: Event): void {
    // Keydown bubbles, so target differs from currentTarget when the key was pressed in the footer
    // or a control. Those presses are left alone, including their default action.
    if (event.target !== event.currentTarget || this.item()?.NeedsApproval) return;
    // Keeps Space from scrolling the page, its default on a focused element that is no form
    // control.
    event.preventDefault();
    void this.openDetails();
  }

  protected onFooter(event: Event): void {
    // The card itself must not take the same activation again.
    event.stopPropagation();
    // Not guarded by NeedsApproval, since the footer is the one way to the details for a card that
    // still waits for approval.
    void this.openDetails();
  }

  async openDetails(): Promise<void> {
    // Taken once, so that the modal's content and label belong to the same item even if the input
    // changes while the code loads.
    const item = this.item();
    if (!item || this.opening) return;
    // Set before the first await: a double tap during the import finds the flag already true and
    // returns.
    this.opening = true;
    try {
      // Loaded on demand and inside the try, so a failed load is logged and the card can be
      // activated again.
      const { ActivityDetailsComponent } = await import('../activity-details/activity-details.component');
      // The prop named activity receives the whole feed item, not its inner Activity record. A
      // missing or empty type name makes the label 'Activity'.
      const modal = await this.modalController.create({
        component: ActivityDetailsComponent,
        componentProps: { activity: item },
        htmlAttributes: { 'aria-label': item.Activity.ActivityType?.Name || 'Activity' },
      });
      await modal.present();
      // Waiting for the dismissal keeps the flag set for as long as the modal is open, not just
      // until it appears.
      await modal.onDidDismiss();
    } catch (error) {
      console.error('ActivityItemComponent: details modal error', error);
    } finally {
      // Without the finally, one failed attempt would leave the card unable to open its details
      // again.
      this.opening = false;
    }
  }
}
