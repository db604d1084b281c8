/** How far a finger moves sideways before the pager takes the gesture from the page under it. */
export const SWIPE_SLOP = 10;

/** A fling this fast (px/ms) turns the page whatever its length. */
const FLING_VELOCITY = 0.5;

/** A horizontal gesture, not a vertical scroll of the page: clearly sideways and past the slop. */
export const isSideways = (dx: number, dy: number) => Math.abs(dx) > SWIPE_SLOP && Math.abs(dx) > 2 * Math.abs(dy);

/**
 * The page a released swipe lands on: the neighbour it was dragged towards when it went a third of the width
 * or was flung, else the page it started on; never past either end.
 */
export function swipeTarget({ page, count, dx, vx, width }: { page: number; count: number; dx: number; vx: number; width: number }): number {
  const turned = Math.abs(dx) > width / 3 || Math.abs(vx) > FLING_VELOCITY;
  if (!turned || dx === 0) return page;
  const next = dx < 0 ? page + 1 : page - 1;
  return Math.min(count - 1, Math.max(0, next));
}
