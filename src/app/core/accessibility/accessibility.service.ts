import { DOCUMENT, Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { StorageService } from '../cache/storage.service';

const HIGH_CONTRAST_KEY = 'highContrast';
const HIGH_CONTRAST_CLASS = 'high-contrast';

/** The high-contrast display mode, kept on the device and shown as a class on the page body. */
@Injectable({ providedIn: 'root' })
export class AccessibilityService {
  private readonly storage = inject(StorageService);
  private readonly document = inject(DOCUMENT);
  private readonly state = new BehaviorSubject<boolean>(false);

  readonly highContrast$: Observable<boolean> = this.state.asObservable();

  get highContrast(): boolean {
    return this.state.value;
  }

  /** Applies the stored mode; anything but "true" (or a failed read) leaves it off. */
  async initHighContrast(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await this.storage.getItem(HIGH_CONTRAST_KEY);
    } catch (e) {
      console.warn('AccessibilityService: reading the high-contrast mode failed', e);
    }
    this.apply(stored === 'true');
  }

  isHighContrastEnabled$(): Observable<boolean> {
    return this.highContrast$;
  }

  /** Sets the mode (or flips it when no value is given) and stores it. */
  toggleHighContrast(value?: boolean): void {
    const on = value ?? !this.state.value;
    this.apply(on);
    this.storage
      .setItem(HIGH_CONTRAST_KEY, on ? 'true' : 'false')
      .catch((e) => console.warn('AccessibilityService: storing the high-contrast mode failed', e));
  }

  private apply(on: boolean): void {
    this.document.body?.classList.toggle(HIGH_CONTRAST_CLASS, on);
    this.state.next(on);
  }
}
