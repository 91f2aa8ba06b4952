// A broadcast stream that replays its latest event to every listener that joins later, so an
// event that happened before a screen listened still reaches it.
export type Listener<T> = (value: T) => void;

export class BehaviorSubject<T> {
  private latest?: { value: T };
  private readonly listeners = new Set<Listener<T>>();

  add(value: T): void {
    this.latest = { value };
    for (const listener of [...this.listeners]) listener(value);
  }

  /** Hears the latest event at once, when there is one, then every later event. */
  listen(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    if (this.latest) listener(this.latest.value);
    return () => this.listeners.delete(listener);
  }
}
