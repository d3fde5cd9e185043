/*
 * Joins the photo picker and the buttons to a ProfilePictureState, which holds the loaded account,
 * the picked picture and the address on show. The account load starts in the constructor, and the
 * button states are computed from the shared signals, so they follow each load, pick or removal by
 * themselves. A successful save clears the pick, loads the account again and then leaves the page.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { AccountService } from '../../core/account/account.service';
import { HeaderComponent } from '../../core/header/header.component';
import { MessageService } from '../../core/messages/message.service';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { PhotoPickerComponent, ProfileImageBlob } from '../../core/widgets/photo-picker.component';
import { logFailure, logSubmission, showSaved } from '../account-form';
import { ProfilePictureState } from '../profile-picture';

/** The profile picture alone: pick one and upload it, or remove the one the server holds. */
@Component({
  selector: 'app-edit-image',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, TranslatePipe, HeaderComponent, PhotoPickerComponent, IonButton, IonContent],
  template: `
    <app-header title="Profile_Picture" [useBackButton]="true" defaultHref="/"></app-header>
    <ion-content data-test="edit-image">
      <div class="picture">
        <app-photo-picker
          [previewImageUrl]="pictures.profileImagePreviewUrl()"
          [showRemove]="false"
          (selectImage)="updateProfileImage($event)"
        ></app-photo-picker>
      </div>
      <div class="actions">
        <ion-button fill="clear" data-test="privacy-policy" (click)="showPrivacyPolicy()">{{ 'Privacy_policy' | translate$ | async }}</ion-button>
        <ion-button expand="block" color="danger" data-test="remove-image" [disabled]="!canRemove()" (click)="deleteProfileImage()">{{
          'Remove_Image' | translate$ | async
        }}</ion-button>
        <ion-button expand="block" data-test="submit" [disabled]="!canSubmit()" (click)="submit()">{{ 'Submit' | translate$ | async }}</ion-button>
      </div>
    </ion-content>
  `,
  styleUrl: '../account-form.scss',
})
export class EditImageComponent {
  private readonly accounts = inject(AccountService);
  private readonly messages = inject(MessageService);
  private readonly nav = inject(NavController);
  /**
   * Null when the page is created outside a router outlet; goBack() then takes the "/home" path.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  /**
   * Field initialisers run from top to bottom, so the two services must be declared above this
   * line. The DestroyRef is this component's own, which ties each request made through the state
   * to the life of the page.
   */
  readonly pictures = new ProfilePictureState(this.accounts, this.messages, inject(DestroyRef));

  /** Both need a loaded account. */
  readonly canRemove = computed(() => this.pictures.accountLoaded() && !!this.pictures.profileImagePreviewUrl());
  /**
   * Looks at the picked picture, not at the one shown: an account that already has a picture
   * allows Remove at once, but Submit only after a new pick.
   */
  readonly canSubmit = computed(() => this.pictures.accountLoaded() && !!this.pictures.profileImageBlob());

  constructor() {
    this.loadData();
  }

  /**
   * The indicator is shown here and hidden by the finalize step inside request(), which runs on
   * success, on failure and when the page is destroyed, so no branch below hides it.
   */
  loadData(): void {
    void this.messages.showLoading();
    this.pictures.request(this.accounts.getAccount()).subscribe({
      next: (account) => this.pictures.setAccount(account),
      error: (e) => logFailure('Edit image load', e),
    });
  }

  updateProfileImage(picture: ProfileImageBlob): void {
    this.pictures.updateProfileImage(picture);
  }

  deleteProfileImage(): void {
    // The state's own removal does not check the account's id, so without this test a direct call
    // could reach the server for an account that never loaded properly.
    if (this.canRemove()) this.pictures.deleteProfileImage();
  }

  submit(): void {
    const account = this.pictures.accountModel();
    const picture = this.pictures.picture();
    // Repeats the button's condition for direct calls. The two null checks also narrow the types
    // for the lines below.
    if (!this.canSubmit() || !account || !picture) return;
    logSubmission('Submitting profile details', null, picture);
    void this.messages.showLoading();
    // Null stands in place of the personal details, so this call passes on the picture alone.
    this.pictures.request(this.accounts.updateAccount(account.Id, null, picture)).subscribe({
      next: (reply) => {
        console.log('Updating account details result');
        showSaved(this.messages, reply);
        // Must come before loadData(): setAccount() prefers the address of a picked picture, so a
        // pick that was still held would hide the picture of the account just read.
        this.pictures.saved();
        this.loadData();
        this.goBack();
      },
      error: (e) => logFailure('Edit profile save', e),
    });
  }

  /** Back a page; with none to go back to, "/home", which sends a signed-in user on to the tabs. */
  goBack(): void {
    if (this.outlet?.canGoBack()) void this.nav.back();
    else void this.nav.navigateBack(['/home']);
  }

  showPrivacyPolicy(): void {
    void this.messages.showPrivacyPolicy();
  }
}
