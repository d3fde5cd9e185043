/*
 * Adds a `questionnaire` object to the given hook, through which a script can open a
 * questionnaire, inspect it and close it. `show` loads the questions, filters them by time,
 * replaces any modal already open and waits for the host component to report itself. The other
 * functions work on that host, so `show` must have resolved before answers, validity or controls
 * are read.
 */
import { Injector } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ModalController } from '@ionic/angular/modal-controller';
import { ActivityService } from '../../activity.service';
import type { QuestionnaireHostComponent } from './questionnaire-host.component';

/**
 * Non-production builds only: `vrTest.questionnaire` shows the questionnaire of any activity type
 * in a modal, with the questions that may be asked at the moment given (by default now).
 */
export function installQuestionnaireTestHook(hook: Record<string, unknown>, injector: Injector): void {
  // `host` and `modal` describe the one open questionnaire and are shared by all the functions
  // below.
  let host: QuestionnaireHostComponent | null = null;
  let modal: HTMLIonModalElement | null = null;
  const current = () => {
    if (!host) throw new Error('no questionnaire is open');
    return host;
  };
  hook['questionnaire'] = {
    show: async (activityTypeId: number, at?: string | number): Promise<number> => {
      // Loaded on the first `show`, so the component stays out of the code loaded at start; the
      // import of its type above leaves nothing at run time.
      const [{ QuestionnaireHostComponent }, { questionValidNow }] = await Promise.all([
        import('./questionnaire-host.component'),
        import('../question-valid-now'),
      ]);
      const all = await firstValueFrom(injector.get(ActivityService).listActivityTypeQuestions(activityTypeId));
      // Anything but an array counts as no questions. Comparing `at` with undefined lets 0 through
      // as a real moment.
      const questions = questionValidNow(Array.isArray(all) ? all : [], at === undefined ? new Date() : new Date(at));
      // The old modal goes only after the questions have loaded, so a failed request leaves it
      // open.
      await modal?.dismiss();
      host = null;
      // Resolves when the component calls `ready`, so `host` is set before `show` returns.
      const opened = new Promise<void>((resolve) => {
        const ready = (h: QuestionnaireHostComponent) => {
          host = h;
          resolve();
        };
        void injector
          .get(ModalController)
          .create({
            component: QuestionnaireHostComponent,
            componentProps: { title: `Activity type ${activityTypeId}`, questions, ready },
            htmlAttributes: { 'aria-label': `Questions of activity type ${activityTypeId}` },
          })
          .then((m) => {
            modal = m;
            void m.onDidDismiss().then(() => {
              // A late dismissal of an earlier modal must not clear its successor, hence the
              // identity check. This also covers closing from inside the modal.
              if (modal === m) (host = null), (modal = null);
            });
            return m.present();
          });
      });
      await opened;
      return questions.length;
    },
    answers: () => current().questionnaire().answers,
    valid: () => current().form.valid,
    // Includes the host's own `hostField` beside the question ids.
    controls: () => Object.keys(current().form.controls),
    close: async () => {
      await modal?.dismiss();
    },
  };
}
