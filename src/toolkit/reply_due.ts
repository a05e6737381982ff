import { useEffect, useState } from 'react';

/** How long a screen whose main reply is on its way waits before it shows its loading state. */
export const REPLY_DUE_MS = 250;

/**
 * Whether a screen still waits quietly for its main reply: true from its first build when
 * `held()` said the reply was already on its way (its read started at the tap that opened the
 * screen), until `settled` (what the reply brings is shown, or its failure) or `REPLY_DUE_MS`
 * have passed. A reply that comes within a moment is then shown without a loading state built
 * and thrown away before it; a later one gets the loading state as before. Once it has turned it
 * stays false, so a later reload (a refresh) shows the loading state at once.
 */
export function useReplyDue(held: () => boolean, settled: boolean): boolean {
  const [due, setDue] = useState(held);
  if (due && settled) setDue(false);
  useEffect(() => {
    if (!due) return undefined;
    const turn = setTimeout(() => setDue(false), REPLY_DUE_MS);
    return () => clearTimeout(turn);
  }, [due]);
  return due && !settled;
}
