import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { metricsRegistry } from '../ops/metrics.js';
import { type FakeAnswer, type FakeService, type ReceivedRequest, startFakeService } from '../testing/fakeService.js';
import { sampleOf } from '../testing/metricsText.js';
import { startTestServer, type TestServer } from '../testing/testServer.js';
import { fcmPushSender, tokenIsGone } from './fcmSender.js';

const PROJECT = 'tavelo-test';
const ACCESS_TOKEN = 'ya29.fake-access-token';
const { privateKey, publicKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });

const unregistered = { status: 404, body: { error: { code: 404, status: 'NOT_FOUND', details: [{ '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode: 'UNREGISTERED' }] } } };
const invalidToken = {
  status: 400,
  body: {
    error: {
      code: 400,
      status: 'INVALID_ARGUMENT',
      details: [
        { '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode: 'INVALID_ARGUMENT' },
        { '@type': 'type.googleapis.com/google.rpc.BadRequest', fieldViolations: [{ field: 'message.token', description: 'not a valid FCM registration token' }] },
      ],
    },
  },
};
const unavailable = { status: 503, body: { error: { code: 503, status: 'UNAVAILABLE' } } };

/** Checks the signed assertion as Google's token endpoint would, and hands out one access token. */
function tokenAnswer(request: ReceivedRequest) {
  const form = new URLSearchParams(request.body);
  const [header, claims, signature] = (form.get('assertion') ?? '').split('.');
  const signed = crypto.verify('RSA-SHA256', Buffer.from(`${header}.${claims}`), publicKey, Buffer.from(signature ?? '', 'base64url'));
  const claimSet = JSON.parse(Buffer.from(claims ?? '', 'base64url').toString()) as { iss?: string; scope?: string };
  const good =
    form.get('grant_type') === 'urn:ietf:params:oauth:grant-type:jwt-bearer' &&
    signed &&
    claimSet.iss === 'push@tavelo-test.iam.gserviceaccount.com' &&
    claimSet.scope === 'https://www.googleapis.com/auth/firebase.messaging';
  return good ? { status: 200, body: { access_token: ACCESS_TOKEN, expires_in: 3600, token_type: 'Bearer' } } : { status: 400, body: { error: 'invalid_grant' } };
}

let google: FakeService;
let keyDir: string;
let keyFile: string;
/** How the fake answers the messages to each device token, one answer after another; any other is delivered. */
let answers: Record<string, FakeAnswer[]>;
/** The waits before retries, which the tests do not sit through. */
let waits: number[];

beforeEach(async () => {
  answers = {};
  waits = [];
  google = await startFakeService();
  google.answer((request) => {
    if (request.path === '/token') return tokenAnswer(request);
    if (request.path !== `/v1/projects/${PROJECT}/messages:send` || request.headers.authorization !== `Bearer ${ACCESS_TOKEN}`) {
      return { status: 401, body: { error: { code: 401, status: 'UNAUTHENTICATED' } } };
    }
    const token = (JSON.parse(request.body) as { message: { token: string } }).message.token;
    return answers[token]?.shift() ?? { status: 200, body: { name: `projects/${PROJECT}/messages/1` } };
  });
  keyDir = await fs.mkdtemp(path.join(os.tmpdir(), 'tavelo-fcm-'));
  keyFile = path.join(keyDir, 'key.json');
  await fs.writeFile(
    keyFile,
    JSON.stringify({
      type: 'service_account',
      project_id: PROJECT,
      private_key_id: 'k1',
      private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }),
      client_email: 'push@tavelo-test.iam.gserviceaccount.com',
      token_uri: `${google.url}/token`,
    }),
  );
});
afterEach(async () => {
  await google.close();
  await fs.rm(keyDir, { recursive: true, force: true });
});

const messagesSent = () => google.received.filter((request) => request.path.endsWith('/messages:send')).map((request) => JSON.parse(request.body) as unknown);

async function sender(forgotten: string[][] = [], lines: string[] = []) {
  return fcmPushSender(
    { sender: 'fcm', baseUrl: google.url, keyFile, projectId: null },
    { info: (l) => lines.push(l), error: (l) => lines.push(l) },
    (tokens) => {
      forgotten.push(tokens);
      return Promise.resolve();
    },
    {
      wait: (ms) => {
        waits.push(ms);
        return Promise.resolve();
      },
    },
  );
}

describe('fcmPushSender', () => {
  it.each([
    [{ title: 'updateNotifications' as const }, { title: 'updateNotifications' }],
    [{ title: 'openProfile' as const, id: '42' }, { title: 'openProfile', id: '42' }],
  ])('sends %o to each phone as a high-priority data message', async (message, data) => {
    const push = await sender();
    push.send([{ deviceToken: 'phone-a', sessionId: 1 }, { deviceToken: 'phone-b', sessionId: 2 }], message);
    await push.drain();
    expect(messagesSent()).toEqual(
      ['phone-a', 'phone-b'].map((token) => ({ message: { token, data, android: { priority: 'high' } } })),
    );
    // One access token, asked once, serves every message.
    expect(google.received.filter((request) => request.path === '/token')).toHaveLength(1);
  });

  it('leaves the web build’s devices to its event stream', async () => {
    const push = await sender();
    push.send([{ deviceToken: 'web-0a1b', sessionId: 1 }], { title: 'updateContacts' });
    await push.drain();
    expect(google.received).toEqual([]);
  });

  it('forgets the devices the service no longer knows, and only those, logging no device token', async () => {
    answers = { 'phone-gone': [unregistered], 'phone-bad': [invalidToken], 'phone-busy': [unavailable, unavailable, unavailable] };
    const forgotten: string[][] = [];
    const lines: string[] = [];
    const push = await sender(forgotten, lines);
    const targets = ['phone-ok', 'phone-gone', 'phone-bad', 'phone-busy'].map((deviceToken, sessionId) => ({ deviceToken, sessionId }));
    push.send(targets, { title: 'updateNotifications' });
    await push.drain();
    expect(forgotten).toEqual([['phone-gone', 'phone-bad']]);
    // The busy one was tried three times before it was given up.
    expect(waits).toEqual([1000, 4000]);
    expect(lines).toEqual([
      'push updateNotifications: 1 of 4 device(s) failed: HTTP 503 UNAVAILABLE',
      'push updateNotifications: forgot 2 device(s) the service no longer knows',
    ]);
  });

  it.each([
    ['a busy service', [unavailable], [1000], 2],
    ['a quota answer asking for 10 s', [{ status: 429, headers: { 'retry-after': '10' }, body: { error: { status: 'RESOURCE_EXHAUSTED' } } }], [10_000], 2],
    ['a message the service refuses', [{ status: 400, body: { error: { status: 'INVALID_ARGUMENT', details: [{ fieldViolations: [{ field: 'message.data' }] }] } } }], [], 1],
  ])('after %s, tries again only when another try can help', async (_, firstAnswers, expectedWaits, tries) => {
    answers = { 'phone-a': firstAnswers };
    const push = await sender();
    push.send([{ deviceToken: 'phone-a', sessionId: 1 }], { title: 'updateContacts' });
    await push.drain();
    expect(waits).toEqual(expectedWaits);
    expect(messagesSent()).toHaveLength(tries);
  });

  it('logs a refused key once per push and sends nothing', async () => {
    const lines: string[] = [];
    const { privateKey: otherKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
    const key = JSON.parse(await fs.readFile(keyFile, 'utf8')) as Record<string, string>;
    await fs.writeFile(keyFile, JSON.stringify({ ...key, private_key: otherKey.export({ type: 'pkcs8', format: 'pem' }) }));
    const push = await sender([], lines);
    push.send([{ deviceToken: 'phone-a', sessionId: 1 }], { title: 'updateContacts' });
    await push.drain();
    expect(messagesSent()).toEqual([]);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^push updateContacts: no FCM access token/);
    expect(lines[0]).not.toContain('PRIVATE KEY');
  });

  it.each([
    ['a missing file', null, /cannot be read as JSON \(ENOENT\)/],
    ['a file that is not JSON', 'not json', /cannot be read as JSON \(malformed\)/],
    ['a key without its private key', JSON.stringify({ project_id: PROJECT, client_email: 'a@b', token_uri: 'https://x' }), /is not a service-account key/],
  ])('refuses to start with %s', async (_, content, message) => {
    if (content === null) await fs.rm(keyFile);
    else await fs.writeFile(keyFile, content);
    await expect(sender()).rejects.toThrow(message);
  });
});

describe('tokenIsGone', () => {
  it.each([
    ['UNREGISTERED', unregistered.body, true],
    ['INVALID_ARGUMENT on the token', invalidToken.body, true],
    ['INVALID_ARGUMENT on the data', { error: { status: 'INVALID_ARGUMENT', details: [{ fieldViolations: [{ field: 'message.data' }] }] } }, false],
    ['a bare 404, as for a mistyped project', { error: { code: 404, status: 'NOT_FOUND' } }, false],
    ['an answer that is not JSON', null, false],
  ])('%s: %s', (_, body, gone) => {
    expect(tokenIsGone(body)).toBe(gone);
  });
});

describe('a server pushing through FCM', () => {
  let server: TestServer;
  afterEach(async () => {
    await server.close();
  });

  it('wakes the phones of the user asked and removes a device the service no longer knows, counting each', async () => {
    server = await startTestServer({ TAVELO_PUSH_SENDER: 'fcm', TAVELO_FCM_KEY_FILE: keyFile, TAVELO_FCM_BASE_URL: google.url });
    const before = await metricsRegistry.metrics();
    const ana = await server.register('600000001', 'Ana');
    const bea = await server.register('600000002', 'Bea');
    await server.as(bea, 'updateToken', { device_token: 'bea-phone' });
    await server.as(bea, 'updateToken', { device_token: 'bea-old-phone' });
    answers = { 'bea-old-phone': [unregistered] };

    const shares = Object.fromEntries(['facebook', 'phone', 'mail', 'twitter', 'instagram', 'snapchat', 'linkedin', 'website'].map((n) => [`${n}_rel`, 'false']));
    await server.as(ana, 'newRelation', { id_follow: bea.id, from_radar: '0', ...shares, location: '', lat: '', lng: '', face2face: true, name: 'Alguien' });
    // Closing waits for the pushes under way, and for the forgetting, before the database goes.
    await server.app.close();

    expect(messagesSent()).toEqual(
      expect.arrayContaining(['bea-phone', 'bea-old-phone'].map((token) => ({ message: { token, data: { title: 'updateNotifications' }, android: { priority: 'high' } } }))),
    );
    const devices = await server.db.selectFrom('devices').select('device_token').execute();
    expect(devices.map((d) => d.device_token)).toEqual(['bea-phone']);
    const after = await metricsRegistry.metrics();
    const rise = (outcome: string) => sampleOf(after, 'tavelo_pushes_total', { channel: 'fcm', outcome }) - sampleOf(before, 'tavelo_pushes_total', { channel: 'fcm', outcome });
    expect([rise('delivered'), rise('invalid_token_removed'), rise('failed')]).toEqual([1, 1, 0]);
  });
});
