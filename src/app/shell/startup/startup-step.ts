/** One labelled start-up step: an action, or several steps run side by side. */
export type StartupStep =
  | { readonly label: string; readonly action: () => unknown }
  | { readonly label: string; readonly together: readonly StartupStep[] };

/** Where steps write their results; the console unless a test gives another. */
export interface StartupLog {
  log(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

/**
 * Runs one step and waits for it. Success logs the label with the result;
 * failure logs "error:" with the label and the error. Never rejects.
 */
export async function runStep(step: StartupStep, out: StartupLog = console): Promise<void> {
  try {
    const result = 'together' in step ? await Promise.all(step.together.map((s) => runStep(s, out))).then(() => 'done') : await step.action();
    out.log(step.label, result);
  } catch (error) {
    out.error('error:', step.label, error);
  }
}

/** Runs the steps one after the other, each waited for; a failed step never stops the rest. */
export async function runSteps(steps: readonly StartupStep[], out: StartupLog = console): Promise<void> {
  for (const step of steps) await runStep(step, out);
}
