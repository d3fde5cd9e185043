import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Observable } from 'rxjs';
import { CapacitorKeyboard } from './capacitor-keyboard';
import { WebKeyboard } from './web-keyboard';

/** The on-screen keyboard. */
export interface KeyboardPort {
  /** The keyboard's height in pixels while it is open, 0 while it is closed; starts with the current one. */
  readonly height$: Observable<number>;
}

export const KEYBOARD_PORT = new InjectionToken<KeyboardPort>('KEYBOARD_PORT', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new CapacitorKeyboard() : new WebKeyboard()),
});
