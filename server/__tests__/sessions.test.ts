import { callServer as call, signInOver, useMarketServer } from '../../test/server_harness';
import {
  FIRST_FAILURE_DELAY_MS,
  FREE_FAILURES_PER_ACCOUNT,
  FREE_FAILURES_PER_ADDRESS,
  LONGEST_FAILURE_DELAY_MS,
  MAX_SESSIONS_PER_USER,
  SESSION_LIFETIME_MS,
} from '../limits';
import { demoPassword } from '../passwords';
import { Sessions } from '../sessions';
import { SignInThrottle, type Attempt } from '../sign_in_throttle';

describe('sessions', () => {
  let now = 0;
  const clock = () => now;
  beforeEach(() => {
    now = 1_000_000;
  });

  test('each session has a random token of its own, which ends at its expiry', () => {
    const sessions = new Sessions({}, clock);
    const first = sessions.open('1');
    const second = sessions.open('1');
    expect(first).toMatch(/^[0-9a-f]{48}$/);
    expect(second).not.toBe(first);
    expect(sessions.userOf(first)).toBe('1');
    now += SESSION_LIFETIME_MS - 1;
    expect(sessions.userOf(second)).toBe('1');
    now += 1;
    expect([sessions.userOf(first), sessions.userOf(second)]).toEqual([null, null]);
  });

  test('a user keeps the newest sessions only; expired ones do not pile up', () => {
    const sessions = new Sessions({}, clock);
    const tokens = Array.from({ length: MAX_SESSIONS_PER_USER + 2 }, () => sessions.open('1'));
    const other = sessions.open('2');
    expect(tokens.map((token) => sessions.userOf(token) !== null)).toEqual([
      false,
      false,
      ...Array(MAX_SESSIONS_PER_USER).fill(true),
    ]);
    now += SESSION_LIFETIME_MS;
    sessions.open('3');
    expect(sessions.size).toBe(1);
    expect(sessions.userOf(other)).toBeNull();
  });

  test('ending the others keeps only the given session of that user', () => {
    const sessions = new Sessions({}, clock);
    const [kept, ended] = [sessions.open('1'), sessions.open('1')];
    const theirs = sessions.open('2');
    sessions.endOthers('1', kept);
    expect([kept, ended, theirs].map((token) => sessions.userOf(token))).toEqual(['1', null, '2']);
  });
});

describe('the sign-in throttle', () => {
  let now = 0;
  const clock = () => now;
  beforeEach(() => {
    now = 1_000_000;
  });

  function fail(throttle: SignInThrottle, account: string, address = '127.0.0.1'): number {
    const attempt = throttle.begin(account, address);
    return 'retryAfterSeconds' in attempt ? attempt.retryAfterSeconds : 0;
  }

  test('past the free failures of an account each wait doubles, up to the longest', () => {
    const throttle = new SignInThrottle(clock);
    for (let i = 0; i < FREE_FAILURES_PER_ACCOUNT; i++) expect(fail(throttle, 'a')).toBe(0);
    const waits: number[] = [];
    let delay = FIRST_FAILURE_DELAY_MS;
    for (let i = 0; i < 12; i++) {
      waits.push(fail(throttle, 'a'));
      now += delay;
      expect(fail(throttle, 'a')).toBe(0);
      delay = Math.min(delay * 2, LONGEST_FAILURE_DELAY_MS);
    }
    expect(waits.slice(0, 4)).toEqual([1, 2, 4, 8]);
    expect(waits.at(-1)).toBe(LONGEST_FAILURE_DELAY_MS / 1000);
  });

  test('right passwords never count, one after the other or mixed with a few failures', () => {
    const throttle = new SignInThrottle(clock);
    for (let i = 0; i < 500; i++) {
      const attempt = throttle.begin('demo', '127.0.0.1') as Attempt;
      expect(attempt.succeeded).toBeDefined();
      if (i % 100 !== 0) attempt.succeeded();
    }
    expect(fail(throttle, 'demo')).toBe(0);
  });

  test('one address trying many accounts is slowed too; another address is not', () => {
    const throttle = new SignInThrottle(clock);
    for (let i = 0; i < FREE_FAILURES_PER_ADDRESS; i++) {
      expect(fail(throttle, `user${i}`, '10.0.0.1')).toBe(0);
    }
    expect(fail(throttle, 'fresh', '10.0.0.1')).toBeGreaterThan(0);
    expect(fail(throttle, 'fresh', '10.0.0.2')).toBe(0);
  });
});

describe('market server: sign-in sessions over loopback', () => {
  const server = useMarketServer({ seams: false });
  const api = (path: string): string => `${server().apiRoot}${path}`;
  const works = async (token: string): Promise<boolean> =>
    (await call(api(`carts/count?api_token=${token}`))).status === 200;

  test('the seed holds no token: the demo account signs in with a new token each time', async () => {
    expect(server().store.table('users')[0]).not.toHaveProperty('api_token');
    expect(await works('demo-token-5b1f0c7e9a2d4')).toBe(false);
    const [first, second] = [await signInOver(server()), await signInOver(server())];
    expect(second).not.toBe(first);
    expect([await works(first), await works(second)]).toEqual([true, true]);
  });

  test.each([
    ['a new password', { password: 'another-pass' }],
    ['a new e-mail address', { email: 'moved@market.local' }],
  ])('%s ends the other sessions and keeps the one that made it', async (_case, change) => {
    const [other, current] = [await signInOver(server()), await signInOver(server())];
    const updated = await call(api(`users/1?api_token=${current}`), 'POST', change);
    expect(updated.status).toBe(200);
    expect((updated.json.data as Record<string, unknown>).api_token).toBe(current);
    expect([await works(other), await works(current)]).toEqual([false, true]);
  });

  test('a profile update that changes neither keeps every session', async () => {
    const [other, current] = [await signInOver(server()), await signInOver(server())];
    await call(api(`users/1?api_token=${current}`), 'POST', { name: 'Demo', password: null });
    expect(await works(other)).toBe(true);
  });

  test('repeated wrong passwords get a 429 with a JSON message, the right one too, until the wait is over', async () => {
    const wrong = { email: 'demo@market.local', password: 'guess' };
    const statuses = [];
    for (let i = 0; i <= FREE_FAILURES_PER_ACCOUNT; i++) {
      statuses.push((await call(api('login'), 'POST', wrong)).status);
    }
    expect(statuses).toEqual([...Array(FREE_FAILURES_PER_ACCOUNT).fill(401), 429]);
    const right = await fetch(api('login'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'demo@market.local', password: demoPassword() }),
    });
    expect(right.status).toBe(429);
    expect(right.headers.get('retry-after')).toBe('1');
    expect(await right.json()).toEqual({
      success: false,
      message: 'Too many failed sign-ins. Try again in 1 second.',
    });
  });

  test('two hundred wrong passwords sent at once: only the free ones are checked', async () => {
    const replies = await Promise.all(
      Array.from({ length: 200 }, () =>
        call(api('login'), 'POST', { email: 'demo@market.local', password: 'guess' }),
      ),
    );
    const counts = new Map<number, number>();
    for (const { status } of replies) counts.set(status, (counts.get(status) ?? 0) + 1);
    // The free ones, and at most one more per doubled wait gone by while the others arrived.
    const checked = counts.get(401) ?? 0;
    expect(checked).toBeGreaterThanOrEqual(FREE_FAILURES_PER_ACCOUNT);
    expect(checked).toBeLessThanOrEqual(FREE_FAILURES_PER_ACCOUNT + 3);
    expect(counts.get(429)).toBe(200 - checked);
  });

  test('many right sign-ins in a row are never slowed', async () => {
    for (let i = 0; i < 30; i++) await signInOver(server());
  });
});
