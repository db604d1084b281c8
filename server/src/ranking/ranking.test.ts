/*
 * Builds a small network of referrals and contacts through the server's actions, then checks the
 * scores, shared ranks and contest countdown that the ranking returns.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { startTestServer, type TestServer, type TestUser } from '../testing/testServer.js';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  await server.close();
});

/**
 * Makes two users contacts. The second call must come from b, because only the target of a pending
 * request may answer it, and the contact counts rise on acceptance.
 */
async function connect(a: TestUser, b: TestUser) {
  const flags = { facebook_rel: 'false', phone_rel: 'true', mail_rel: 'false', twitter_rel: 'false', instagram_rel: 'false', snapchat_rel: 'false', linkedin_rel: 'false', website_rel: 'false' };
  await server.as(a, 'newRelation', { id_follow: b.id, from_radar: '0', ...flags, location: '', lat: '', lng: '', face2face: false, name: 'Alguien' });
  await server.as(b, 'updateRelation', { id_follow: a.id, toDo: 'accept', ...flags });
}

describe('ranking', () => {
  it('scores two per referral and one per contact, ranking equal scores together', async () => {
    const rita = await server.register('600000001', 'Rita');
    // The id in base 32 is the referral code, so the two users registered with it count for Rita.
    const code = rita.id.toString(32);
    const pablo = await server.register('600000002', 'Pablo', { ref: code });
    const quim = await server.register('600000003', 'Quim', { ref: code });
    const zoe = await server.register('600000004', 'Zoe');
    // Pablo and Quim end with two contacts each, Rita and Zoe with one. Rita's two referrals add
    // four points, which makes her score 2 * 2 + 1 = 5.
    await connect(pablo, quim);
    await connect(pablo, rita);
    await connect(quim, zoe);

    const answer = await server.as(pablo, 'ranking/get');
    const response = answer.body.response as { ranking: Record<string, unknown>[]; my_score: number; countdownEnabled: string };
    const byId = (id: number) => response.ranking.find((item) => item.id === id);
    expect(byId(rita.id)).toEqual({ id: rita.id, rank: 1, fullname: 'Rita', score: 5 });
    expect(byId(pablo.id)).toEqual({ id: pablo.id, rank: 2, fullname: 'Pablo', score: 2 });
    expect(byId(quim.id)).toEqual({ id: quim.id, rank: 2, fullname: 'Quim', score: 2 });
    // Three users score higher, so the rank after the shared second place is 4, not 3.
    expect(byId(zoe.id)).toEqual({ id: zoe.id, rank: 4, fullname: 'Zoe', score: 1 });
    expect(response.ranking.map((item) => item.score)).toEqual([5, 2, 2, 1]);
    expect(response.my_score).toBe(2);
    expect(response.countdownEnabled).toBe('0');
  });

  it('counts down to the contest end when one is set', async () => {
    await server.close();
    server = await startTestServer({ TAVELO_CONTEST_END: '2030-01-02T00:00:00Z' });
    const ana = await server.register('600000001', 'Ana');
    const response = (await server.as(ana, 'ranking/get')).body.response as { countdown: number; countdownEnabled: string };
    // Taken from the server's clock and rounded down as the action does, so the seconds can be
    // compared exactly.
    const expected = Math.floor((Date.UTC(2030, 0, 2) - server.clock.now()) / 1000);
    expect(response).toMatchObject({ countdown: expected, countdownEnabled: '1' });
  });
});
