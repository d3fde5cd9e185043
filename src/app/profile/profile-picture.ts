import { DestroyRef, computed, signal } from '@angular/core';
import { Observable, finalize } from 'rxjs';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AccountPicture, AccountRecord } from '../core/account/account.models';
import { AccountService } from '../core/account/account.service';
import { isPositiveId } from '../core/api/positive-id';
import { MessageService } from '../core/messages/message.service';
import { ProfileImageBlob } from '../core/widgets/photo-picker.component';
import { logFailure, showSaved } from './account-form';
import { showableImage } from '../core/website/showable-image';

/**
 * What the two picture screens share: the account as last loaded, the picture picked here and the
 * one shown, and the removal of the picture. The loading indicator covers each request.
 */
export class ProfilePictureState {
  readonly accountModel = signal<AccountRecord | null>(null);
  readonly profileImageBlob = signal<ProfileImageBlob | null>(null);
  readonly profileImagePreviewUrl = signal<string | null>(null);
  /** Saving needs an account with a sound id. */
  readonly accountLoaded = computed(() => isPositiveId(this.accountModel()?.Id));

  constructor(
    private readonly accounts: AccountService,
    private readonly messages: MessageService,
    private readonly destroyRef: DestroyRef,
  ) {}

  /** Keeps a loaded account; the preview becomes its picture. */
  setAccount(account: AccountRecord): void {
    this.accountModel.set(account);
    this.profileImagePreviewUrl.set(this.profileImageBlob()?.webPath ?? showableImage(account.ProfileImageUrl ?? undefined));
  }

  updateProfileImage(picture: ProfileImageBlob): void {
    this.profileImageBlob.set(picture);
    this.profileImagePreviewUrl.set(picture.webPath);
  }

  /** The picked picture as the upload's "file" part, or null. */
  picture(): AccountPicture | null {
    const picked = this.profileImageBlob();
    return picked ? { data: picked.blob, fileName: picked.fileName } : null;
  }

  /** After a save: the picture went with it, so it is not sent again. */
  saved(): void {
    this.profileImageBlob.set(null);
  }

  /** Removes the picture: only the picked one when the server holds none; else the server's too, and the account is read again. */
  deleteProfileImage(): void {
    const account = this.accountModel();
    if (!account?.ProfileImageUrl) {
      this.profileImageBlob.set(null);
      this.profileImagePreviewUrl.set(null);
      return;
    }
    void this.messages.showLoading();
    this.request(this.accounts.deleteProfileImage()).subscribe({
      next: (reply) => {
        console.log('Deleting profile image result');
        showSaved(this.messages, reply);
        this.profileImageBlob.set(null);
        this.profileImagePreviewUrl.set(null);
        this.accountModel.set({ ...account, ProfileImageUrl: null });
        // The account others show still has the old picture: read it again.
        this.accounts.reloadAccount().pipe(takeUntilDestroyed(this.destroyRef)).subscribe({ error: () => undefined });
      },
      error: (e) => logFailure('Edit profile delete profile image', e),
    });
  }

  /** A request under the loading indicator, ended with the screen. */
  request<T>(source: Observable<T>): Observable<T> {
    return source.pipe(
      finalize(() => this.messages.hideLoading()),
      takeUntilDestroyed(this.destroyRef),
    );
  }
}
