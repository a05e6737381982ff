import { useEffect, useState, type ReactNode } from 'react';
import { afterFirstViewPictures } from './first_view_pictures';

/** How long what waits for the first view's pictures waits at most. */
export const PICTURES_AT_MOST_MS = 500;

/**
 * False until what `ready` waited for has been committed and painted with its pictures, then
 * true for good: it turns once the commit in which `ready` held is on screen and the pictures of
 * the first view have come (at most `PICTURES_AT_MOST_MS` later). Should `ready` never hold, it
 * turns after `atMostMs`. A screen builds what lies below its first view so, and the frames of
 * its first view do not wait for it.
 */
export function useAfterPaintOf(ready: boolean, atMostMs = 1000): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return;
    if (ready) return afterFirstViewPictures(() => setPainted(true), PICTURES_AT_MOST_MS);
    const turn = setTimeout(() => setPainted(true), atMostMs);
    return () => clearTimeout(turn);
  }, [ready, painted, atMostMs]);
  return painted;
}

/**
 * Its children once `ready` has been painted (see `useAfterPaintOf`), `before` (or nothing)
 * until then. Turning renders only this element, with the children its parent built last, so
 * what the parent shows is never rebuilt from newer data by it.
 */
export function AfterPaintOf({
  ready,
  before = null,
  children,
}: {
  ready: boolean;
  before?: ReactNode;
  children: ReactNode;
}): ReactNode {
  return useAfterPaintOf(ready) ? children : before;
}
