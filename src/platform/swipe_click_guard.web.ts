import { useCallback, useMemo, useRef } from 'react';
import type { View } from 'react-native';
import type { SwipeClickGuard, UseSwipeClickGuard } from './swipe_click_guard_types';

/** Drops the click that ends a drag of the row; gives what takes the listeners off again. */
export function guardClicks(node: EventTarget, dragging: { current: boolean }): () => void {
  const drop = (event: Event): void => {
    if (!dragging.current) return;
    dragging.current = false;
    event.stopPropagation();
    event.preventDefault();
  };
  const fresh = (): void => {
    dragging.current = false;
  };
  node.addEventListener('click', drop, { capture: true });
  node.addEventListener('pointerdown', fresh, { capture: true });
  return () => {
    node.removeEventListener('click', drop, { capture: true });
    node.removeEventListener('pointerdown', fresh, { capture: true });
  };
}

/**
 * In the browser a button presses on the click that follows the mouse's release, whoever held
 * the pointer in between, and the row moved with the pointer so the release lands on the button
 * it started on. The row catches that click on its way down and drops it; the next press of a
 * pointer starts afresh.
 */
export const useSwipeClickGuard: UseSwipeClickGuard = () => {
  const dragging = useRef(false);
  const attach = useCallback((view: View | null) => {
    const node = view as unknown as EventTarget | null;
    if (node === null || typeof node.addEventListener !== 'function') return undefined;
    return guardClicks(node, dragging);
  }, []);
  return useMemo<SwipeClickGuard>(
    () => ({
      attach,
      dragged: () => {
        dragging.current = true;
      },
    }),
    [attach],
  );
};
