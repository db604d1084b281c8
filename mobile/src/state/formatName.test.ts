import { firstWord } from './formatName';

describe('firstWord', () => {
  it.each([
    ['Ana María López', 'Ana'],
    ['Prince', 'Prince'],
    ['  Leo  Gil', 'Leo'],
    ['Eva\tRuiz', 'Eva'],
    ['', ''],
  ])('of %j is %j', (name, first) => {
    expect(firstWord(name)).toBe(first);
  });
});
