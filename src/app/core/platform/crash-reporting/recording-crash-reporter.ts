import { CrashReporter } from './crash-reporter';

/** Records what the app told the crash reporter, for tests. */
export class RecordingCrashReporter implements CrashReporter {
  user: { email: string } | null = null;
  tags: Record<string, string> = {};
  readonly errors: unknown[] = [];
  readonly calls: Array<{ op: 'setUser' | 'setTags' | 'recordError'; value: unknown }> = [];
  /** Makes `recordError` reject, as a reporter that cannot reach its service. */
  failRecording = false;

  async setUser(user: { email: string } | null): Promise<void> {
    this.user = user;
    this.calls.push({ op: 'setUser', value: user });
  }

  async setTags(tags: Record<string, string>): Promise<void> {
    this.tags = { ...this.tags, ...tags };
    this.calls.push({ op: 'setTags', value: tags });
  }

  async recordError(error: unknown): Promise<void> {
    this.calls.push({ op: 'recordError', value: error });
    if (this.failRecording) throw new Error('crash reporter unavailable');
    this.errors.push(error);
  }
}
