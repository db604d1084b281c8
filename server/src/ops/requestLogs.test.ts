import { afterEach, describe, expect, it } from 'vitest';

import { matchingKey } from '../matching/keys.js';
import { logCollector } from '../testing/logLines.js';
import { newUserMembers, startTestServer, type TestServer, type TestUser } from '../testing/testServer.js';

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

async function requestIdOf(url: string, headers: Record<string, string> = {}): Promise<string | null> {
  const response = await fetch(`${url}/health`, { headers });
  return response.headers.get('x-request-id');
}

describe('request ids', () => {
  it('are made for each request and returned with its answer, whatever a client sends', async () => {
    server = await startTestServer();
    const [first, second, claimed] = [await requestIdOf(server.url), await requestIdOf(server.url), await requestIdOf(server.url, { 'x-request-id': 'mine-1' })];
    expect(first).toMatch(uuid);
    expect(second).toMatch(uuid);
    expect(second).not.toBe(first);
    expect(claimed).toMatch(uuid);
  });

  it.each([
    { given: 'edge-7f3a:01', outcome: 'taken' },
    { given: 'has spaces in it', outcome: 'replaced' },
    { given: 'x'.repeat(129), outcome: 'replaced' },
    { given: '{"msg":"forged"}', outcome: 'replaced' },
  ])('from a trusted proxy, $given is $outcome', async ({ given, outcome }) => {
    server = await startTestServer({ TAVELO_TRUSTED_PROXIES: '127.0.0.1, ::1' });
    const id = await requestIdOf(server.url, { 'x-request-id': given });
    if (outcome === 'taken') expect(id).toBe(given);
    else expect(id).toMatch(uuid);
  });
});

const shareNothing = Object.fromEntries(
  ['facebook_rel', 'phone_rel', 'mail_rel', 'twitter_rel', 'instagram_rel', 'snapchat_rel', 'linkedin_rel', 'website_rel'].map((flag) => [flag, 'false']),
);

describe('log lines', () => {
  it('of one request all carry its id, those of the push it causes too', async () => {
    const logs = logCollector();
    server = await startTestServer({ TAVELO_LOG_REQUESTS: '1' }, { logger: { level: 'info', stream: logs.stream } });
    const ana = await server.register('600000001', 'Ana');
    const bea = await server.register('600000002', 'Bea');
    await server.as(bea, 'updateToken', { device_token: 'web-bea-device' });
    const response = await fetch(`${server.url}/tavelo-api-2.0/API.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-tavelo-app-token': server.settings.appToken },
      body: JSON.stringify({ action: 'newRelation', id: ana.id, id_follow: bea.id, from_radar: '0', ...shareNothing, location: '', lat: '', lng: '', face2face: true, name: 'Ana', token: ana.token }),
    });
    const id = response.headers.get('x-request-id');
    const own = logs.lines.filter((line) => line.reqId === id).map((line) => line.msg);
    expect(own).toEqual(['incoming request', 'push updateNotifications to 1 device(s)', 'request completed']);
    expect(logs.lines.filter((line) => line.msg.startsWith('push ')).every((line) => typeof line.reqId === 'string')).toBe(true);
  });

  it('never carry a token, a code, a whole phone number or a device token', async () => {
    const logs = logCollector();
    server = await startTestServer({ TAVELO_LOG_REQUESTS: '1' }, { logger: { level: 'trace', stream: logs.stream } });
    const { smsLines } = server;
    const api = server.api.bind(server);
    const as = server.as.bind(server);
    const ana = await server.register('600000001', 'Ana');
    const phone = { phone_number: '699123456', prefix: '34' };
    await api({ action: 'sendVerificationCode', ...phone });
    const code = smsLines.at(-1)!.split(': ')[1]!;
    await api({ action: 'verifyPhoneNumber', ...phone, code: code === '0000' ? '1111' : '0000' });
    const token = String((await api({ action: 'verifyPhoneNumber', ...phone, code })).body.response);
    const deviceToken = 'web-device-token-0123456789abcdef';
    await api(newUserMembers(phone, 'Bea', token, { device_token: deviceToken }));
    const bea = (await api({ action: 'getUserData', ...phone, token })).body.response as { data: { id: number }[] };
    const beaUser: TestUser = { id: bea.data[0]!.id, token, ...phone, phone: phone.phone_number };
    await api({ action: 'getUserData', ...phone, token: 'f'.repeat(token.length) });
    await as(beaUser, 'updateToken', { device_token: deviceToken });
    // A query string is never logged: clients have put credentials there.
    await fetch(`${server.url}/tavelo-api-2.0/API.php?token=${token}&device_token=${deviceToken}`, { method: 'POST' });
    await fetch(`${server.url}/push/web/events`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ id: beaUser.id, token: 'wrong', device_token: deviceToken }),
    });
    await as(ana, 'newRelation', { id_follow: beaUser.id, from_radar: '0', ...shareNothing, location: '', lat: '', lng: '', face2face: true, name: 'Ana' });
    const apiKey = matchingKey(server.settings.keySecret, ana.id, 1);
    await fetch(`${server.url}/wimble/connect`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ api_key: apiKey }) });

    expect(logs.lines.length).toBeGreaterThan(20);
    // A four-digit code turns up by chance in times and ids: those fields are left out, and a
    // secret counts only where it stands alone.
    const written = logs.lines.map(({ time: _time, pid: _pid, reqId: _reqId, responseTime: _responseTime, ...rest }) => JSON.stringify(rest)).join('\n');
    for (const secret of [token, ana.token, code, phone.phone_number, ana.phone, deviceToken, apiKey, server.settings.appToken]) {
      expect(written).not.toMatch(new RegExp(`(?<![0-9A-Za-z])${secret.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}(?![0-9A-Za-z])`));
    }
  });
});
