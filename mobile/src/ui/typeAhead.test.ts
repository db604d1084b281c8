import { createTypeAhead, firstItemStartingWith, TYPE_AHEAD_PAUSE_MS } from './typeAhead';

const countries = ['Afganistán', 'Alemania', 'Bélgica', 'España', 'Estados Unidos', 'Estonia', 'Österreich'];

describe('typing to jump in a list', () => {
  it.each([
    { typed: 'e', index: 3 },
    { typed: 'est', index: 4 },
    { typed: 'ESTO', index: 5 },
    { typed: 'be', index: 2 },
    { typed: 'os', index: 6 },
    { typed: 'x', index: -1 },
    { typed: '', index: -1 },
  ])('"$typed" finds item $index, whatever the case and accents', ({ typed, index }) => {
    expect(firstItemStartingWith(countries, typed)).toBe(index);
  });

  it('extends the prefix while typing goes on and starts afresh after a pause; a miss moves nowhere', () => {
    jest.useFakeTimers();
    const typeAhead = createTypeAhead();
    expect(['e', 's', 't', 'o', 'q'].map((character) => typeAhead.type(character, countries))).toEqual([3, 3, 4, 5, -1]);
    jest.advanceTimersByTime(TYPE_AHEAD_PAUSE_MS - 1);
    expect(typeAhead.type('n', countries)).toBe(-1);
    jest.advanceTimersByTime(TYPE_AHEAD_PAUSE_MS);
    expect(typeAhead.type('a', countries)).toBe(0);
    typeAhead.stop();
    jest.useRealTimers();
  });
});
