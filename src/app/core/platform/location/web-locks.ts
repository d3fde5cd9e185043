/** The part of the Web Locks API the location service uses (`navigator.locks`). */
export interface LockRunner {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

/** The browser's locks, shared by every tab of the origin; undefined where the browser has none. */
export function browserLocks(): LockRunner | undefined {
  const locks = (globalThis as { navigator?: { locks?: { request(name: string, cb: () => Promise<unknown>): Promise<unknown> } } })
    .navigator?.locks;
  if (!locks || typeof locks.request !== 'function') return undefined;
  return { request: <T>(name: string, cb: () => Promise<T>) => locks.request(name, cb) as Promise<T> };
}

/** Exclusive locks within one process: the stand-in for tests of several instances over one store. */
export class MemoryLocks implements LockRunner {
  private readonly tails = new Map<string, Promise<unknown>>();

  request<T>(name: string, callback: () => Promise<T>): Promise<T> {
    const before = this.tails.get(name) ?? Promise.resolve();
    const run = before.catch(() => undefined).then(callback);
    this.tails.set(name, run.catch(() => undefined));
    return run;
  }
}
