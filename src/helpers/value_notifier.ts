type Listener = () => void;

/**
 * A process-wide observable value: assigning another value notifies the listeners,
 * notifyListeners() forces a notification. Components read it through useSyncExternalStore
 * with subscribe/getSnapshot below.
 */
export class ValueNotifier<T> {
  private current: T;
  private readonly listeners = new Set<Listener>();
  private version = 0;

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** For useSyncExternalStore: returns the unsubscribe function. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  /** For useSyncExternalStore: changes whenever a notification was sent. */
  readonly getSnapshot = (): number => this.version;
}
