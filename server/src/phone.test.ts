import { describe, expect, it } from 'vitest';

import { normalizePhone } from './phone.js';

describe('normalizePhone', () => {
  it.each([
    ['34', '612345678', { prefix: '34', national: '612345678' }],
    ['+34', '612 34 56 78', { prefix: '34', national: '612345678' }],
    ['34', '+34 612-345-678', { prefix: '34', national: '612345678' }],
    ['33', '06 12 34 56 78', { prefix: '33', national: '612345678' }],
    ['44', '(020) 7946 0018', { prefix: '44', national: '2079460018' }],
  ])('reads +%s %s as one number', (prefix, number, expected) => {
    expect(normalizePhone(prefix, number)).toEqual(expected);
  });

  it.each([
    ['34', '12'],
    ['34', 'call me'],
    ['0', '612345678'],
    ['12345', '612345678'],
    ['34', '1234567890123456789'],
  ])('refuses +%s %s', (prefix, number) => {
    expect(normalizePhone(prefix, number)).toBeNull();
  });
});
