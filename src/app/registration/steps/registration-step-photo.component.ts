/*
 * Lets the user pick or discard a profile picture without keeping it here. A choice goes up
 * through `selectImage`, and the preview comes back down through `imageUrl`. The Next button
 * therefore changes its label only after the parent has supplied a URL.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { PhotoPickerComponent, ProfileImageBlob } from '../../core/widgets/photo-picker.component';
import { RegistrationStep } from '../registration-step';
import { STEP_IMPORTS } from './step-imports';

/** A profile picture, if the user wants one; it goes to the wizard, not into the form. */
@Component({
  selector: 'app-registration-step-photo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...STEP_IMPORTS, PhotoPickerComponent],
  template: `
    <app-registration-step-template
      [formGroup]="formGroup"
      [formTemplate]="form"
      [stepNumber]="stepNumber()"
      title="Time_to_show_your_face"
      subtitle="You_can_have_a_profile_picture"
      modalButtonLabel="What_we_use_this_for"
      modalTitle="What_we_use_this_for"
      modalContent="What_we_use_this_for_Answer"
      [nextButtonLabel]="imageUrl() ? 'Next' : 'Skip'"
      (navigatePrev)="navigatePrev.emit($event)"
      (navigateNext)="navigateNext.emit($event)"
    ></app-registration-step-template>
    <ng-template #form>
      <app-photo-picker [previewImageUrl]="imageUrl()" (selectImage)="selectImage.emit($event)" (discardImage)="selectImage.emit(undefined)"></app-photo-picker>
    </ng-template>
  `,
})
export class RegistrationStepPhotoComponent extends RegistrationStep {
  /**
   * Undefined or blank means no picture, and the button then reads 'Skip'; with a URL it reads
   * 'Next'.
   */
  readonly imageUrl = input<string | undefined>(undefined);
  /**
   * Emits the picked image, or undefined when the picture is discarded, so a listener has to treat
   * undefined as a removal.
   */
  readonly selectImage = output<ProfileImageBlob | undefined>();
  protected readonly groupKeys = [];
  readonly formGroup = new FormGroup({});
}
