/*
 * Pins the text shown around the points where rounding changes its step: 974 m still reads 950 m,
 * while 975 m already reads 1.0 km.
 */
import { describe, expect, it } from 'vitest';

import { distanceText } from './distanceText.js';

describe('distanceText', () => {
  it.each([
    [0, '50 m'],
    [74, '50 m'],
    [76, '100 m'],
    [349, '350 m'],
    [374, '350 m'],
    [376, '400 m'],
    [974, '950 m'],
    [975, '1.0 km'],
    [994, '1.0 km'],
    [995, '1.0 km'],
    [2449, '2.4 km'],
    [9949, '9.9 km'],
    [9950, '10 km'],
    [123_456, '123 km'],
  ])('%d m reads "%s"', (meters, text) => {
    expect(distanceText(meters)).toBe(text);
  });
});
