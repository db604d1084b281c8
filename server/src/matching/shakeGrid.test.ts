import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { destination } from '../testing/destination.js';
import { distanceMeters } from './geo.js';
import { cellOf, cellsToSearch, MAX_DISTANCE } from './shakeGrid.js';

const position = fc.record({ lat: fc.double({ min: -90, max: 90, noNaN: true }), lng: fc.double({ min: -180, max: 180, noNaN: true }) });
const distance = fc.integer({ min: 0, max: 10_000 });

describe('the shake grid', () => {
  it('searches the cell of every shake close enough to match, anywhere on Earth', () => {
    fc.assert(
      fc.property(position, distance, distance, fc.double({ min: 0, max: 0.999, noNaN: true }), fc.double({ min: 0, max: 360, noNaN: true }), (a, da, db, share, bearing) => {
        const b = destination(a, Math.min(da, db) * share, bearing);
        // Rounding in either formula can leave b slightly too far away, where the grid promises
        // nothing, so such a draw passes unchecked.
        if (distanceMeters(a, b) > Math.min(da, db)) return;
        expect(cellsToSearch(a, da)).toContain(cellOf(b, db));
      }),
      { numRuns: 3000 },
    );
  });

  it.each([
    ['an ordinary shake', { lat: 40.4168, lng: -3.7038 }, 100],
    ['a shake of 10 km', { lat: 40.4168, lng: -3.7038 }, 10_000],
    ['a shake at the north pole', { lat: 90, lng: 0 }, 100],
    ['a shake of 10 km next to the south pole', { lat: -89.95, lng: 120 }, 10_000],
    ['a shake on the antimeridian', { lat: 0, lng: 180 }, 10_000],
  ])('looks at a few cells for %s', (_, at, meters) => {
    expect(cellsToSearch(at, meters).length).toBeLessThanOrEqual(40);
  });

  it('never looks at more than a few dozen cells', () => {
    fc.assert(
      fc.property(position, fc.integer({ min: 0, max: MAX_DISTANCE }), (at, meters) => {
        expect(cellsToSearch(at, meters).length).toBeLessThanOrEqual(60);
      }),
      { numRuns: 3000 },
    );
  });
});
