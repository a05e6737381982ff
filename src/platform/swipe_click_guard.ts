import type { SwipeClickGuard, UseSwipeClickGuard } from './swipe_click_guard_types';

const NO_GUARD: SwipeClickGuard = { attach: undefined, dragged: () => undefined };

/**
 * On the phone the drag takes the touch from the buttons inside the row, which then never see
 * their press end: nothing more is needed.
 */
export const useSwipeClickGuard: UseSwipeClickGuard = () => NO_GUARD;
