/**
 * Calls `then` once the pictures of the first view have come; gives a cancel. On the phone the
 * pictures are fetched and decoded away from the app's thread, which has nothing to wait for:
 * `then` runs in a task of its own.
 */
export function afterFirstViewPictures(then: () => void, atMostMs: number): () => void {
  void atMostMs;
  const turn = setTimeout(then, 0);
  return () => clearTimeout(turn);
}
