/*
 * Calls the geocoding route over HTTP and checks the place, the language and the two kinds of
 * empty answer. One server serves all the tests, which is enough because the route keeps nothing
 * between requests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestServer, type TestServer } from '../testing/testServer.js';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

async function geocode(query: string) {
  const response = await fetch(`${server.url}/maps/api/geocode/json?${query}`);
  return { status: response.status, body: (await response.json()) as { status: string; results: { formatted_address: string; address_components: { long_name: string; types: string[] }[] }[] } };
}

describe('geocoding stand-in', () => {
  // The second row covers both the address form of the position and a language tag with a region.
  it.each([
    ['latlng=40.4170,-3.7030&key=k', 'Madrid', 'Spain'],
    ['address=41.39,2.17&key=k&language=es-ES', 'Barcelona', 'España'],
  ])('names the place near %s', async (query, locality, country) => {
    const { body } = await geocode(query);
    expect(body.status).toBe('OK');
    const [result] = body.results;
    expect(result?.formatted_address).toContain(locality);
    // Compares the first type only, because 'political' comes second in several components and
    // would not tell them apart.
    const first = (type: string) => result?.address_components.find((c) => c.types[0] === type)?.long_name;
    expect([first('locality'), first('country')]).toEqual([locality, country]);
  });

  it('has no result far from every known place, and refuses a malformed position', async () => {
    // A valid position with nothing near it is a normal answer, not an error.
    expect((await geocode('latlng=0,0')).body).toEqual({ results: [], status: 'ZERO_RESULTS' });
    const bad = await geocode('latlng=north');
    expect([bad.status, bad.body.status]).toEqual([400, 'INVALID_REQUEST']);
  });
});
