import React, { useCallback, useEffect, useRef, useState } from 'react';
import { SwipeableRow } from '../toolkit/swipeable_row';
import { log } from '../helpers/log';

export interface SwipeToDismissWidgetProps {
  /**
   * Runs once per dismissal. The row stays hidden until what it returns has settled; a row that
   * is still listed then (its removal failed) shows again.
   */
  onDismissed: () => Promise<unknown> | void;
  children: React.ReactNode;
  testID?: string;
}

/**
 * A row that can be swiped away to either side. A swipe that goes past half the row dismisses
 * it; a shorter one lets the row slide back.
 */
export function SwipeToDismissWidget({
  onDismissed,
  children,
  testID,
}: SwipeToDismissWidgetProps): React.JSX.Element | null {
  const [hidden, setHidden] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const dismissed = useCallback(() => {
    setHidden(true);
    Promise.resolve(onDismissed())
      .catch((error: unknown) => log(`A removal failed: ${String(error)}`))
      .finally(() => {
        if (mounted.current) setHidden(false);
      });
  }, [onDismissed]);

  if (hidden) return null;
  return (
    <SwipeableRow testID={testID} onSwipedAway={dismissed}>
      {children}
    </SwipeableRow>
  );
}
