/*
 * Draws a first-name and a last-name input over two controls of a form group that the parent
 * passes in, each with a translated error note beneath it. The controls are looked up by name and
 * belong to the parent's group, which also brings their validators. Each event of the group raises
 * a counter signal that the message lookups read, so the view follows value, status and touched
 * changes.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslatePipe } from '../core/pipes/translate.pipe';
import { FieldMessages, REQUIRED, fieldMessage } from './registration-step';
import { IonInput } from '../core/widgets/form-controls/ion-input';
import { IonicValueAccessor } from '../core/widgets/form-controls/ionic-value-accessor';

/**
 * Order is precedence: the first key found in the control's errors gives the text, so 'pattern'
 * shows when 'required' is absent.
 */
const FIRST_NAME: FieldMessages = [REQUIRED, ['pattern', 'Only_letters_hyphens_apostrophes_spaces']];
const LAST_NAME: FieldMessages = [REQUIRED, ['pattern', 'Only_letters_hyphens_apostrophes']];

/** The first-name and last-name fields of a group; Enter in the first hands on to the second, Enter in the second is announced. */
@Component({
  selector: 'app-registration-name-fields',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonicValueAccessor, AsyncPipe, ReactiveFormsModule, TranslatePipe, IonItem, IonInput, IonNote],
  template: `
    <ion-item lines="full">
      <ion-input [formControl]="field('firstName')" label="{{ 'First_Name' | translate$ | async }}" labelPlacement="floating" maxlength="255" autocomplete="given-name" enterkeyhint="next" [autofocus]="true" data-test="first-name" (keydown.enter)="focusLastName($event, lastName)"></ion-input>
    </ion-item>
    @if (message('firstName', FIRST_NAME); as text) {
      <ion-note color="danger" class="field-error">{{ text | translate$ | async }}</ion-note>
    }
    <ion-item lines="full">
      <ion-input #lastName [formControl]="field('lastName')" label="{{ 'Last_Name' | translate$ | async }}" labelPlacement="floating" maxlength="255" autocomplete="family-name" enterkeyhint="done" data-test="last-name" (keydown.enter)="lastNameEnter.emit($event)"></ion-input>
    </ion-item>
    @if (message('lastName', LAST_NAME); as text) {
      <ion-note color="danger" class="field-error">{{ text | translate$ | async }}</ion-note>
    }
  `,
  styles: `:host { display: block; }`,
})
export class NameFieldsComponent implements OnInit {
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Templates reach class members, not module constants, hence these two copies.
   */
  protected readonly FIRST_NAME = FIRST_NAME;
  protected readonly LAST_NAME = LAST_NAME;
  private readonly changes = signal(0);

  readonly group = input.required<FormGroup>();
  readonly lastNameEnter = output<Event>();

  /**
   * A required input has no value in the constructor, so subscribing waits until here. The group
   * is read once; the parent should keep the same instance bound.
   */
  ngOnInit(): void {
    this.group()
      .events.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.changes.update((n) => n + 1));
  }

  protected field(name: string): FormControl {
    return this.group().get(name) as FormControl;
  }

  protected message(name: string, messages: FieldMessages) {
    // Read for its side effect: form state is no signal, and without this dependency an OnPush
    // view could keep an outdated note.
    this.changes();
    return fieldMessage(this.group().get(name), messages);
  }

  protected focusLastName(event: Event, lastName: IonInput): void {
    event.preventDefault();
    void lastName.setFocus();
  }
}
