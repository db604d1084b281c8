/*
 * Checks that the `phone` parameter becomes an encoded key prefix, and that an absent or empty one
 * gives none.
 */
import { storagePrefixFor } from './phoneNamespace';

describe('storagePrefixFor', () => {
  it.each([
    ['', ''],
    ['?phone=', ''],
    ['?phone=2', 'phone-2/'],
    ['?ref=tplig0&phone=ana', 'phone-ana/'],
    ['?phone=a/b', 'phone-a%2Fb/'],
  ])('gives %p the prefix %p', (search, prefix) => {
    expect(storagePrefixFor(search)).toBe(prefix);
  });
});
