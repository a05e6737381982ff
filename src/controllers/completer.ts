/** A value that someone else provides once, later; `future` resolves with it. */
export class Completer<T> {
  readonly future: Promise<T>;
  private resolveFuture: (value: T) => void = () => undefined;
  private completed = false;

  constructor() {
    this.future = new Promise<T>((resolve) => {
      this.resolveFuture = resolve;
    });
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  /** Provides the value; only the first call counts. */
  complete(value: T): void {
    if (this.completed) return;
    this.completed = true;
    this.resolveFuture(value);
  }
}
