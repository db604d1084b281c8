import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { distanceMeters } from '../matching/geo.js';
import { coarsePosition } from './coarsePosition.js';

describe('coarsePosition', () => {
  it('is the same for every place in one cell, and never more than a cell away', () => {
    fc.assert(
      fc.property(fc.double({ min: -90, max: 90, noNaN: true }), fc.double({ min: -180, max: 180, noNaN: true }), (lat, lng) => {
        const coarse = coarsePosition({ lat, lng });
        expect(coarsePosition(coarse)).toEqual(coarse);
        // The last row below the north pole takes what is left of the circle, so it is up to twice as tall.
        expect(distanceMeters({ lat, lng }, coarse)).toBeLessThanOrEqual(150);
      }),
      { numRuns: 5000 },
    );
  });

  it('leaves a person who moves a few metres inside a cell where they were', () => {
    const corner = coarsePosition({ lat: 40.41, lng: -3.7 });
    const inside = [0.0001, 0.0002, 0.0003].map((d) => coarsePosition({ lat: corner.lat + d / 10, lng: corner.lng - d / 10 }));
    expect(inside).toEqual([corner, corner, corner]);
  });
});
