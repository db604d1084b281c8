/*
 * Checks the choice of language from an Accept-Language header: region and weight are dropped,
 * tags count in the order written, and English answers when none fits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { pickLanguage } from './countries.js';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('pickLanguage', () => {
  // The row of twenty xx tags is 62 characters long, so the ten-tag cap, not the character cap, is
  // what hides es.
  it.each([
    ['es-ES,es;q=0.9', 'es'],
    ['xx, FR-ca;q=0.8, en', 'fr'],
    ['*', 'en'],
    ['', 'en'],
    [undefined, 'en'],
    [`${'xx,'.repeat(20)}es`, 'en'],
  ])('reads %j as %s', (header, language) => {
    expect(pickLanguage(header)).toBe(language);
  });

  it('looks at no more than the first few tags of a header with thousands', () => {
    const supported = vi.spyOn(Intl.DisplayNames, 'supportedLocalesOf');
    const header = Array.from({ length: 5000 }, () => 'zz').join(',');
    expect(pickLanguage(header)).toBe('en');
    expect(supported.mock.calls.length).toBeLessThanOrEqual(10);
  });
});
