/*
 * Table-driven checks of three helpers that turn user data into display text, a level or a link;
 * each case passes its input straight in and needs no setup.
 */
import { computeUserLevel } from './computeUserLevel';
import { formatName } from './formatName';
import { referralCode, referralLink } from './referralLink';

describe('formatName', () => {
  it.each([
    [['Ana', '', 'Ruiz'], 'Ana Ruiz'],
    [['Ana', 'García', 'Ruiz'], 'Ana García Ruiz'],
    [['', 'García', ''], 'García'],
    [['', '', ''], ''],
    [[undefined, undefined, undefined], ''],
  ] as [[string?, string?, string?], string][])('joins %j as "%s"', (parts, expected) => {
    expect(formatName(...parts)).toBe(expected);
  });
});

describe('computeUserLevel', () => {
  // The pairs 49/50 and 99/100 pin both boundaries, for numeric strings too at 50. A missing or
  // non-numeric count gives level 2, not 0.
  it.each([
    [0, 0, 'Bronze'],
    [49, 0, 'Bronze'],
    [50, 1, 'Silver'],
    [99, 1, 'Silver'],
    [100, 2, 'Gold'],
    ['49', 0, 'Bronze'],
    ['50', 1, 'Silver'],
    [undefined, 2, 'Gold'],
    ['many', 2, 'Gold'],
    [NaN, 2, 'Gold'],
  ])('%p contacts give level %i (%s)', (count, number, name) => {
    expect(computeUserLevel(count)).toEqual({ number, name });
  });
});

describe('referralLink', () => {
  it.each([
    [1000000000, 'tplig0'],
    [9999999999, '9a0novv'],
    ['1000000000', 'tplig0'],
  ])('codes %p as %s', (id, code) => {
    expect(referralCode(id)).toBe(code);
  });

  // The pattern allows no colon or slash before the optional port, so a link starting with a
  // scheme fails.
  it('appends the code to the link base, without a scheme', () => {
    expect(referralLink(1000000000)).toMatch(/^[^:/]+(:\d+)?\/nTfm\?ref=tplig0$/);
  });
});
