import type { ScrollComponent } from './sideways_scroll_types';

/**
 * On the phone the list reads a right-to-left scroller's offsets from the start edge itself, so
 * it keeps its own scroller; the web has a twin.
 */
export function sidewaysScroller(_direction: 'ltr' | 'rtl'): ScrollComponent | undefined {
  return undefined;
}
