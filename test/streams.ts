import type { Observable } from 'rxjs';

/** Every event of a stream until it ends, and the error it ended with, if any. */
export function collectStream<T>(stream: Observable<T>): Promise<{ events: T[]; error?: unknown }> {
  return new Promise((resolve) => {
    const events: T[] = [];
    stream.subscribe({
      next: (event) => events.push(event),
      error: (error: unknown) => resolve({ events, error }),
      complete: () => resolve({ events }),
    });
  });
}
