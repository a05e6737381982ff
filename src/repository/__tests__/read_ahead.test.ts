import { Observable } from 'rxjs';
import { collectStream } from '../../../test/streams';
import { AHEAD_KEPT_MS, firstReplyOf, listenedAhead, ReadAhead } from '../read_ahead';

/** What the test sends a stream's listener. */
interface Listener {
  next(event: string): void;
  error(error: unknown): void;
  complete(): void;
}

describe('ReadAhead', () => {
  afterEach(() => jest.useRealTimers());

  /** A read that counts how often it was made and answers with its number. */
  function counted(): { read: () => Promise<number>; made: () => number } {
    let made = 0;
    return { read: () => Promise.resolve(++made), made: () => made };
  }

  test('the read started ahead is taken once, for its own question only', async () => {
    const ahead = new ReadAhead<object, number>();
    const { read, made } = counted();
    const address = {};
    ahead.start(address, read);
    // Another question (an equal but other address) reads anew and drops the read ahead.
    expect(await ahead.take({}, read)).toBe(2);
    expect(await ahead.take(address, read)).toBe(3);
    ahead.start(address, read);
    expect(await ahead.take(address, read)).toBe(4);
    expect(await ahead.take(address, read)).toBe(5);
    expect(made()).toBe(5);
  });

  test('a read already under way for the question is kept; a stale one is not taken', async () => {
    jest.useFakeTimers({ now: 0 });
    const ahead = new ReadAhead<string, number>();
    const { read, made } = counted();
    const first = ahead.start('settings', read);
    expect(ahead.start('settings', read)).toBe(first);
    expect(made()).toBe(1);
    jest.setSystemTime(AHEAD_KEPT_MS - 1);
    expect(await ahead.take('settings', read)).toBe(1);
    ahead.start('settings', read);
    jest.setSystemTime(2 * AHEAD_KEPT_MS);
    expect(await ahead.take('settings', read)).toBe(3);
  });

  test('the read under way is shown without being taken, until it is taken or stale', async () => {
    jest.useFakeTimers({ now: 0 });
    const ahead = new ReadAhead<string, number>();
    const { read, made } = counted();
    expect(ahead.underWay()).toBeNull();
    const started = ahead.start('markets', read);
    expect(ahead.underWay()).toBe(started);
    expect(ahead.underWay()).toBe(started);
    expect(await ahead.take('markets', read)).toBe(1);
    expect(ahead.underWay()).toBeNull();
    ahead.start('markets', read);
    jest.setSystemTime(AHEAD_KEPT_MS);
    expect(ahead.underWay()).toBeNull();
    expect(made()).toBe(2);
  });

  test('a failed read ahead reaches the one who takes it, and no one else', async () => {
    const ahead = new ReadAhead<string, number>();
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    ahead.start('settings', () => Promise.reject(new Error('connection refused')));
    await new Promise((resolve) => setTimeout(resolve, 10));
    await expect(ahead.take('settings', () => Promise.resolve(1))).rejects.toThrow(
      'connection refused',
    );
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('listenedAhead', () => {
  /** A stream whose events the test sends; counts its listeners. */
  function scripted(): { stream: Observable<string>; source: () => Listener } {
    const listeners: Listener[] = [];
    return {
      stream: new Observable<string>((subscriber) => void listeners.push(subscriber)),
      source: () => {
        expect(listeners).toHaveLength(1);
        return listeners[0];
      },
    };
  }

  test('listens at once and hands a later listener every event, to the end', async () => {
    const { stream, source: listener } = scripted();
    const taken = await listenedAhead(Promise.resolve(stream));
    const source = listener();
    source.next('Fruits');
    source.next('Bakery');
    const later = collectStream(taken);
    source.next('Dairy');
    source.complete();
    expect(await later).toEqual({ events: ['Fruits', 'Bakery', 'Dairy'] });
    listener();
  });

  test('an error of the stream comes after the events before it', async () => {
    const { stream, source: listener } = scripted();
    const taken = await listenedAhead(Promise.resolve(stream));
    const source = listener();
    source.next('Fruits');
    source.error(new Error('An element of "data" is not an object'));
    const { events, error } = await collectStream(taken);
    expect(events).toEqual(['Fruits']);
    expect(String(error)).toContain('not an object');
  });
});

describe('firstReplyOf', () => {
  afterEach(() => jest.useRealTimers());

  /** Whether `promise` has settled once the pending turns have run. */
  async function settled(promise: Promise<unknown>): Promise<boolean> {
    let done = false;
    void promise.then(() => (done = true));
    await jest.advanceTimersByTimeAsync(0);
    return done;
  }

  test.each<[string, (source: Listener) => void, string[]]>([
    ['its first model', (source) => source.next('Harbour Fresh Market'), ['Harbour Fresh Market']],
    ['its end without a model', (source) => source.complete(), []],
    ['its failure', (source) => source.error(new Error('not a JSON object')), []],
  ])('resolves at %s, and its taker still gets every event', async (_, first, events) => {
    jest.useFakeTimers();
    let source: Listener | undefined;
    const listened = listenedAhead(
      Promise.resolve(new Observable<string>((subscriber) => void (source = subscriber))),
    );
    const replied = firstReplyOf(listened, 100);
    expect(await settled(replied)).toBe(false);
    first(source as Listener);
    expect(await settled(replied)).toBe(true);
    source?.complete();
    expect((await collectStream(await listened)).events).toEqual(events);
  });

  test('resolves when the read itself fails, and when nothing comes within the wait', async () => {
    jest.useFakeTimers();
    const failed = listenedAhead<string>(Promise.reject(new Error('connection refused')));
    failed.catch(() => undefined);
    expect(await settled(firstReplyOf(failed, 100))).toBe(true);
    const silent = listenedAhead(Promise.resolve(new Observable<string>(() => undefined)));
    const waited = firstReplyOf(silent, 100);
    await jest.advanceTimersByTimeAsync(99);
    expect(await settled(waited)).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await settled(waited)).toBe(true);
  });

  test('a stream whose model is in hand resolves it in the same turn of events', async () => {
    jest.useFakeTimers();
    const listened = listenedAhead(
      Promise.resolve(new Observable<string>((s) => s.next('Fruits'))),
    );
    await listened;
    expect(await settled(firstReplyOf(listened, 100))).toBe(true);
  });
});
