import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { matchingKey } from '../matching/keys.js';
import { type Settings } from '../settings.js';
import { sampleOf, scrape } from '../testing/metricsText.js';
import { startTestServer, type TestServer, type TestUser } from '../testing/testServer.js';

let server: TestServer;
let ana: TestUser;
let bea: TestUser;
const readers: ReadableStreamDefaultReader<Uint8Array>[] = [];

beforeEach(async () => {
  server = await startTestServer({ TAVELO_CODE_CHECKS_PER_CLIENT_HOUR: '20' });
  ana = await server.register('600000001', 'Ana');
  bea = await server.register('600000002', 'Bea');
});
afterEach(async () => {
  await Promise.all(readers.splice(0).map((reader) => reader.cancel()));
  await server.close();
});

const keyOf = (settings: Settings, user: TestUser) => matchingKey(settings.keySecret, user.id, 1);

function shake(user: TestUser, name: string, lat: number) {
  return fetch(`${server.url}/wimble/connect`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ api_key: keyOf(server.settings, user), id: `${user.id}#:#${name}`, lat, lng: -3.7038, distanceFilter: 100, timingFilter: 2000 }),
  }).then((response) => response.json());
}

/** Opens `user`'s web push stream; its `next` resolves with the text up to its first event. */
async function openPushStream(user: TestUser, deviceToken: string) {
  await server.as(user, 'updateToken', { device_token: deviceToken });
  const response = await fetch(`${server.url}/push/web/events`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id: user.id, token: user.token, device_token: deviceToken }),
  });
  const reader = response.body!.getReader();
  readers.push(reader);
  return async () => {
    let text = '';
    while (!text.includes('data: ')) text += new TextDecoder().decode((await reader.read()).value);
    return text;
  };
}

const shareNothing = Object.fromEntries(
  ['facebook_rel', 'phone_rel', 'mail_rel', 'twitter_rel', 'instagram_rel', 'snapchat_rel', 'linkedin_rel', 'website_rel'].map((flag) => [flag, 'false']),
);

describe('/metrics', () => {
  it('counts a shake pair, a refused code and a push by what happened', async () => {
    const before = await scrape(server.url);

    const answers = Promise.all([shake(ana, 'Ana', 40.4168), shake(bea, 'Bea', 40.4169)]);
    await vi.waitFor(async () => expect(sampleOf(await scrape(server.url), 'tavelo_shakes_held')).toBe(2));
    server.clock.advance(2000);
    expect(await answers).toEqual([
      { status: { code: 200 }, response: [`${bea.id}#:#Bea`] },
      { status: { code: 200 }, response: [`${ana.id}#:#Ana`] },
    ]);

    await server.api({ action: 'sendVerificationCode', phone_number: '600000003', prefix: '34' });
    const wrong = await server.api({ action: 'verifyPhoneNumber', phone_number: '600000003', prefix: '34', code: '0000' });
    expect(wrong.body.status.code).toBe('201');

    const nextPush = await openPushStream(bea, 'web-metrics-device');
    const sent = await server.as(ana, 'newRelation', { id_follow: bea.id, from_radar: '0', ...shareNothing, location: '', lat: '', lng: '', face2face: true, name: 'Ana' });
    expect(sent.body.status.code).toBe('200');
    expect(await nextPush()).toContain('updateNotifications');

    const after = await scrape(server.url);
    const rise = (name: string, labels: Record<string, string> = {}) => sampleOf(after, name, labels) - sampleOf(before, name, labels);
    expect(rise('tavelo_shakes_total', { outcome: 'matched' })).toBe(2);
    expect(rise('tavelo_shakes_total', { outcome: 'none' })).toBe(0);
    expect(rise('tavelo_shake_answer_seconds_count')).toBe(2);
    expect(sampleOf(after, 'tavelo_shakes_held')).toBe(0);
    expect(rise('tavelo_actions_total', { action: 'verifyPhoneNumber', code: '201' })).toBe(1);
    expect(rise('tavelo_actions_total', { action: 'sendVerificationCode', code: '200' })).toBe(1);
    expect(rise('tavelo_actions_total', { action: 'newRelation', code: '200' })).toBe(1);
    expect(rise('tavelo_sms_total', { outcome: 'sent' })).toBe(1);
    expect(rise('tavelo_pushes_total', { channel: 'web', outcome: 'delivered' })).toBe(1);
    expect(rise('tavelo_http_requests_total', { method: 'POST', route: '/wimble/connect', status: '200' })).toBe(2);
    expect(rise('tavelo_db_statement_seconds_count')).toBeGreaterThan(0);
  });

  it('counts a code check refused by its rate limit under the limit', async () => {
    const before = await scrape(server.url);
    const check = () => server.api({ action: 'verifyPhoneNumber', phone_number: '600000009', prefix: '34', code: '0000' });
    while ((await check()).httpStatus !== 429);
    const after = await scrape(server.url);
    const rise = (name: string, labels: Record<string, string>) => sampleOf(after, name, labels) - sampleOf(before, name, labels);
    expect(rise('tavelo_rate_limit_refusals_total', { limit: 'codeCheck' })).toBe(1);
    expect(rise('tavelo_actions_total', { action: 'verifyPhoneNumber', code: '429' })).toBe(1);
  });

  it('labels an action that is not in the table as unknown, whatever it was called', async () => {
    const before = await scrape(server.url);
    await server.api({ action: 'dropEverything' });
    const after = await scrape(server.url);
    expect(after).not.toContain('dropEverything');
    expect(sampleOf(after, 'tavelo_actions_total', { action: 'unknown', code: '400' }) - sampleOf(before, 'tavelo_actions_total', { action: 'unknown', code: '400' })).toBe(1);
  });
});
