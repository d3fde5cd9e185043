import { AsyncPipe } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { RegistrationStepTemplateComponent } from '../registration-step-template.component';
import { IonInput } from '../../core/widgets/form-controls/ion-input';

/** What every step's template uses: the frame, forms, text fields and their messages. */
export const STEP_IMPORTS = [AsyncPipe, ReactiveFormsModule, TranslatePipe, RegistrationStepTemplateComponent, IonItem, IonInput, IonNote] as const;
