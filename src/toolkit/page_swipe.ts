/**
 * The arithmetic of a row of pages that follows a sideways drag. A page's place is counted from
 * the start edge: in a right-to-left layout the later pages lie to the left, so a drag towards
 * the right brings them in.
 */

/** How far the pointer goes sideways, and more sideways than up or down, before the pages follow. */
export const DRAG_SLOP = 12;
/** A release this fast (points per millisecond) turns the page even when it moved only a little. */
export const FLING_SPEED = 0.15;
/** A slow release turns the page once it has been dragged this share of the page's width. */
export const TURN_SHARE = 1 / 1.75;

export type WritingDirection = 'ltr' | 'rtl';

export interface Drag {
  dx: number;
  dy: number;
  vx: number;
  vy: number;
}

/** A sideways drag of `dx` points in pages, positive towards the later pages. */
export function pagesDragged(dx: number, width: number, direction: WritingDirection): number {
  if (width <= 0) return 0;
  return (direction === 'rtl' ? dx : -dx) / width;
}

/** A position held between the first page and the last. */
function withinPages(position: number, count: number): number {
  return Math.min(Math.max(position, 0), Math.max(count - 1, 0));
}

/** Whether a drag is sideways and heads for a page that exists, so that the pages take it. */
export function takesDrag(
  drag: Drag,
  index: number,
  count: number,
  direction: WritingDirection,
): boolean {
  const sideways = Math.abs(drag.dx) > Math.abs(drag.dy * 2) && Math.abs(drag.dx) > DRAG_SLOP;
  if (!sideways) return false;
  const towardsLater = pagesDragged(drag.dx, 1, direction) > 0;
  return towardsLater ? index < count - 1 : index > 0;
}

/** Where the pages stand, in pages from the first, while a drag that began on `index` goes on. */
export function draggedPosition(
  index: number,
  count: number,
  dx: number,
  width: number,
  direction: WritingDirection,
): number {
  return withinPages(index + pagesDragged(dx, width, direction), count);
}

/** The page a drag that began on `index` settles on when it is released. */
export function settledPage(
  index: number,
  count: number,
  drag: Drag,
  width: number,
  direction: WritingDirection,
): number {
  const sideways = Math.abs(drag.dx) > Math.abs(drag.dy) && Math.abs(drag.vx) >= Math.abs(drag.vy);
  const far = Math.abs(drag.dx) > width * TURN_SHARE || Math.abs(drag.vx) > FLING_SPEED;
  if (!sideways || !far || drag.dx === 0) return index;
  const step = pagesDragged(drag.dx, 1, direction) > 0 ? 1 : -1;
  return withinPages(index + step, count);
}
