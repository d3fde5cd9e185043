/*
 * Tests which part of an error is chosen for reporting and what the handler does with it when the
 * crash reporter works or fails. The setup function injects a recording reporter and silences
 * console.error with a spy, so both outputs can be inspected.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { CRASH_REPORTER } from '../core/platform/crash-reporting/crash-reporter';
import { RecordingCrashReporter } from '../core/platform/crash-reporting/recording-crash-reporter';
import { GlobalErrorHandler, reportableError } from './global-error-handler';

describe('GlobalErrorHandler', () => {
  function setup(failRecording = false) {
    const reporter = new RecordingCrashReporter();
    reporter.failRecording = failRecording;
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), GlobalErrorHandler, { provide: CRASH_REPORTER, useValue: reporter }],
    });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    return { reporter, errors, handler: TestBed.inject(GlobalErrorHandler) };
  }
  afterEach(() => vi.restoreAllMocks());

  // The first row has both error and message and yields 'body', which fixes the precedence; a
  // plain string is reported as it is.
  it.each([
    [{ error: 'body', message: 'm' }, 'body'],
    [{ message: 'm', originalError: 'o' }, 'm'],
    [{ originalError: 'o' }, 'o'],
    ['plain', 'plain'],
  ])('reports the first present of error, message, originalError: %o', (error, chosen) => {
    expect(reportableError(error)).toBe(chosen);
  });

  it('writes an error once to the console and reports it once', async () => {
    const s = setup();
    const error = new Error('screen broke');
    s.handler.handleError(error);
    await Promise.resolve();
    expect(s.errors).toHaveBeenCalledTimes(1);
    expect(s.reporter.errors).toEqual(['screen broke']);
  });

  it('writes the chosen value to the console when reporting fails, and never throws', async () => {
    const s = setup(true);
    expect(() => s.handler.handleError({ error: 'lost' })).not.toThrow();
    // A timer runs after pending promise callbacks, so a rejected report has reached its catch
    // before the console is inspected.
    await new Promise((r) => setTimeout(r));
    // The base class has already logged the whole object; the last call is the fallback, which
    // writes just the chosen value.
    expect(s.errors.mock.calls.at(-1)).toEqual(['lost']);
  });
});
