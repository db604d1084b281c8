import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { startTestServer, type TestServer, type TestUser } from '../testing/testServer.js';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer({ TAVELO_RADAR_RADIUS_M: '5000', TAVELO_RADAR_MAX_AGE_MIN: '30' });
});
afterEach(async () => {
  await server.close();
});

const SOL = { lat: 40.4168, lng: -3.7038 };
/** A position `meters` north of the Puerta del Sol. */
const north = (meters: number) => ({ lat: SOL.lat + meters / 111_195, lng: SOL.lng });

async function onRadar(user: TestUser, position: { lat: number; lng: number }) {
  await server.as(user, 'radar/toggle', { active: '1' });
  await server.as(user, 'radar/track', position);
}

describe('radar', () => {
  it('answers 202 while the caller is off the radar', async () => {
    const ana = await server.register('600000001', 'Ana');
    const answer = await server.as(ana, 'radar/get', SOL);
    expect(answer.body.status.code).toBe('202');
  });

  it('lists people on the radar, near and recently seen, nearest first', async () => {
    const [me, near, far, outside, off, stale] = await Promise.all(
      ['Me', 'Near', 'Far', 'Outside', 'Off', 'Stale'].map((name, i) => server.register(`60000001${i}`, name)),
    );
    await onRadar(stale!, north(100));
    server.clock.advance(31 * 60_000);
    await onRadar(me!, SOL);
    await onRadar(far!, north(2400));
    await onRadar(near!, north(350));
    await onRadar(outside!, north(6000));
    await onRadar(off!, north(50));
    await server.as(off!, 'radar/toggle', { active: '0' });

    const answer = await server.as(me!, 'radar/get', SOL);
    expect(answer.body.status.code).toBe('200');
    expect(answer.body.users).toEqual([
      { id: near!.id, name: 'Near', image: 'users/default_profile_img.png', distance: '350 m' },
      { id: far!.id, name: 'Far', image: 'users/default_profile_img.png', distance: '2.4 km' },
    ]);
  });
});
