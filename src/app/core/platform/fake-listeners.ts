/**
 * Keeps a set of callbacks per event; `add` returns a handle that removes its callback, and `emit`
 * calls the callbacks synchronously with one payload.
 */
type Listener = (payload: never) => void;

/** The listeners a scriptable plugin fake keeps, by event, and hands its events to. */
export class FakeListeners<Events extends object> {
  private readonly byEvent = new Map<keyof Events, Set<Listener>>();

  async add<E extends keyof Events>(event: E, listener: (payload: Events[E]) => void): Promise<{ remove(): Promise<void> }> {
    // Being a set, it holds a listener added twice for one event only once, and one `remove` drops
    // it.
    const set = this.byEvent.get(event) ?? new Set<Listener>();
    this.byEvent.set(event, set);
    set.add(listener as Listener);
    return { remove: async () => void set.delete(listener as Listener) };
  }

  clear(): void {
    this.byEvent.clear();
  }

  count(event: keyof Events): number {
    return this.byEvent.get(event)?.size ?? 0;
  }

  emit<E extends keyof Events>(event: E, payload: Events[E]): void {
    // Iterates over a copy, so listeners added or removed during the event do not change who
    // receives it.
    for (const l of [...(this.byEvent.get(event) ?? [])]) (l as (p: Events[E]) => void)(payload);
  }
}
