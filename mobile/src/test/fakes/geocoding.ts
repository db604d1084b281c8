// Stands in for '@/services/geocoding' in every test (wired in src/test/fakePlatform.ts); the test scripts
// the answers through `fakeGeocoding`.

import type { GeocodedPlace, GeocodingOutcome, GeocodingQuery, reverseGeocode as ReverseGeocode } from '@/services/geocoding';

type Answer = GeocodingOutcome | ((query: GeocodingQuery) => GeocodingOutcome | Promise<GeocodingOutcome>);

let answer: Answer = { kind: 'noPlace' };

export const reverseGeocode: jest.MockedFunction<typeof ReverseGeocode> = jest.fn(async (query: GeocodingQuery) =>
  typeof answer === 'function' ? answer(query) : answer,
);

/** A found place with the given address and (long name, first type) components. */
export const placeOutcome = (formatted_address: string, components: [longName: string, type: string][] = []): GeocodingOutcome => ({
  kind: 'place',
  place: {
    formatted_address,
    address_components: components.map(([long_name, type]) => ({ long_name, types: [type, 'political'] })),
  } satisfies GeocodedPlace,
});

export const fakeGeocoding = {
  reverseGeocode,
  /** The outcome of every later lookup, or a function that decides it per query (and may hold it back). */
  answerWith(next: Answer) {
    answer = next;
  },
  reset() {
    answer = { kind: 'noPlace' };
    reverseGeocode.mockClear();
  },
};
