import type { Observable } from 'rxjs';
import { log, redactAddress } from '../helpers/log';
import { currentTexts } from '../helpers/current_texts';
import type { ScaffoldKey, SnackBarOptions } from '../toolkit/scaffold_key';
import { streamInHand } from '../repository/read_ahead';
import type { MainLoads } from './main_loads';

/**
 * How every controller loads: await the repository's stream, apply each model inside a rebuild
 * request, report a failed stream, show the given message when the stream ends; what a failed
 * main read shows; and how it refreshes and reports results. The rules live here once;
 * controllers call them through `ControllerBase`.
 */

/** What a load needs of its controller. */
export interface LoadHost {
  setState(change: () => void): void;
  readonly scaffoldKey: ScaffoldKey;
  /** Where the screen's main reads stand; a host without one keeps no account of them. */
  readonly mainLoads?: MainLoads;
  /** How many rebuilds the screen has had. */
  readonly revision?: number;
  /** Whether the screen is still to be built for the first time. */
  readonly beforeFirstBuild?: boolean;
}

/**
 * What an error event of the stream does:
 * - 'main': the screen's main data: log the error and show `verify_your_internet_connection`;
 * - 'log': secondary data whose errors are only logged;
 * - 'ignore': neither logged nor shown;
 * - a function for a load whose failure does something of its own.
 */
export type StreamFailure = 'main' | 'log' | 'ignore' | ((error: unknown) => void);

/**
 * What a failed main read shows, whatever failed (no connection, no answer in time, a reply
 * that is not 2xx or cannot be read): `verify_your_internet_connection`, once per round of the
 * screen's main reads, and a rebuild where the screen shows its loading state, so that it gives
 * way to the failure. The fields, and the screen, keep what they held. The error itself has been
 * logged.
 */
function endFailedMainRead(host: LoadHost): void {
  const loads = host.mainLoads;
  const first = loads === undefined ? true : loads.end(true);
  if (first) showMessage(host, currentTexts().verify_your_internet_connection);
  if (loads === undefined || loads.failureChangesScreen(host.revision)) {
    host.setState(() => undefined);
  }
}

export interface ListenOptions<T> {
  /** Applies one model to the controller's fields; runs inside a rebuild request. */
  add(model: T): void;
  failure: StreamFailure;
  /**
   * Runs when the stream has ended (also after an error event, with `failed` true), before the
   * message.
   */
  done?(outcome: { failed: boolean }): void;
  /** Shown when the stream has ended (for main data, only when it ended well). */
  message?: string;
}

const logged = new WeakSet<object>();

/** Writes an error to the console without any token or key it may carry in an address. */
export function logError(error: unknown): void {
  if (typeof error === 'object' && error !== null) logged.add(error);
  log(redactAddress(String(error)));
}

/** Logs a failed operation that nobody waits for, once however many callers see it. */
function logUnlessLogged(error: unknown): void {
  if (typeof error === 'object' && error !== null && logged.has(error)) return;
  logError(error);
}

/**
 * Lets an operation run without waiting for it. Its failure is written to the console (once),
 * so it never becomes an unhandled rejection; the operation's own promise still fails for
 * anyone who awaits it.
 */
export function unawaited<T>(operation: Promise<T>): Promise<T> {
  operation.catch(logUnlessLogged);
  return operation;
}

/** A snack bar on the controller's scaffold; nothing when no scaffold carries its key. */
export function showMessage(host: LoadHost, text: string, options?: SnackBarOptions): void {
  host.scaffoldKey.showSnackBar(text, options);
}

/**
 * Awaits the repository operation and listens to its stream. The returned promise resolves as
 * soon as listening has begun. When the operation itself fails (no connection, no answer in
 * time), the promise fails with that error and the fields keep what they had; main data then
 * shows the connection message, as for a failed stream. The failure is logged, so a caller that
 * does not wait leaves no unhandled rejection.
 */
export function listen<T>(
  host: LoadHost,
  operation: Promise<Observable<T | null | undefined>>,
  options: ListenOptions<T>,
): Promise<void> {
  const main = options.failure === 'main';
  if (main) host.mainLoads?.begin(host.revision);
  // `inTurn`: the stream is listened to in the turn that takes the read.
  const listenTo = (stream: Observable<T | null | undefined>, inTurn: boolean): void => {
    let ended = false;
    let failed = false;
    // The end of a stream listened to in the turn that builds the screen is seen a turn later, as
    // it would have been: its message, its failure and what waits for it are not the build's.
    let building = inTurn;
    const later = (then: () => void): void => {
      if (building) void Promise.resolve().then(then);
      else then();
    };
    const end = (): void => {
      if (ended) return;
      ended = true;
      // What waits for the end runs first: a read it starts belongs to the same round.
      options.done?.({ failed });
      if (main && failed) {
        endFailedMainRead(host);
        return;
      }
      if (main) host.mainLoads?.end(false);
      if (options.message !== undefined) showMessage(host, options.message);
    };
    stream.subscribe({
      next: (model) => {
        // A visitor's gated read yields one event without a model: it adds nothing.
        if (model === null || model === undefined) return;
        // Before the first build there is nothing to rebuild: the build shows what is added.
        if (building && host.beforeFirstBuild === true) options.add(model);
        else host.setState(() => options.add(model));
      },
      error: (error: unknown) =>
        later(() => {
          failed = true;
          reportFailure(options.failure, error);
          // The stream has ended with its error; what waits for its end still runs.
          end();
        }),
      complete: () => later(end),
    });
    building = false;
  };
  // A read started ahead whose reply is already in hand is listened to now, so that what has
  // come of it is in the screen's first build.
  const inHand = streamInHand(operation);
  if (inHand !== undefined) {
    listenTo(inHand, true);
    return Promise.resolve();
  }
  const started = operation.then(
    (stream) => listenTo(stream, false),
    (error: unknown) => {
      if (main) {
        logError(error);
        endFailedMainRead(host);
      }
      throw error;
    },
  );
  return unawaited(started);
}

/** Reports a failed stream; a failure of main data is shown when the stream has ended. */
function reportFailure(failure: StreamFailure, error: unknown): void {
  if (typeof failure === 'function') {
    failure(error);
    return;
  }
  switch (failure) {
    case 'main':
    case 'log':
      logError(error);
      return;
    case 'ignore':
      return;
  }
}

/**
 * A pull-to-refresh: empties the lists at once (without a rebuild request), starts the reload
 * and completes without waiting for it.
 */
export function refresh(empty: () => void, reload: () => Promise<unknown>): Promise<void> {
  empty();
  unawaited(reload());
  return Promise.resolve();
}
