/*
 * Gathers the shared components, directives and pipes, together with Angular's common, forms and
 * router modules, behind one module. The same two arrays feed its imports and its exports, so
 * whatever is added to either reaches the templates of every importing module. Nothing is declared
 * here, so each entry must be standalone or a module itself. The arrays are evaluated when the
 * code loads: a listed piece that imported ComponentsModule in turn would form an import cycle and
 * could leave an entry undefined. A new piece therefore imports what it needs directly.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { ChallengeHomepageComponent } from '../../challenges/challenge-homepage/challenge-homepage.component';
import { MyLeaderboardContainerComponent } from '../../challenges/friends/my-leaderboard-container.component';
import { MyLeaderboardFriendsComponent } from '../../challenges/friends/my-leaderboard-friends.component';
import { MyLeaderboardsLeaderboardComponent } from '../../challenges/friends/my-leaderboards-leaderboard.component';
import { MyLeaderboardsNoFriendsComponent } from '../../challenges/friends/my-leaderboards-nofriends.component';
import { UsernameVisibilitySettingComponent } from '../../challenges/friends/username-visibility-setting.component';
import { LeaderboardFieldSelectorComponent } from '../../challenges/leaderboards/leaderboard-field-selector.component';
import { LeaderboardPodiumComponent } from '../../challenges/leaderboards/leaderboard-podium.component';
import { LeaderboardRankingComponent } from '../../challenges/leaderboards/leaderboard-ranking.component';
import { LeaderboardSelectorComponent } from '../../challenges/leaderboards/leaderboard-selector.component';
import { LeaderboardStatsComponent } from '../../challenges/leaderboards/leaderboard-stats.component';
import { LeaderboardTeamsComponent } from '../../challenges/leaderboards/leaderboard-teams.component';
import { LeaderboardStatsSelectorComponent } from '../../challenges/leaderboards/leaderboard-stats-selector.component';
import { LeaderboardUsersComponent } from '../../challenges/leaderboards/leaderboard-users.component';
import { StatsSelectorComponent } from '../../challenges/leaderboards/stats-selector.component';
import { MedalHomepageComponent } from '../../challenges/medals/medal-homepage.component';
import { MedalItemComponent } from '../../challenges/medals/medal-item.component';
import { MedalListComponent } from '../../challenges/medals/medal-list.component';
import { CustomPageComponent } from '../pages/custom-page.component';
import { ModalPageComponent } from '../pages/modal-page.component';
import { OpenLinkInBrowserDirective } from '../pages/open-link-in-browser.directive';
import { DurationPipe } from '../pipes/duration.pipe';
import { LocalizedDatePipe } from '../pipes/localized-date.pipe';
import { MinutesPipe } from '../pipes/minutes.pipe';
import { OrdinalDatePipe } from '../pipes/ordinal-date.pipe';
import { SafeHtmlPipe } from '../pipes/safe-html.pipe';
import { TranslateFormatPipe } from '../pipes/translate-format.pipe';
import { TranslatePipe } from '../pipes/translate.pipe';
import { TabContainerComponent } from '../tab-container/tab-container.component';
import { ActivateDirective } from './activate.directive';
import { ButtonComponent } from './button.component';
import { CheckboxListComponent } from './checkbox-list.component';
import { FormCardComponent } from './form-card.component';
import { LoadingDataComponent } from './loading-data.component';
import { LocalSettingsComponent } from './local-settings.component';
import { PhotoPickerComponent } from './photo-picker.component';
import { RingProgressComponent } from './ring-progress.component';
import { SCREEN_COMPONENTS } from './screen-components';
import { ShowHidePasswordComponent } from './show-hide-password.component';
import { StepsComponent } from './steps.component';
import { SvgImageComponent } from './svg-image.component';

/** The app's shared components and pipes; each area adds its own widgets here as they arrive. */
const SHARED_PIECES = [
  ActivateDirective,
  ButtonComponent,
  ChallengeHomepageComponent,
  CheckboxListComponent,
  CustomPageComponent,
  FormCardComponent,
  LeaderboardFieldSelectorComponent,
  LeaderboardPodiumComponent,
  LeaderboardRankingComponent,
  LeaderboardSelectorComponent,
  LeaderboardStatsComponent,
  LeaderboardStatsSelectorComponent,
  LeaderboardTeamsComponent,
  LeaderboardUsersComponent,
  LoadingDataComponent,
  LocalSettingsComponent,
  MedalHomepageComponent,
  MedalItemComponent,
  MedalListComponent,
  ModalPageComponent,
  MyLeaderboardContainerComponent,
  MyLeaderboardFriendsComponent,
  MyLeaderboardsLeaderboardComponent,
  MyLeaderboardsNoFriendsComponent,
  OpenLinkInBrowserDirective,
  PhotoPickerComponent,
  RingProgressComponent,
  ShowHidePasswordComponent,
  StatsSelectorComponent,
  StepsComponent,
  SvgImageComponent,
  TabContainerComponent,
  UsernameVisibilitySettingComponent,
  DurationPipe,
  LocalizedDatePipe,
  MinutesPipe,
  OrdinalDatePipe,
  SafeHtmlPipe,
  TranslateFormatPipe,
  TranslatePipe,
];

/**
 * Exporting these modules whole lets a template use ngModel, formControlName or routerLink with
 * ComponentsModule as its only import. RouterModule is listed without forRoot or forChild, so it
 * brings the directives but no routes. FormsModule also attaches its form directive to each plain
 * form element in an importing template, unless that form has formGroup or ngNoForm.
 * SCREEN_COMPONENTS is spread, so its entries join the array one by one and are exported the same
 * way.
 */
const FRAMEWORK = [CommonModule, FormsModule, ReactiveFormsModule, RouterModule, ...SCREEN_COMPONENTS];

/**
 * The shared component module that every lazily loaded feature area imports, directly or through
 * `SharedModule`: template directives, forms, the router, the screens framework and the shared widgets.
 */
@NgModule({
  imports: [...FRAMEWORK, ...SHARED_PIECES],
  exports: [...FRAMEWORK, ...SHARED_PIECES],
})
export class ComponentsModule {}
