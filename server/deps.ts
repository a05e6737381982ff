import type { RequestLog } from './request_log';
import type { Sessions } from './sessions';
import type { SignInThrottle } from './sign_in_throttle';
import type { Store } from './store';

/** What every route module is given. */
export interface ServerDeps {
  store: Store;
  log: RequestLog;
  sessions: Sessions;
  signIns: SignInThrottle;
  /** The web root as the app addresses this server ("http://127.0.0.1:PORT/"). */
  webRoot(): string;
}
