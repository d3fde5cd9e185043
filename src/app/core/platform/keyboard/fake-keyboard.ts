/*
 * Holds the current height in a subject, so a late subscriber gets the latest value at once, 0 at
 * first.
 */
import { BehaviorSubject } from 'rxjs';
import type { KeyboardPort } from './keyboard.port';

/** A keyboard for tests: `open(height)` and `close()`. */
export class FakeKeyboard implements KeyboardPort {
  private readonly height = new BehaviorSubject(0);
  readonly height$ = this.height.asObservable();

  open(height: number): void {
    this.height.next(height);
  }

  close(): void {
    this.height.next(0);
  }
}
