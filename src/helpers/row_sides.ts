/**
 * The page's own side (left or right) of a row's start or end edge in a writing direction: where
 * a part placed at the start or the end lies when a layer only knows left and right, such as the
 * panels a row shows as it is swiped aside, or a swipe's direction.
 */
export function sideOf(edge: 'start' | 'end', direction: 'ltr' | 'rtl'): 'left' | 'right' {
  const startsLeft = direction === 'ltr';
  return (edge === 'start') === startsLeft ? 'left' : 'right';
}
