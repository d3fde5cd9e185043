/*
 * Shows a single story that is either handed in through an input or looked up from the route's two
 * ids. The story and isModal setters must run before ngOnInit, which skips loading when either has
 * taken effect. A routed load fetches the account and the programme together, picks the story with
 * storyOf and puts the result into the shown and notFound signals, which refresh the template
 * under OnPush. The loading indicator is paired with that subscription and is hidden on success,
 * on failure or on destruction.
 */
import { AsyncPipe } from '@angular/common';
import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, DestroyRef, Input, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { type Subscription, forkJoin } from 'rxjs';
import { AccountService } from '../../core/account/account.service';
import type { AccountRecord } from '../../core/account/account.models';
import { toPositiveId } from '../../core/api/positive-id';
import { HeaderComponent } from '../../core/header/header.component';
import { MessageService } from '../../core/messages/message.service';
import { OrdinalDatePipe } from '../../core/pipes/ordinal-date.pipe';
import { SafeHtmlPipe } from '../../core/pipes/safe-html.pipe';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { ChallengeService } from '../../challenges/challenge.service';
import type { ProgrammeRecord } from '../../challenges/programme-record';
import type { StoryRecord } from '../../challenges/story-record';
import { BackHeaderComponent } from '../../tracking/new-activity/back-header.component';
import { showableImage } from '../../core/website/showable-image';

/**
 * Serves both the text in the page and the alert after a 404. The argument is itself a key, so
 * with the spec's translations the result is "Sorry this Story wasn't found".
 */
export const STORY_NOT_FOUND = { key: "Sorry this {story} wasn't found", args: { story: { key: 'Story' } } };

/** The first of the programme's latest stories whose id has the value of `storyId`, else null. */
export function storyOf(programme: ProgrammeRecord | null | undefined, storyId: number): StoryRecord | null {
  const stories = programme?.LatestStories;
  // Covers a missing programme as well as a missing list.
  if (!Array.isArray(stories)) return null;
  // Number() makes an id of '12' match 12, and the check on s skips empty entries. With duplicates
  // the earliest in the list is taken.
  return stories.find((s) => s && Number(s.Id) === storyId) ?? null;
}

/**
 * One story of a programme: picture, title and date, and its content as sanitised HTML. Given a story
 * it shows it (the feed's modal); routed as story/:pid/:sid it loads the programme's stories.
 */
@Component({
  selector: 'app-story-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, TranslatePipe, OrdinalDatePipe, SafeHtmlPipe, IonContent, BackHeaderComponent, HeaderComponent],
  template: `
    @if (modal) {
      <app-back-header title="Story" (back)="dismissModal()"></app-back-header>
    } @else {
      <app-header title="Story" [useBackButton]="true" defaultHref="/"></app-header>
    }
    <ion-content [fullscreen]="true" data-test="story-details">
      @if (notFound()) {
        <p class="ion-padding" data-test="story-not-found">{{ notFoundText | translate$ | async }}</p>
      }
      @if (shown(); as s) {
        @if (picture(); as src) {
          <img class="picture" [src]="src" alt="" data-test="story-picture" />
        }
        <div class="bar">
          @if (s.ViewTitle && s.Title) {
            <h2 data-test="story-title">{{ s.Title }}</h2>
          }
          @if (s.StartDate) {
            <p class="date" data-test="story-date">{{ s.StartDate | ordinalDate | async }}</p>
          }
        </div>
        <div class="ion-padding" data-test="story-content" [innerHTML]="s.Content ?? s.Description ?? '' | safehtml$"></div>
        <div class="end"></div>
      }
    </ion-content>
  `,
  styles: `
    .picture { display: block; width: 100%; }
    .bar { background: var(--ion-color-dark, #222428); color: var(--ion-color-dark-contrast, #fff); padding: 0 16px; }
    .bar:empty { display: none; }
    .bar h2 { margin: 0; padding-top: 8px; font-size: 1.2rem; }
    .bar .date { margin: 0; padding: 4px 0 8px; }
    .end { height: 50px; }
  `,
})
export class StoryDetailsComponent implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly messages = inject(MessageService);
  private readonly accounts = inject(AccountService);
  private readonly challenges = inject(ChallengeService);
  protected readonly notFoundText = STORY_NOT_FOUND;
  // Decorated inputs: a modal's properties are written onto the instance.
  readonly shown = signal<StoryRecord | null>(null);
  /**
   * Stays false while loading and after a failed request; it turns true only for unusable ids or a
   * programme that lacks the story.
   */
  readonly notFound = signal(false);
  protected modal = false;
  /**
   * Tells ngOnInit that a story was supplied, so the route isn't consulted.
   */
  private given = false;
  challengeId: number | null = null;
  storyId: string | null = null;
  account: AccountRecord | null = null;
  private load?: Subscription;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      // Hides the indicator only when the load is still running. A finished load has hidden it
      // already, and a second call could take away one that another page has put up.
      if (this.load && !this.load.closed) this.messages.hideLoading();
      this.load?.unsubscribe();
    });
  }

  @Input() set story(value: StoryRecord | null) {
    // Null or a value that is no object counts as not given, which leaves the routed load in
    // force.
    this.given = !!value && typeof value === 'object';
    this.shown.set(this.given ? value : null);
  }

  @Input() set isModal(value: boolean) {
    // Only a real true switches to the modal header.
    this.modal = value === true;
  }

  protected picture(): string | null {
    return showableImage(this.shown()?.LogoUrl ?? undefined);
  }

  ngOnInit(): void {
    // A modal without a story stops here too, as it has no route parameters of its own to load
    // from.
    if (this.given || this.modal) return;
    const params = this.route.snapshot.paramMap;
    // The field keeps the route's text, such as '12', while the local constant below holds the
    // number 12 used for the comparison.
    this.storyId = params.get('sid');
    this.challengeId = toPositiveId(params.get('pid'));
    const storyId = toPositiveId(this.storyId);
    // A programme or story number that is no positive integer names no story: nothing is asked.
    if (this.challengeId === null || storyId === null) return void this.notFound.set(true);
    // Called before subscribing, so that even an immediate answer hides the indicator after it was
    // requested and not before.
    void this.messages.showLoading();
    // Emits once, when both calls have completed, and fails as soon as either of them does. The
    // account is therefore set together with the story.
    this.load = forkJoin([this.accounts.getAccount(), this.challenges.getProgramme(this.challengeId, true)]).subscribe({
      next: ([account, programme]) => {
        this.account = account;
        const story = storyOf(programme, storyId);
        this.shown.set(story);
        this.notFound.set(story === null);
        this.messages.hideLoading();
      },
      error: (e) => {
        console.error('StoryDetailsComponent: story failed', e instanceof Error ? e.message : e);
        this.messages.hideLoading();
        // Only a 404 goes on to the alert and the home tab. Other failures are just logged, and
        // the user stays on the page.
        if (e instanceof HttpErrorResponse && e.status === 404) void this.reportNotFound();
      },
    });
  }

  dismissModal(event?: Event): void {
    event?.preventDefault();
    // Does nothing on a routed page, where there is no modal of this component to close.
    if (this.modal) void this.modalController.dismiss();
  }

  private async reportNotFound(): Promise<void> {
    try {
      await this.messages.showAlert(STORY_NOT_FOUND);
    } catch (e) {
      console.error('StoryDetailsComponent: alert failed', e);
    }
    // Placed after the catch so that the user reaches the home tab even when the alert could not
    // be shown.
    void this.router.navigate(['/']);
  }
}
