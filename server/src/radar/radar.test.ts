/*
 * Runs the radar actions end to end against a fresh test server for each test: users register,
 * switch the radar on, store a position and look others up. The tests read the answers and, where
 * a look-up may move the caller, the stored row too. Shown distances are measured to the centre of
 * a grid cell and then rounded, so several checks allow a margin. Time passes by advancing the
 * server's clock, which makes the order of tracking and advancing decide who still counts as
 * recently seen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { startTestServer, type TestServer, type TestUser } from '../testing/testServer.js';

let server: TestServer;
beforeEach(async () => {
  // The distances and waits below depend on these two values: 6000 m lies outside the radius, and
  // 31 minutes is one past the age limit.
  server = await startTestServer({ TAVELO_RADAR_RADIUS_M: '5000', TAVELO_RADAR_MAX_AGE_MIN: '30' });
});
afterEach(async () => {
  await server.close();
});

const SOL = { lat: 40.4168, lng: -3.7038 };
/** A position `meters` north of the Puerta del Sol. */
const north = (meters: number) => ({ lat: SOL.lat + meters / 111_195, lng: SOL.lng });

/**
 * The toggle has to come first: tracking updates the row only while the radar is on, so the
 * reverse order would leave the user without a position.
 */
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
    // Tracked before the clock moves on, so this position is 31 minutes old at the look-up, while
    // those stored afterwards are fresh.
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

describe('radar look-ups', () => {
  async function pair(mePosition: { lat: number; lng: number }, otherPosition: { lat: number; lng: number }) {
    const me = await server.register('600000001', 'Me');
    const other = await server.register('600000002', 'Other');
    await onRadar(me, mePosition);
    await onRadar(other, otherPosition);
    return { me, other };
  }
  // A look-up can itself store the position it sends, so successive calls within one test build on
  // each other.
  const distances = async (user: TestUser, position: { lat: number; lng: number }) =>
    ((await server.as(user, 'radar/get', position)).body.users as { distance: string }[]).map((u) => u.distance);
  // Cuts off the unit with its space: "2.4 km" gives 2400 and "350 m" gives 350.
  const metersOf = (text: string) => (text.endsWith(' km') ? Number(text.slice(0, -3)) * 1000 : Number(text.slice(0, -2)));
  /** Distances as shown: measured to the cell of about 100 m that holds each person, then rounded. */
  const near = (meters: number[]) => (texts: string[]) =>
    texts.length === meters.length && texts.every((text, i) => Math.abs(metersOf(text) - meters[i]!) <= 125);
  const tracked = async (user: TestUser) =>
    server.db.selectFrom('users').select(['radar_lat', 'radar_lng']).where('id', '=', user.id).executeTakeFirstOrThrow();

  it('are answered around the tracked position when the position sent lies far from it', async () => {
    const { me } = await pair(SOL, north(300));
    // 4000 m is beyond the 1000 m of drift allowed, so the centre stays at the tracked position
    // and the other user remains 300 m away. The sent position is not stored either.
    expect(await distances(me, north(4000))).toSatisfy(near([300]));
    expect(await distances(me, { lat: -33.86, lng: 151.21 })).toSatisfy(near([300]));
    expect(await tracked(me)).toEqual({ radar_lat: SOL.lat, radar_lng: SOL.lng });
  });

  it('take a fix near the tracked position as the new one, and any fix when nothing recent was tracked', async () => {
    const { me, other } = await pair(SOL, north(900));
    // 600 m is within the allowed drift, so the centre moves there and leaves 900 - 600 = 300 m to
    // the other user.
    expect(await distances(me, north(600))).toSatisfy(near([300]));
    expect((await tracked(me)).radar_lat).toBeCloseTo(north(600).lat, 9);

    // Now the caller's own position is too old to hold them to it, and a fix 20 km away is taken.
    // The other user must track again, or they would be stale as well.
    server.clock.advance(31 * 60_000);
    await server.as(other, 'radar/track', north(20_300));
    const far = north(20_000);
    expect(await distances(me, far)).toSatisfy(near([300]));
    expect((await tracked(me)).radar_lat).toBeCloseTo(far.lat, 9);
  });

  it('show distances in steps of 50 m, ordered by what they show', async () => {
    const me = await server.register('600000001', 'Me');
    await onRadar(me, SOL);
    const others = await Promise.all(['A', 'B', 'C'].map((name, i) => server.register(`60000002${i}`, name)));
    await onRadar(others[0]!, north(368));
    await onRadar(others[1]!, north(331));
    await onRadar(others[2]!, north(12));
    const users = (await server.as(me, 'radar/get', SOL)).body.users as { id: number; distance: string }[];
    // 368 m and 331 m both read 350 m, so the lower id comes first even if that user is the
    // farther one.
    const sameStep = [others[0]!.id, others[1]!.id].sort((a, b) => a - b);
    expect(users).toEqual([
      expect.objectContaining({ id: others[2]!.id, distance: '50 m' }),
      expect.objectContaining({ id: sameStep[0], distance: '350 m' }),
      expect.objectContaining({ id: sameStep[1], distance: '350 m' }),
    ]);
  });

  // As plain numbers the first two longitudes lie almost 360 degrees apart, yet the gap is 0.015
  // degrees, about 1600 m at that latitude. Over the pole the way is 0.01 plus 0.005 degrees of
  // latitude, about 1670 m.
  it.each([
    ['across the antimeridian', { lat: -16.5, lng: 179.99 }, { lat: -16.5, lng: -179.995 }, 1600],
    ['across the north pole', { lat: 89.99, lng: 0 }, { lat: 89.995, lng: 180 }, 1670],
    ['at the same latitude, a hundred metres east', { lat: 10, lng: 20 }, { lat: 10, lng: 20.001 }, 110],
  ])('find people %s', async (_, mine, theirs, meters) => {
    const { me } = await pair(mine, theirs);
    expect(await distances(me, mine)).toSatisfy(near([meters]));
  });

  it('leave out people at the same latitude beyond the radius', async () => {
    // A tenth of a degree of longitude at latitude 10 is about 11 km, more than twice the radius.
    const { me } = await pair({ lat: 10, lng: 20 }, { lat: 10, lng: 20.1 });
    expect(await distances(me, { lat: 10, lng: 20 })).toEqual([]);
  });
});

describe('radar look-ups per user', () => {
  it('are refused with 429 past the hourly rate', async () => {
    // The rate is given at start-up, so the server from beforeEach is replaced; assigning the new
    // one to the shared variable lets afterEach close it.
    await server.close();
    server = await startTestServer({ TAVELO_RADAR_LOOKUPS_PER_HOUR: '2' });
    const me = await server.register('600000001', 'Me');
    const other = await server.register('600000002', 'Other');
    await onRadar(me, SOL);
    await onRadar(other, SOL);
    expect((await server.as(me, 'radar/get', SOL)).body.status.code).toBe('200');
    expect((await server.as(me, 'radar/get', SOL)).body.status.code).toBe('200');
    expect(await server.as(me, 'radar/get', SOL)).toMatchObject({ httpStatus: 429, body: { status: { code: '429' } } });
    // Look-ups are counted per user, so the caller's refusal leaves this one unaffected.
    expect((await server.as(other, 'radar/get', SOL)).body.status.code).toBe('200');
  });
});
