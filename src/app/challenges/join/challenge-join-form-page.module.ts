import { NgModule } from '@angular/core';
import { ChallengeJoinFormComponent } from './challenge-join-form.component';
import { provideChildRoutes } from '../../core/routing/child-routes';

/** The join form as a routed page: its root path. */
@NgModule({ providers: [provideChildRoutes([{ path: '', component: ChallengeJoinFormComponent }])] })
export class ChallengeJoinFormPageModule {}
