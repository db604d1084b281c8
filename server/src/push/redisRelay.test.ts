import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { redisServerInstalled, startTestRedis, type TestRedis } from '../testing/redisServer.js';
import { type ServerProcesses, startServerProcesses } from '../testing/serverProcesses.js';

describe.skipIf(!redisServerInstalled())('web pushes between two server processes sharing Redis', () => {
  let redis: TestRedis;
  let servers: ServerProcesses;
  beforeAll(async () => {
    redis = await startTestRedis();
    servers = await startServerProcesses(2, redis.url);
  }, 60_000);
  afterAll(async () => {
    await servers?.stop();
    await redis?.stop();
  }, 30_000);

  it('reach a browser whose event stream is held by the other process', async () => {
    const ana = await servers.register(0, '600000001', 'Ana');
    const bea = await servers.register(1, '600000002', 'Bea');
    const deviceToken = `web-${'ab'.repeat(32)}`;
    await servers.as(1, bea, 'updateToken', { device_token: deviceToken });
    const controller = new AbortController();
    const stream = await fetch(`${servers.processes[1]!.url}/push/web/events`, {
      method: 'POST',
      signal: controller.signal,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ id: bea.id, token: bea.token, device_token: deviceToken }),
    });
    const reader = stream.body!.getReader();
    const nextEvent = async () => {
      let text = '';
      while (!text.includes('data: ')) text += new TextDecoder().decode((await reader.read()).value);
      return JSON.parse(/data: (.*)\n\n/.exec(text)![1]!) as unknown;
    };

    const shares = Object.fromEntries(['facebook', 'phone', 'mail', 'twitter', 'instagram', 'snapchat', 'linkedin', 'website'].map((n) => [`${n}_rel`, 'false']));
    const sent = await servers.as(0, ana, 'newRelation', { id_follow: bea.id, from_radar: '0', ...shares, location: '', lat: '', lng: '', face2face: true, name: 'Alguien' });
    expect(sent.body.status.code).toBe('200');
    expect(await nextEvent()).toEqual({ title: 'updateNotifications' });
    controller.abort();
  });
});
