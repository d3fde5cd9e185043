import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ChallengeJoinFormComponent } from './challenge-join-form.component';

/** The join form as a routed page: its root path. */
@NgModule({ imports: [RouterModule.forChild([{ path: '', component: ChallengeJoinFormComponent }])] })
export class ChallengeJoinFormPageModule {}
