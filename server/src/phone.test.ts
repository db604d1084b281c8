/*
 * Checks that `normalizePhone` brings different spellings of a number to one form and answers null
 * for the rest. Tables hold chosen examples, a loop tries each code from 1 to 9999, and generated
 * input looks for anything that makes it throw.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { isCallingCode, normalizePhone } from './phone.js';

describe('normalizePhone', () => {
  it.each([
    ['34', '612345678', { prefix: '34', national: '612345678' }],
    ['+34', '612 34 56 78', { prefix: '34', national: '612345678' }],
    ['34', '+34 612-345-678', { prefix: '34', national: '612345678' }],
    ['33', '06 12 34 56 78', { prefix: '33', national: '612345678' }],
    ['44', '(020) 7946 0018', { prefix: '44', national: '2079460018' }],
    ['882', '1234567890', { prefix: '882', national: '1234567890' }],
  ])('reads +%s %s as one number', (prefix, number, expected) => {
    expect(normalizePhone(prefix, number)).toEqual(expected);
  });

  // The number must have 4 to 17 digits, so two and nineteen both fail; the rows with an
  // unassigned code fail before the number is looked at.
  it.each([
    ['34', '12'],
    ['34', 'call me'],
    ['0', '612345678'],
    ['12345', '612345678'],
    ['34', '1234567890123456789'],
    ['999', '612345678'],
    ['2', '612345678'],
    ['', '612345678'],
  ])('refuses +%s %s', (prefix, number) => {
    expect(normalizePhone(prefix, number)).toBeNull();
  });

  it('answers every calling code from 1 to 9999 without throwing, and reads numbers only at assigned codes', () => {
    // The filter also serves as the loop: the expectation runs for each code, assigned or not.
    const assigned = Array.from({ length: 9999 }, (_, i) => String(i + 1)).filter((code) => {
      const phone = normalizePhone(code, '612345678');
      expect(phone === null || phone.prefix === code).toBe(true);
      return isCallingCode(code);
    });
    // The count comes from the metadata of libphonenumber-js, so an update of that library can
    // change it.
    expect(assigned).toHaveLength(215);
    expect(assigned).toEqual(expect.arrayContaining(['1', '34', '44', '800', '979', '998']));
  });

  it('never throws, whatever the prefix and the number', () => {
    // Arbitrary text seldom passes the digit check, so half of the generators produce digits that
    // can get as far as the parser.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.integer({ min: 0, max: 99999 }).map(String)), fc.oneof(fc.string(), fc.stringMatching(/^\+?[0-9 ]{0,20}$/)), (prefix, number) => {
        const phone = normalizePhone(prefix, number);
        expect(phone === null || isCallingCode(phone.prefix)).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });
});
