import type { KeyValueStore, KeyValueStoreOpener } from './kv-store';

type Operation = 'get' | 'set' | 'remove' | 'keys' | 'clear';

/** A key space in memory: the fake for tests, and the last fallback when the device has no store. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly driver = 'memory';
  readonly data = new Map<string, string>();
  private readonly failures: { op: Operation; error: unknown }[] = [];

  /** Makes the next call of `op` reject with `error`. */
  failNext(op: Operation, error: unknown = new Error(`kv-store ${op} failed`)): void {
    this.failures.push({ op, error });
  }

  async get(key: string): Promise<string | null> {
    this.maybeFail('get');
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.maybeFail('set');
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.maybeFail('remove');
    this.data.delete(key);
  }

  async keys(): Promise<string[]> {
    this.maybeFail('keys');
    return [...this.data.keys()];
  }

  async clear(): Promise<void> {
    this.maybeFail('clear');
    this.data.clear();
  }

  private maybeFail(op: Operation): void {
    const i = this.failures.findIndex((f) => f.op === op);
    if (i >= 0) throw this.failures.splice(i, 1)[0].error;
  }
}

/** A set of named in-memory key spaces with an opener to provide as `KEY_VALUE_STORE_OPENER`. */
export class MemoryKeyValueStores {
  readonly stores = new Map<string, MemoryKeyValueStore>();
  openCount = 0;

  store(name: string): MemoryKeyValueStore {
    let s = this.stores.get(name);
    if (!s) this.stores.set(name, (s = new MemoryKeyValueStore()));
    return s;
  }

  readonly opener: KeyValueStoreOpener = async (name) => {
    this.openCount++;
    return this.store(name);
  };
}
