import { isSideways, swipeTarget } from './pagerSwipe';

describe('a swipe of the pager', () => {
  it.each([
    { dx: 30, dy: 5, sideways: true },
    { dx: -30, dy: 5, sideways: true },
    { dx: 8, dy: 0, sideways: false },
    { dx: 30, dy: 20, sideways: false },
    { dx: 5, dy: 60, sideways: false },
  ])('moving ($dx, $dy) is sideways: $sideways', ({ dx, dy, sideways }) => {
    expect(isSideways(dx, dy)).toBe(sideways);
  });

  it.each([
    { why: 'a drag left past a third', page: 1, dx: -130, vx: 0, lands: 2 },
    { why: 'a drag right past a third', page: 1, dx: 130, vx: 0, lands: 0 },
    { why: 'a short drag', page: 1, dx: -100, vx: -0.1, lands: 1 },
    { why: 'a short fling', page: 1, dx: -40, vx: -0.8, lands: 2 },
    { why: 'a drag left from the last page', page: 2, dx: -300, vx: 0, lands: 2 },
    { why: 'a fling right from the first page', page: 0, dx: 60, vx: 1, lands: 0 },
  ])('$why lands on page $lands', ({ page, dx, vx, lands }) => {
    expect(swipeTarget({ page, count: 3, dx, vx, width: 360 })).toBe(lands);
  });
});
