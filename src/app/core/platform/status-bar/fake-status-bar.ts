import { StatusBarPort } from './status-bar.port';

/** Records the styles set; `fail` makes the next call reject. */
export class FakeStatusBar extends StatusBarPort {
  readonly styles: string[] = [];
  fail?: Error;

  async setStyleDark(): Promise<string> {
    if (this.fail) throw this.fail;
    this.styles.push('dark');
    return 'dark';
  }
}
