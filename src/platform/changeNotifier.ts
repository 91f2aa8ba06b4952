// The base of the app's change notifiers. React reads them through `useNotifier`.
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  /** Moves on every notification, so a snapshot of it tells React that something changed. */
  version = 0;

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** For useSyncExternalStore: registers and yields the clean-up. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  protected notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
