/** What a move of the wizard comes to. */
export type WizardMove = { kind: 'slide'; index: number } | { kind: 'register' } | { kind: 'leave' } | { kind: 'stay' };

export interface WizardPosition {
  current: number;
  length: number;
  stepsToSkip: readonly number[];
}

/**
 * Forward from `current` to `target` (the next step when none), passing over skipped steps;
 * past the last step it registers. `current` is never left on a skipped or missing slide.
 */
export function moveNext({ current, length, stepsToSkip }: WizardPosition, target?: number): WizardMove {
  let n = target ?? current + 1;
  for (;;) {
    if (n >= length) return { kind: 'register' };
    if (n === current) return { kind: 'stay' };
    if (!stepsToSkip.includes(n)) return { kind: 'slide', index: n };
    n += 1;
  }
}

/** Back from `current` to `target` (the previous step when none), passing over skipped steps; before the first it leaves. */
export function movePrev({ current, stepsToSkip }: WizardPosition, target?: number): WizardMove {
  let n = target ?? current - 1;
  for (;;) {
    if (n < 0) return { kind: 'leave' };
    if (n === current) return { kind: 'stay' };
    if (!stepsToSkip.includes(n)) return { kind: 'slide', index: n };
    n -= 1;
  }
}

/** The skip list after a step reports its state: appended once while to be skipped, removed otherwise. */
export function withSkipState(stepsToSkip: readonly number[], id: number, toSkip: boolean): number[] {
  if (toSkip) return stepsToSkip.includes(id) ? [...stepsToSkip] : [...stepsToSkip, id];
  return stepsToSkip.filter((i) => i !== id);
}
