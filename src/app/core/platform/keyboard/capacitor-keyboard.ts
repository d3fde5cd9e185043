/*
 * Turns the plugin's show and hide events into one shared stream of heights, beginning with 0.
 */
import { Keyboard } from '@capacitor/keyboard';
import { Observable, shareReplay } from 'rxjs';
import type { KeyboardPort } from './keyboard.port';

/** The phone's keyboard through `@capacitor/keyboard`. */
export class CapacitorKeyboard implements KeyboardPort {
  readonly height$ = new Observable<number>((subscriber) => {
    subscriber.next(0);
    const handles = [
      Keyboard.addListener('keyboardWillShow', (info) => subscriber.next(info.keyboardHeight)),
      Keyboard.addListener('keyboardWillHide', () => subscriber.next(0)),
    ];
    // `addListener` returns a promise, so removal waits for each handle, even when the last
    // subscriber leaves before registration has finished.
    return () => handles.forEach((h) => void h.then((l) => l.remove()));
  }).pipe(shareReplay({ bufferSize: 1, refCount: true }));
}
