import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { startTestServer, type TestServer, type TestUser } from '../testing/testServer.js';
import { matchingKey } from './keys.js';

let server: TestServer;
let ana: TestUser;
let bea: TestUser;

beforeEach(async () => {
  server = await startTestServer();
  ana = await server.register('600000001', 'Ana');
  bea = await server.register('600000002', 'Bea');
});
afterEach(async () => {
  await server.close();
});

/**
 * Asks the API anew on each call, so a call made after the user's key version changes returns a
 * different key.
 */
async function keyOf(user: TestUser): Promise<string> {
  const data = await server.api({ action: 'getUserData', phone_number: user.phone, prefix: user.prefix, token: user.token });
  return (data.body.response as { data: { wimble_api: string }[] }).data[0]?.wimble_api ?? '';
}

function connect(apiKey: string, id: string, lat = 40.4168) {
  return fetch(`${server.url}/wimble/connect`, {
    method: 'POST',
    headers: { accept: 'application/json', 'content-type': 'application/json' },
    body: JSON.stringify({ api_key: apiKey, id, lat, lng: -3.7038, sensibility: 40, distanceFilter: 100, timingFilter: 2000, keepSearching: false }),
  }).then(async (response) => ({ httpStatus: response.status, body: (await response.json()) as { status: { code: number }; response?: string[] } }));
}

describe('matching service', () => {
  it('pairs two phones that shake together', async () => {
    const first = connect(await keyOf(ana), `${ana.id}#:#Ana`);
    // 0.0001 degrees of latitude is about 11 m, well inside the 100 m both phones ask for.
    const second = connect(await keyOf(bea), `${bea.id}#:#Bea`, 40.4169);
    // Both requests are held open until the clock passes their half-window.
    await vi.waitFor(() => expect(server.clock.pending).toBe(2));
    // Each answer is due 1001 ms after its shake, so one step of 2000 releases both.
    server.clock.advance(2000);
    expect((await first).body).toEqual({ status: { code: 200 }, response: [`${bea.id}#:#Bea`] });
    expect((await second).body).toEqual({ status: { code: 200 }, response: [`${ana.id}#:#Ana`] });
  });

  it('tells three phones shaken together that there were several, naming none of them', async () => {
    const carl = await server.register('600000003', 'Carl');
    const answers = Promise.all([
      connect(await keyOf(ana), `${ana.id}#:#Ana`),
      connect(await keyOf(bea), `${bea.id}#:#Bea`, 40.4169),
      connect(await keyOf(carl), `${carl.id}#:#Carl`, 40.41685),
    ]);
    await vi.waitFor(() => expect(server.clock.pending).toBe(3));
    server.clock.advance(2000);
    for (const { httpStatus, body } of await answers) {
      expect(httpStatus).toBe(200);
      expect(body).toEqual({ status: { code: 200 }, response: ['', ''] });
    }
  });

  it('fails a shake it is too busy to decide in time with its own failure, never an HTTP 500', async () => {
    const late = connect(await keyOf(ana), `${ana.id}#:#Ana`);
    await vi.waitFor(() => expect(server.clock.pending).toBe(1));
    // The event loop falls 3 s behind; meanwhile another shake comes in, and the oldest are dropped.
    server.clock.jump(3000);
    const next = connect(await keyOf(bea), `${bea.id}#:#Bea`);
    await vi.waitFor(() => expect(server.clock.pending).toBe(2));
    server.clock.advance(0);
    const answer = await late;
    expect([answer.httpStatus, answer.body.status.code]).toEqual([503, 503]);
    server.clock.advance(2000);
    expect((await next).body).toEqual({ status: { code: 200 }, response: [] });
  });

  it('answers 401 for an unknown key and 403 for a revoked one', async () => {
    const key = await keyOf(ana);
    const forged = matchingKey('not the server secret', ana.id, 1);
    const unknown = await connect(forged, `${ana.id}#:#Ana`);
    // Raising the stored version revokes the key fetched above, which has not been used for a
    // shake yet. The next test covers a key that was accepted shortly before.
    await server.db.updateTable('users').set({ key_version: 2 }).where('id', '=', ana.id).execute();
    const revoked = await connect(key, `${ana.id}#:#Ana`);
    expect(revoked.body.status.code).toBe(403);
    const renewed = await keyOf(ana);
    expect([unknown.httpStatus, unknown.body.status.code]).toEqual([401, 401]);
    expect(revoked.httpStatus).toBe(403);
    expect(renewed).not.toBe(key);
  });

  it('stops a trusted key within half a minute of its revocation', async () => {
    const key = await keyOf(ana);
    const shake = async () => {
      let answered = false;
      const answer = connect(key, `${ana.id}#:#Ana`).finally(() => (answered = true));
      // Either refused at once, or held open until the clock passes its window.
      await vi.waitFor(() => expect(answered || server.clock.pending > 0).toBe(true));
      // Releases a held shake; after a refusal it merely moves the clock on.
      server.clock.advance(2000);
      return (await answer).body.status.code;
    };
    expect(await shake()).toBe(200);
    await server.db.updateTable('users').set({ key_version: 2 }).where('id', '=', ana.id).execute();
    // The key was accepted 2 seconds earlier by the server's clock, so the changed version does
    // not count yet. After 30 more seconds it does.
    expect(await shake()).toBe(200);
    server.clock.advance(30_000);
    expect(await shake()).toBe(403);
  });

  it('refuses a user string that belongs to someone else', async () => {
    // Awaited without advancing the clock, so the test would hang if the shake were held instead
    // of refused.
    const answer = await connect(await keyOf(ana), `${bea.id}#:#Bea`);
    expect(answer.httpStatus).toBe(400);
  });
});
