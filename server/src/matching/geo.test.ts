import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { destination } from '../testing/destination.js';
import { boxAround, distanceMeters, EARTH_RADIUS, type Position } from './geo.js';

const RAD = Math.PI / 180;

// The destination's own rounding near the poles reaches some 1e-7 degrees (about a centimetre).
const SLACK = 1e-6;
const inBox = (box: ReturnType<typeof boxAround>, p: Position) =>
  p.lat >= box.latMin - SLACK && p.lat <= box.latMax + SLACK && box.lngRanges.some(([west, east]) => p.lng >= west - SLACK && p.lng <= east + SLACK);

describe('boxAround', () => {
  // At latitude -16.5 a radius of 5000 m spans about 0.047 degrees of longitude, so 179.99 reaches
  // past 180 and needs two ranges. At 89.99 the circle takes in the pole, which gives the single
  // full range.
  it.each([
    ['an ordinary place', { lat: 40.4, lng: -3.7 }, 1],
    ['a place by the antimeridian', { lat: -16.5, lng: 179.99 }, 2],
    ['the other side of it', { lat: -16.5, lng: -179.99 }, 2],
    ['a place by the north pole', { lat: 89.99, lng: 12 }, 1],
    ['a place by the south pole', { lat: -89.995, lng: -70 }, 1],
  ])('holds every point of the circle around %s', (_, centre, ranges) => {
    const box = boxAround(centre, 5000);
    expect(box.lngRanges).toHaveLength(ranges);
    // One metre short of the radius keeps rounding at the rim from deciding the result.
    for (let bearing = 0; bearing < 360; bearing += 5) expect(inBox(box, destination(centre, 4999, bearing))).toBe(true);
  });

  it('takes in every longitude at a pole and only a narrow band elsewhere', () => {
    expect(boxAround({ lat: 89.99, lng: 12 }, 5000).lngRanges).toEqual([[-180, 180]]);
    const [[west, east]] = boxAround({ lat: 0, lng: 10 }, 5000).lngRanges as [[number, number]];
    // On the equator the cosine is 1, so the width is simply the diameter in degrees, about 0.09.
    expect(east - west).toBeCloseTo((2 * 5000) / (EARTH_RADIUS * RAD), 6);
  });

  it('holds any point within the radius, anywhere on Earth', () => {
    fc.assert(
      fc.property(
        fc.double({ min: -90, max: 90, noNaN: true }),
        fc.double({ min: -180, max: 180, noNaN: true }),
        fc.double({ min: 1, max: 100_000, noNaN: true }),
        fc.double({ min: 0, max: 0.999, noNaN: true }),
        fc.double({ min: 0, max: 360, noNaN: true }),
        (lat, lng, radius, share, bearing) => {
          const centre = { lat, lng };
          const point = destination(centre, radius * share, bearing);
          expect(distanceMeters(centre, point)).toBeLessThanOrEqual(radius + 0.01);
          expect(inBox(boxAround(centre, radius), point)).toBe(true);
        },
      ),
      { numRuns: 2000 },
    );
  });
});
