import { useEffect, useState } from 'react';

/**
 * False until what `ready` waited for has been committed and painted, then true for good: the
 * state turns in an effect of the commit in which `ready` held, which runs once the browser has
 * painted that commit. Should `ready` never hold, it turns after `atMostMs`. A screen builds what
 * lies below its first view so, and the frame of its first view does not wait for it.
 */
export function useAfterPaintOf(ready: boolean, atMostMs = 1000): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return;
    if (ready) {
      setPainted(true);
      return;
    }
    const deadline = setTimeout(() => setPainted(true), atMostMs);
    return () => clearTimeout(deadline);
  }, [ready, painted, atMostMs]);
  return painted;
}
