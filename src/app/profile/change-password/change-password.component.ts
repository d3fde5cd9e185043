import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { finalize } from 'rxjs';
import { AccountRecord, AccountUpdate } from '../../core/account/account.models';
import { AccountService } from '../../core/account/account.service';
import { isPositiveId } from '../../core/api/positive-id';
import { HeaderComponent } from '../../core/header/header.component';
import { MessageService } from '../../core/messages/message.service';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { MustMatchValidator } from '../../core/validators/must-match.validator';
import { logFailure, showSaved } from '../account-form';
import { PasswordFieldsComponent } from '../password-fields.component';

/** Replaces the password; the server alone judges the new one. */
@Component({
  selector: 'app-change-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, ReactiveFormsModule, TranslatePipe, HeaderComponent, PasswordFieldsComponent, IonButton, IonContent, IonList],
  template: `
    <app-header title="Change_Password" [useBackButton]="true" defaultHref="/"></app-header>
    <ion-content data-test="change-password">
      @if (accountModel()) {
        <form [formGroup]="form" (ngSubmit)="submit()">
          <ion-list>
            <app-password-fields></app-password-fields>
          </ion-list>
          <div class="actions">
            <ion-button expand="block" type="submit" data-test="submit" [disabled]="!valid()">{{ 'Submit' | translate$ | async }}</ion-button>
          </div>
        </form>
      }
    </ion-content>
  `,
  styleUrl: '../account-form.scss',
})
export class ChangePasswordComponent {
  private readonly accounts = inject(AccountService);
  private readonly messages = inject(MessageService);
  private readonly destroyRef = inject(DestroyRef);
  readonly accountModel = signal<AccountRecord | null>(null);
  readonly form = new FormGroup(
    {
      oldPassword: new FormControl('', Validators.required),
      password: new FormControl('', Validators.required),
      confirmPassword: new FormControl('', Validators.required),
    },
    { validators: MustMatchValidator('password', 'confirmPassword') },
  );
  private readonly changes = signal(0);

  constructor() {
    this.form.events.pipe(takeUntilDestroyed()).subscribe(() => this.changes.update((n) => n + 1));
    this.loadData();
  }

  loadData(): void {
    void this.messages.showLoading();
    this.accounts
      .getAccount()
      .pipe(
        finalize(() => this.messages.hideLoading()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (account) => this.accountModel.set(isPositiveId(account?.Id) ? account : null),
        error: (e) => logFailure('Change password load', e),
      });
  }

  valid(): boolean {
    this.changes();
    return this.form.valid;
  }

  getFormData(): AccountUpdate {
    const { oldPassword, password } = this.form.getRawValue();
    return { CurrentPassword: oldPassword, NewPassword: password };
  }

  submit(): void {
    const account = this.accountModel();
    if (!this.form.valid || !account) return;
    console.log('Changing password');
    void this.messages.showLoading();
    this.accounts
      .updateAccount(account.Id, this.getFormData())
      .pipe(
        finalize(() => this.messages.hideLoading()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (reply) => {
          console.log('Changing password result');
          showSaved(this.messages, reply);
          this.form.reset({ oldPassword: '', password: '', confirmPassword: '' });
        },
        error: (e) => logFailure('Change password save', e),
      });
  }
}
