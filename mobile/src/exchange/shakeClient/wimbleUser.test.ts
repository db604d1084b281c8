/*
 * Pins the "#:#" user string in both directions: building keeps only the first word of a name, and
 * parsing ignores whatever follows a second separator.
 */
import { buildWimbleUser, parseWimbleUser } from './wimbleUser';

describe('the user string', () => {
  it.each([
    [12, 'Ana', '12#:#Ana'],
    ['12', 'Ana María López', '12#:#Ana'],
    [12, '', '12#:#'],
  ])('user %p named %p is %p', (id, name, expected) => {
    expect(buildWimbleUser(id, name)).toBe(expected);
  });

  it.each([
    ['12#:#Ana', { id: '12', name: 'Ana' }],
    ['12#:#Ana#:#extra', { id: '12', name: 'Ana' }],
    ['12#:#', { id: '12', name: '' }],
    ['12', { id: '12' }],
    ['', { id: '' }],
  ])('a match %p reads as %o', (match, expected) => {
    expect(parseWimbleUser(match)).toEqual(expected);
  });
});
