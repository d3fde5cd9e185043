import { Router } from '@angular/router';
import { stateRecord } from './prize-draw-rules';

/** The record `name` handed over with the navigation that opened the page (kept by the browser across a reload). */
export function navigationRecord<T extends object>(router: Router, name: string): T | null {
  return stateRecord<T>(router.currentNavigation()?.extras.state, name) ?? stateRecord<T>(globalThis.history?.state, name);
}
