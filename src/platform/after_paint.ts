import { useEffect, useState, type ReactNode } from 'react';

/**
 * False until what `ready` waited for has been committed and painted, then true for good: it
 * turns in a task queued by the commit in which `ready` held, which runs once that commit is on
 * screen. Should `ready` never hold, it turns after `atMostMs`. A screen builds what lies below
 * its first view so, and the frame of its first view does not wait for it.
 */
export function useAfterPaintOf(ready: boolean, atMostMs = 1000): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return;
    const turn = setTimeout(() => setPainted(true), ready ? 0 : atMostMs);
    return () => clearTimeout(turn);
  }, [ready, painted, atMostMs]);
  return painted;
}

/**
 * Its children once `ready` has been painted (see `useAfterPaintOf`), nothing before. Turning
 * renders only this element, with the children its parent built last, so what the parent shows
 * is never rebuilt from newer data by it.
 */
export function AfterPaintOf({
  ready,
  children,
}: {
  ready: boolean;
  children: ReactNode;
}): ReactNode {
  return useAfterPaintOf(ready) ? children : null;
}
