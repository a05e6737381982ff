/**
 * Runs `run` when the app's thread is next idle (at once in a task of its own where there is no
 * idle callback); gives a cancel.
 */
export function whenIdle(run: () => void): () => void {
  const host = globalThis as {
    requestIdleCallback?: (run: () => void) => number;
    cancelIdleCallback?: (handle: number) => void;
  };
  if (host.requestIdleCallback && host.cancelIdleCallback) {
    const handle = host.requestIdleCallback(run);
    return () => host.cancelIdleCallback?.(handle);
  }
  const turn = setTimeout(run, 0);
  return () => clearTimeout(turn);
}
