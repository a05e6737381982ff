import { HttpError, json, jsonBody } from '../http/context';
import type { Router } from '../http/router';
import type { RequestLog } from '../request_log';

/** What the test hooks act on beyond the log. */
export interface ControlHooks {
  /** Puts the data back as seeded, ends every session, empties the log and lifts every shortened delay. */
  reset(): void;
  /** Shortens the app's named delays on the page served from now on. */
  setTestDelays(delays: Record<string, number>): void;
}

/**
 * Test hooks: the request log, a reset of the data, and shortened delays for the app (so a road
 * waits a moment instead of the twenty seconds a shopper would), for browser tests in another
 * process.
 */
export function registerControl(router: Router, log: RequestLog, hooks: ControlHooks): void {
  router.get('/__control/log', () => json(log.all()));
  router.post('/__control/reset', () => {
    hooks.reset();
    return json({ reset: true });
  });
  router.post('/__control/delays', (ctx) => {
    const delays: Record<string, number> = {};
    for (const [name, value] of Object.entries(jsonBody(ctx))) {
      if (!/^[a-z_]+$/.test(name) || !Number.isInteger(value) || (value as number) < 0) {
        throw new HttpError(400, 'Each delay is a name and a whole number of milliseconds');
      }
      delays[name] = value as number;
    }
    hooks.setTestDelays(delays);
    return json({ delays });
  });
}
