import { textScaleOf } from './textScaleOf';

describe('textScaleOf', () => {
  it.each([
    ['16px', 1],
    ['32px', 2],
    ['20px', 1.25],
    ['12.8px', 0.8],
    [' 24px ', 1.5],
  ])('reads %j as %d', (rootFontSize, scale) => {
    expect(textScaleOf(rootFontSize)).toBeCloseTo(scale, 10);
  });

  it.each(['', 'medium', '2em', '0px', '-16px', 'NaNpx', '16'])('takes %j as the size left as it came', (rootFontSize) => {
    expect(textScaleOf(rootFontSize)).toBe(1);
  });
});
