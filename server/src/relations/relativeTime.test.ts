/*
 * Pins the wording at the unit edges: 59,999 ms is still "just now", while 60,000 ms already reads
 * "1 min ago".
 */
import { describe, expect, it } from 'vitest';

import { relativeTime } from './relativeTime.js';

const MIN = 60_000;

describe('relativeTime', () => {
  it.each([
    [59_999, 'en', 'just now'],
    [MIN, 'en', '1 min ago'],
    [59 * MIN, 'es', 'hace 59 min'],
    [60 * MIN, 'en', '1 h ago'],
    [24 * 60 * MIN, 'en', '1 day ago'],
    [3 * 24 * 60 * MIN, 'es', 'hace 3 días'],
  ])('%d ms in %s reads "%s"', (elapsed, language, text) => {
    expect(relativeTime(elapsed, language)).toBe(text);
  });
});
