/*
 * Sends faulty shake requests over HTTP to a running test server and compares status, headers and
 * JSON body with the envelope expected. `post` does the sending and gathers the compared parts
 * into one plain object. Further tests break the database on purpose, call from an origin that is
 * not allowed, and reach routes next to the shake route. The server is started before each test
 * and closed after it.
 */
import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { startTestServer, type TestServer } from '../testing/testServer.js';
import { matchingKey } from './keys.js';

let server: TestServer;

beforeEach(async () => {
  // The low body limit lets an id of 3000 characters go over it, while the ordinary shakes here
  // stay well below 2048 bytes.
  server = await startTestServer({ TAVELO_MAX_BODY_BYTES: '2048', TAVELO_CORS_ORIGINS: 'http://localhost:8081' });
});
afterEach(async () => {
  await server.close();
});

const JSON_TYPE = 'application/json';
/**
 * Well formed apart from its key: sent unchanged, it passes the member checks and ends at 401. A
 * case that spoils one member therefore shows the fault of that member alone.
 */
const shake = { api_key: 'x', id: '1000000001#:#Ana', lat: 40.4, lng: -3.7, distanceFilter: 100, timingFilter: 2000 };

async function post(body: string, headers: Record<string, string>) {
  const response = await fetch(`${server.url}/wimble/connect`, { method: 'POST', headers, body });
  return {
    httpStatus: response.status,
    type: response.headers.get('content-type'),
    allowOrigin: response.headers.get('access-control-allow-origin'),
    vary: response.headers.get('vary'),
    body: (await response.json()) as unknown,
  };
}

// Every fault of a shake request gets an envelope, with the HTTP status of its code.
describe('matching service on bad requests', () => {
  // `JSON.stringify` drops a member set to undefined, which is how `api_key` goes missing. The
  // text/plain case holds a good shake, yet it is refused as not being an object, with 400 and not
  // 415.
  it.each([
    ['malformed JSON', JSON_TYPE, '{"api_key":', 400, { status: { code: 400, message: "Body is not valid JSON but content-type is set to 'application/json'" } }],
    ['an empty body', JSON_TYPE, '', 400, { status: { code: 400, message: "Body cannot be empty when content-type is set to 'application/json'" } }],
    ['a poisoned prototype', JSON_TYPE, '{"__proto__":{"admin":true}}', 400, { status: { code: 400, message: "Body is not valid JSON but content-type is set to 'application/json'" } }],
    ['a list', 'application/json; charset=utf-8', '[]', 400, { status: { code: 400, message: 'the body must be an object of members' } }],
    ['a missing member', JSON_TYPE, JSON.stringify({ ...shake, api_key: undefined }), 400, { status: { code: 400, message: 'api_key is missing' } }],
    ['an ill-typed member', JSON_TYPE, JSON.stringify({ ...shake, lat: 'north' }), 400, { status: { code: 400, message: 'lat must be a latitude from -90 to 90' } }],
    ['an unknown key', JSON_TYPE, JSON.stringify(shake), 401, { status: { code: 401, message: 'Unknown key' } }],
    ['a body over the limit', JSON_TYPE, JSON.stringify({ ...shake, id: 'x'.repeat(3000) }), 413, { status: { code: 413, message: 'Request body is too large' } }],
    ['plain text', 'text/plain', JSON.stringify(shake), 400, { status: { code: 400, message: 'the body must be an object of members' } }],
    ['an unknown body type', 'application/xml', '<shake/>', 415, { status: { code: 415, message: 'Unsupported Media Type' } }],
  ])('answers %s with an envelope', async (_case, type, body, httpStatus, envelope) => {
    // The origin is an allowed one, so each fault must also carry the CORS headers; without them a
    // browser would hide the envelope from the app.
    const answer = await post(body, { 'content-type': type, origin: 'http://localhost:8081' });
    expect(answer).toEqual({ httpStatus, type: 'application/json; charset=utf-8', allowOrigin: 'http://localhost:8081', vary: 'Origin', body: envelope });
  });

  it('answers a fault of its own with 500 and no details', async () => {
    // With the table renamed, the query for the user's key version fails. The key has to be well
    // formed to get that far, since a malformed one is refused as unknown first.
    await sql`ALTER TABLE users RENAME TO users_gone`.execute(server.db);
    const key = matchingKey(server.settings.keySecret, 1_000_000_001, 1);
    const answer = await post(JSON.stringify({ ...shake, api_key: key }), { 'content-type': JSON_TYPE });
    expect([answer.httpStatus, answer.body]).toEqual([500, { status: { code: 500, message: 'The server could not handle the request' } }]);
  });

  it('names no origin it does not allow', async () => {
    const answer = await post(JSON.stringify(shake), { 'content-type': JSON_TYPE, origin: 'http://elsewhere.example' });
    // `Vary: Origin` is expected even though no origin is named, so that a cache does not hand
    // this answer to an allowed origin.
    expect([answer.httpStatus, answer.allowOrigin, answer.vary]).toEqual([401, null, 'Origin']);
  });
});

describe('requests beside the matching service', () => {
  it('still reach the rest of the server', async () => {
    const preflight = await fetch(`${server.url}/wimble/connect`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    // This API gives its code as the string '444', where the shake envelopes carry numbers.
    const api = await server.api({ action: 'getAllCountry' }, { 'x-tavelo-app-token': 'wrong' });
    const elsewhere = await fetch(`${server.url}/wimble/connect/more`, { method: 'POST', headers: { 'content-type': JSON_TYPE }, body: '{}' });
    expect([preflight.status, preflight.headers.get('access-control-allow-methods')]).toEqual([204, 'GET, POST, OPTIONS']);
    expect(api.body.status.code).toBe('444');
    expect(elsewhere.status).toBe(404);
  });
});
