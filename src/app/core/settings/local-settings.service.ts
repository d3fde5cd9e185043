import { Injectable, inject } from '@angular/core';
import { StorageService } from '../cache/storage.service';

/** One on-device user setting. */
export interface LocalSetting {
  key: string;
  /** Translation key. */
  title: string;
  /** Translation key. */
  description: string;
  /** Offered on the settings screens. */
  active: boolean;
  defaultValue: boolean;
}

interface StoredSetting {
  key: string;
  value: string;
}

const LOCAL_SETTINGS_KEY = 'LocalSettings';

export const LOCAL_SETTINGS: readonly LocalSetting[] = [
  {
    key: 'StartActivityPosition',
    title: 'Show_Start_Activities_at_the_top',
    description: 'Show_Start_Activities_at_the_top__Description',
    active: false,
    defaultValue: false,
  },
  {
    key: 'ReceivePushNotifications',
    title: 'Receive_messages_by_push_notifications',
    description: 'Receive_messages_by_push_notifications__Description',
    active: false,
    defaultValue: true,
  },
];

/** On-device user settings, kept as a JSON list of {key, value} under "LocalSettings". */
@Injectable({ providedIn: 'root' })
export class LocalSettingsService {
  private readonly storage = inject(StorageService);
  /** Changes run one after another, so that two quick changes never overwrite each other. */
  private pending: Promise<unknown> = Promise.resolve();

  readonly settings: readonly LocalSetting[] = LOCAL_SETTINGS;

  /** The stored value, else the setting's default; nothing for an empty or unknown key. */
  async getValue(key: string): Promise<boolean | undefined> {
    if (!key) return undefined;
    await this.pending;
    const stored = (await this.readList()).find((s) => s.key === key);
    if (stored) return stored.value === 'true';
    return this.settings.find((s) => s.key === key)?.defaultValue;
  }

  /** Replaces or adds the value; completes once the list is read, the write follows. */
  setValue(key: string, value: boolean): Promise<void> {
    let listRead!: () => void;
    const read = new Promise<void>((resolve) => (listRead = resolve));
    this.pending = this.pending.then(async () => {
      const list = await this.readList();
      listRead();
      const entry: StoredSetting = { key, value: value ? 'true' : 'false' };
      const i = list.findIndex((s) => s.key === key);
      if (i >= 0) list[i] = entry;
      else list.push(entry);
      try {
        await this.storage.setItem(LOCAL_SETTINGS_KEY, JSON.stringify(list));
      } catch (e) {
        console.warn('LocalSettingsService: storing the settings failed', e);
      }
    });
    return read;
  }

  /** The stored list; a failed read or unreadable text counts as an empty list. */
  private async readList(): Promise<StoredSetting[]> {
    try {
      const text = await this.storage.getItem(LOCAL_SETTINGS_KEY);
      if (!text) return [];
      const list: unknown = JSON.parse(text);
      if (!Array.isArray(list)) throw new SyntaxError('LocalSettings is not a list');
      return list.filter((s): s is StoredSetting => !!s && typeof s === 'object' && typeof s.key === 'string');
    } catch (e) {
      console.warn('LocalSettingsService: reading the settings failed', e);
      return [];
    }
  }
}
