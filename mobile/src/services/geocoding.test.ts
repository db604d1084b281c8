/*
 * Runs the real geocoding client against a fake `fetch`, so both the address it asks for and its
 * reading of the answer are checked without a network. A test first sets the reply with `answer`,
 * then calls `reverseGeocode` and looks at the outcome or at the recorded call. The cases separate
 * three outcomes: a place, an answer without a place, and a failure, which resolves instead of
 * rejecting and is logged.
 */
import { settings } from '@/config/settings';
import { fakeLog, log } from '@/test/fakes/log';

import { type GeocodingOutcome, reverseGeocode } from './geocoding';

// The real client, in place of the fake every other test gets.
jest.unmock('./geocoding');

type Reply = { status?: number; text: string } | { networkError: true };

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit?]>();

function answer(reply: Reply) {
  // The implementation is async, so the throw becomes a rejected promise, which is how `fetch`
  // reports a missing network. An HTTP error status resolves normally with `ok` false.
  fetchMock.mockImplementation(async () => {
    if ('networkError' in reply) throw new TypeError('Network request failed');
    const status = reply.status ?? 200;
    // Holds just the members the client reads, hence the cast.
    return { status, ok: status >= 200 && status < 300, text: async () => reply.text } as Response;
  });
}

const json = (body: unknown): Reply => ({ text: JSON.stringify(body) });

const madrid = {
  formatted_address: 'Calle Mayor, 28013 Madrid, Spain',
  address_components: [
    { long_name: 'Calle Mayor', short_name: 'Calle Mayor', types: ['route'] },
    { long_name: 'Madrid', short_name: 'Madrid', types: ['locality', 'political'] },
    { long_name: 'Spain', short_name: 'ES', types: ['country', 'political'] },
  ],
  geometry: { location: { lat: 40.4, lng: -3.7 } },
};

const originalFetch = global.fetch;

beforeEach(() => {
  // Drops the calls and the reply of the previous test, so `mock.calls[0]` is the first request of
  // the current one.
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});
afterEach(() => {
  global.fetch = originalFetch;
});

describe('reverseGeocode', () => {
  it('asks for the position, in the given language, with the key, and reads the first result', async () => {
    answer(json({ status: 'OK', results: [madrid, { formatted_address: 'elsewhere' }] }));

    const outcome = await reverseGeocode({ lat: 40.4168, lng: '-3.7038', language: 'es-ES' });

    const url = new URL(fetchMock.mock.calls[0]![0]);
    expect(`${url.origin}${url.pathname}`).toBe(`${settings.geocodingBaseUrl}/maps/api/geocode/json`);
    // Compared as a list, so the order counts too. `searchParams` decodes the values, so the
    // encoded comma shows as a plain one, and a number and a string coordinate are written alike.
    expect([...url.searchParams]).toEqual([
      ['address', '40.4168,-3.7038'],
      ['language', 'es-ES'],
      ['key', settings.googleApiKey],
    ]);
    // `short_name`, `geometry` and the second result are dropped: the outcome holds only the
    // members the app reads.
    expect(outcome).toEqual({
      kind: 'place',
      place: {
        formatted_address: 'Calle Mayor, 28013 Madrid, Spain',
        address_components: [
          { long_name: 'Calle Mayor', types: ['route'] },
          { long_name: 'Madrid', types: ['locality', 'political'] },
          { long_name: 'Spain', types: ['country', 'political'] },
        ],
      },
    });
  });

  it('sends no language member when none is given', async () => {
    answer(json({ status: 'ZERO_RESULTS', results: [] }));
    await reverseGeocode({ lat: 1, lng: 2 });
    expect([...new URL(fetchMock.mock.calls[0]![0]).searchParams.keys()]).toEqual(['address', 'key']);
  });

  it('keeps the components it can read and skips the others', async () => {
    // The first component loses the type 3, which is not a string. The second has no name, the
    // third is not an object and the fourth has no types, so one of four remains.
    const components = [{ long_name: 'Madrid', types: ['locality', 3] }, { types: ['country'] }, 'Spain', { long_name: 'x' }];
    answer(json({ results: [{ formatted_address: 'Madrid', address_components: components }] }));
    await expect(reverseGeocode({ lat: 1, lng: 2 })).resolves.toEqual({
      kind: 'place',
      place: { formatted_address: 'Madrid', address_components: [{ long_name: 'Madrid', types: ['locality'] }] },
    });
  });

  // An object without a usable first result is `noPlace`, even when its status is missing. A
  // refused key is `failed` although its result list is empty as well, because the status is
  // looked at before the results.
  it.each<[string, Reply, GeocodingOutcome['kind']]>([
    ['no results', json({ status: 'ZERO_RESULTS', results: [] }), 'noPlace'],
    ['no results member', json({}), 'noPlace'],
    ['a first result without an address', json({ results: [{ address_components: [] }] }), 'noPlace'],
    ['a refused key', json({ status: 'REQUEST_DENIED', error_message: 'bad key', results: [] }), 'failed'],
    ['an HTTP error', { status: 500, text: 'oops' }, 'failed'],
    ['an answer that is not JSON', { text: '<html>' }, 'failed'],
    ['JSON that is not an object', json(['Madrid']), 'failed'],
    ['no network', { networkError: true }, 'failed'],
  ])('gives a clean outcome for %s', async (_case, reply, kind) => {
    answer(reply);
    await expect(reverseGeocode({ lat: 1, lng: 2 })).resolves.toEqual({ kind });
  });

  it.each([
    ['empty', '', '2'],
    ['not a number', '40.1', 'abc'],
  ])('asks nothing for a position that is %s', async (_case, lat, lng) => {
    // `Number('')` is 0, a finite number, so the client has to rule out the empty string
    // separately or it would ask for latitude 0. 'abc' gives NaN.
    await expect(reverseGeocode({ lat, lng })).resolves.toEqual({ kind: 'failed' });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('never logs the key or the address that holds it', async () => {
    // One reply for each stage that can fail: the request itself, the HTTP status and the parsing
    // of the text.
    for (const reply of [{ networkError: true } as const, { status: 403, text: '' }, { text: 'x' }]) {
      answer(reply);
      await reverseGeocode({ lat: 1, lng: 2 });
    }
    const written = fakeLog.text();
    // One warning per failure proves that there was something written to search. The count needs a
    // log that starts empty, as earlier tests log failures too.
    expect(log.warn).toHaveBeenCalledTimes(3);
    expect(written).not.toContain(settings.googleApiKey);
    expect(written).not.toContain('/maps/api');
  });
});
