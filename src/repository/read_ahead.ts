import { ReplaySubject, type Observable } from 'rxjs';

/** How long a read started ahead stays good for the screen that takes it. */
export const AHEAD_KEPT_MS = 30_000;

/**
 * One read started before the screen that needs it is there to start it: the screen takes it
 * once, for the very question it was started for and only while it is fresh; otherwise the
 * screen reads anew. A failure of a read started ahead is the taker's to handle.
 */
export class ReadAhead<Q, T> {
  private started: { question: Q; at: number; reply: Promise<T> } | null = null;

  /** `keptMs`: how long a read started ahead stays good for its taker. */
  constructor(private readonly keptMs: number = AHEAD_KEPT_MS) {}

  /**
   * Starts `read` for `question`, in place of a read started before and not taken; a fresh read
   * for the same question already under way is kept. Gives the read's reply.
   */
  start(question: Q, read: () => Promise<T>): Promise<T> {
    const under = this.fresh(question);
    if (under !== null) return under;
    const reply = read();
    reply.catch(() => undefined);
    this.started = { question, at: Date.now(), reply };
    return reply;
  }

  /** The read started ahead for `question` (taken once, while fresh), else `read()` now. */
  take(question: Q, read: () => Promise<T>): Promise<T> {
    const taken = this.fresh(question);
    this.started = null;
    return taken ?? read();
  }

  /** The read started ahead and not taken yet, while fresh, left for its taker; else null. */
  underWay(): Promise<T> | null {
    return this.started !== null && this.holdsFresh() ? this.started.reply : null;
  }

  /** Whether a read started ahead is still held and fresh enough to be taken. */
  holdsFresh(): boolean {
    return this.started !== null && Date.now() - this.started.at < this.keptMs;
  }

  private fresh(question: Q): Promise<T> | null {
    const started = this.started;
    if (started === null || started.question !== question) return null;
    return this.holdsFresh() ? started.reply : null;
  }
}

/**
 * A stream read ahead, listened to at once: its body is read and its models are built while the
 * screen is not there yet, and the one who takes it later gets every event from the first.
 */
export function listenedAhead<T>(operation: Promise<Observable<T>>): Promise<Observable<T>> {
  const listened = operation.then((stream) => {
    const replay = new ReplaySubject<T>();
    stream.subscribe(replay);
    return replay.asObservable();
  });
  listened.then(
    (stream) => streamsInHand.set(listened, stream),
    () => undefined,
  );
  return listened;
}

/**
 * Resolves once a read listened to ahead has brought its first model, ended or failed, or once
 * `atMostMs` have passed, whichever comes first; it never fails. It only watches: the read's
 * taker still gets every event from the first.
 */
export function firstReplyOf(
  listened: Promise<Observable<unknown>>,
  atMostMs: number,
): Promise<void> {
  return new Promise<void>((resolve) => {
    let watching: { unsubscribe(): void } | undefined;
    let seen = false;
    const see = (): void => {
      seen = true;
      clearTimeout(turn);
      watching?.unsubscribe();
      resolve();
    };
    const turn = setTimeout(see, atMostMs);
    listened.then((stream) => {
      if (seen) return;
      watching = stream.subscribe({ next: see, error: see, complete: see });
      // A stream with events in hand gives the first one before `subscribe` has returned.
      if (seen) watching.unsubscribe();
    }, see);
  });
}

/** The streams of reads listened to ahead whose operations have succeeded, by their promise. */
const streamsInHand = new WeakMap<Promise<unknown>, Observable<unknown>>();

/**
 * The stream of `operation` when it is a read listened to ahead whose operation has already
 * succeeded, else undefined: its taker can listen to it in the same turn, and a screen built now
 * is built with what has come of it, rather than a turn later.
 */
export function streamInHand<T>(operation: Promise<Observable<T>>): Observable<T> | undefined {
  return streamsInHand.get(operation) as Observable<T> | undefined;
}
