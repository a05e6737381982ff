import { WriteRefusedError } from '../helpers/backend';
import { currentTexts } from '../helpers/current_texts';
import { ReplyFormatError } from '../helpers/json_data';
import { DecodingError } from '../helpers/text_decoding';
import { logError, showMessage, unawaited, type LoadHost } from './load_conventions';

/**
 * How a controller follows a write to the server (an address, a profile, a favourite...). Only
 * a write the server carried out counts: its success step runs and shows its confirmation. A
 * write the server answered without carrying it out (refused, no stored entity, an unreadable
 * reply) keeps the screen as it was and shows `verify_your_internet_connection`; a write that
 * got no answer at all (no connection) shows nothing. Either failure is logged, never left as
 * an unhandled rejection.
 */

/** Whether the write failed with an answer of the server, as opposed to no answer. */
export function isAnsweredFailure(error: unknown): boolean {
  return (
    error instanceof WriteRefusedError ||
    error instanceof ReplyFormatError ||
    error instanceof DecodingError ||
    error instanceof SyntaxError
  );
}

/**
 * Runs `succeeded` with the write's result once the write has succeeded. Resolves when that
 * has run, or when the failure has been reported.
 */
export function afterWrite<T>(
  host: LoadHost,
  write: Promise<T>,
  succeeded: (result: T) => void,
): Promise<void> {
  const outcome = write.then(succeeded, (error: unknown) => reportWriteFailure(host, error));
  return unawaited(outcome);
}

/** What a failed write shows: logged, and the message when the server answered. */
export function reportWriteFailure(host: LoadHost, error: unknown): void {
  logError(error);
  if (isAnsweredFailure(error)) {
    showMessage(host, currentTexts().verify_your_internet_connection);
  }
}
