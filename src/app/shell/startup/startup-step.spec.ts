/*
 * Checks the step runner from outside, through the order in which actions run and the lines they
 * log. A recorder stands in for the console, and the actions push names into arrays so that
 * sequence and overlap can be compared exactly.
 */
import { runSteps, StartupStep } from './startup-step';

/**
 * Joins the arguments of a call with spaces and reduces an Error to its message, so
 * error('error:', 'b', new Error('boom')) is kept as "error: b boom".
 */
function recorder() {
  const lines: string[] = [];
  const text = (args: unknown[]) => args.map((a) => (a instanceof Error ? a.message : String(a))).join(' ');
  return { lines, out: { log: (...a: unknown[]) => lines.push(text(a)), error: (...a: unknown[]) => lines.push(text(a)) } };
}

describe('start-up steps', () => {
  it('runs steps in order, logs each label with its result, and goes on after a failure', async () => {
    const { lines, out } = recorder();
    const ran: string[] = [];
    const steps: StartupStep[] = [
      { label: 'a', action: async () => (ran.push('a'), 'ok-a') },
      { label: 'b', action: async () => { ran.push('b'); throw new Error('boom'); } },
      { label: 'c', action: () => { ran.push('c'); throw new Error('sync boom'); } },
      { label: 'd', action: () => (ran.push('d'), 4) },
    ];
    await runSteps(steps, out);
    expect(ran).toEqual(['a', 'b', 'c', 'd']);
    expect(lines).toEqual(['a ok-a', 'error: b boom', 'error: c sync boom', 'd 4']);
  });

  it('waits for each step before starting the next', async () => {
    const { out } = recorder();
    const events: string[] = [];
    // The name is pushed when the timer fires, not when the step starts. Run side by side, the 1
    // ms step would be recorded before the 20 ms one.
    const slow = (name: string, ms: number) => () =>
      new Promise((r) => setTimeout(() => (events.push(name), r(name)), ms));
    await runSteps([{ label: 'slow', action: slow('slow', 20) }, { label: 'fast', action: slow('fast', 1) }], out);
    expect(events).toEqual(['slow', 'fast']);
  });

  it('runs grouped steps side by side and logs the group after both, even when one fails', async () => {
    const { lines, out } = recorder();
    const events: string[] = [];
    let release!: () => void;
    // Step one waits for this gate and step two opens it, so running the group in sequence would
    // hang.
    const gate = new Promise<void>((r) => (release = r));
    await runSteps(
      [
        {
          label: 'group',
          together: [
            { label: 'one', action: async () => { events.push('one started'); await gate; return 1; } },
            { label: 'two', action: async () => { events.push('two started'); release(); throw new Error('two failed'); } },
          ],
        },
        { label: 'after', action: () => 'x' },
      ],
      out,
    );
    expect(events).toEqual(['one started', 'two started']);
    // The group still logs "done" because runStep catches a member's error itself, so Promise.all
    // sees no rejection.
    expect(lines).toEqual(['error: two two failed', 'one 1', 'group done', 'after x']);
  });
});
