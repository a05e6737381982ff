import { Observable } from 'rxjs';
import { collectStream } from '../../../test/streams';
import { AHEAD_KEPT_MS, listenedAhead, ReadAhead } from '../read_ahead';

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
