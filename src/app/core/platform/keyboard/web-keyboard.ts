import { Observable, distinctUntilChanged, shareReplay } from 'rxjs';
import type { KeyboardPort } from './keyboard.port';

/** In a browser, the part of the window that the visual viewport leaves uncovered at the bottom. */
export class WebKeyboard implements KeyboardPort {
  readonly height$ = new Observable<number>((subscriber) => {
    const viewport = globalThis.visualViewport;
    const measure = () => subscriber.next(viewport ? Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)) : 0);
    measure();
    viewport?.addEventListener('resize', measure);
    return () => viewport?.removeEventListener('resize', measure);
  }).pipe(distinctUntilChanged(), shareReplay({ bufferSize: 1, refCount: true }));
}
