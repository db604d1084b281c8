import { describe, expect, it } from 'vitest';

import { gapsOf, lone, tidyGaps as tidy, TYPICAL_GAP_CASES } from '../testing/typicalGapCases.js';
import { ARRIVAL_GAPS, type KeptObservation, RegionGaps, takeIn, typicalGapOf } from './arrivalGaps.js';

describe('a region typical gap', () => {
  it.each(TYPICAL_GAP_CASES)('%s', (_name, observations, typical) => {
    const kept: KeptObservation[] = [];
    takeIn(kept, observations(), 0);
    expect(typicalGapOf(kept)).toBe(typical);
  });

  it('forgets observations past the keeping span, and a region heard from no more', () => {
    const gaps = new RegionGaps();
    gaps.observe(1, tidy(), 0);
    expect(gaps.typicalGap(1, ARRIVAL_GAPS.keptMs)).toBe(300);
    expect(gaps.typicalGap(1, ARRIVAL_GAPS.keptMs + 1)).toBeNull();
    expect(gaps.typicalGap(2, 0)).toBeNull();
    // The old ones no longer count once new ones come: three new gaps are too few.
    gaps.observe(1, gapsOf([10, 20, 30]), ARRIVAL_GAPS.keptMs + 1);
    expect(gaps.typicalGap(1, ARRIVAL_GAPS.keptMs + 1)).toBeNull();
  });

  it('keeps gaps in whole milliseconds, as Redis keeps them', () => {
    const kept: KeptObservation[] = [];
    takeIn(kept, [lone(123.6, 5)], 0);
    expect(kept).toEqual([{ owner: 5, gap: 124, busy: false, at: 0 }]);
  });
});
