import { Writable } from 'node:stream';

import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { openDatabase } from '../db/connect.js';
import { buildServer } from '../server.js';
import { readSettings } from '../settings.js';
import { type FakeService, startFakeService } from '../testing/fakeService.js';
import { SmsSendError } from './smsSender.js';
import { twilioSmsSender } from './twilioSmsSender.js';

const ACCOUNT = 'AC0123456789abcdef0123456789abcdef';
const KEY = 'auth-token-that-must-stay-secret';
const FROM = '+34910000000';
const phone = { prefix: '34', national: '612345678' };

let provider: FakeService;
beforeEach(async () => {
  provider = await startFakeService();
});
afterEach(async () => {
  await provider.close();
});

const sender = () => twilioSmsSender({ sender: 'twilio', baseUrl: provider.url, accountSid: ACCOUNT, authToken: KEY, from: FROM });

describe('twilioSmsSender', () => {
  it('posts To, From and Body as a form to the account’s Messages resource with basic authentication', async () => {
    provider.answer(() => ({ status: 201, body: { sid: 'SM1', status: 'queued' } }));
    await sender().sendCode(phone, '4821');
    expect(provider.received).toHaveLength(1);
    const [request] = provider.received;
    expect(request).toMatchObject({ method: 'POST', path: `/2010-04-01/Accounts/${ACCOUNT}/Messages.json` });
    expect(request!.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(request!.headers.authorization).toBe(`Basic ${Buffer.from(`${ACCOUNT}:${KEY}`).toString('base64')}`);
    const form = new URLSearchParams(request!.body);
    expect(Object.fromEntries(form)).toEqual({ To: '+34612345678', From: FROM, Body: expect.stringContaining('4821') as string });
  });

  it.each([
    ['a refused number', 400, { code: 21211, message: "The 'To' number +34612345678 is not a valid phone number." }, 'HTTP 400 (provider error 21211)'],
    ['wrong credentials', 401, { code: 20003, message: 'Authenticate' }, 'HTTP 401 (provider error 20003)'],
    ['an answer that is not JSON', 502, 'Bad gateway', 'HTTP 502'],
  ])('rejects on %s, naming neither the code nor the whole number', async (_, status, body, reason) => {
    provider.answer(() => ({ status, body }));
    const failure = await sender().sendCode(phone, '4821').then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(SmsSendError);
    expect((failure as Error).message).toBe(`SMS to +34 ***78 failed: ${reason}`);
  });

  it('rejects when the provider cannot be reached', async () => {
    const gone = twilioSmsSender({ sender: 'twilio', baseUrl: 'http://127.0.0.1:9', accountSid: ACCOUNT, authToken: KEY, from: FROM });
    await expect(gone.sendCode(phone, '4821')).rejects.toThrow('SMS to +34 ***78 failed: provider unreachable');
  });
});

describe('a server sending codes through the provider', () => {
  let app: FastifyInstance;
  let logs: string[];
  beforeEach(async () => {
    logs = [];
    const stream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        logs.push(chunk.toString());
        done();
      },
    });
    const settings = readSettings({
      TAVELO_DB: ':memory:',
      TAVELO_MEDIA_DIR: '/tmp/tavelo-sms-test',
      TAVELO_SMS_SENDER: 'twilio',
      TAVELO_TWILIO_BASE_URL: provider.url,
      TAVELO_TWILIO_ACCOUNT_SID: ACCOUNT,
      TAVELO_TWILIO_AUTH_TOKEN: KEY,
      TAVELO_TWILIO_FROM: FROM,
      TAVELO_LOG_REQUESTS: '1',
    });
    const db = await openDatabase(':memory:');
    app = await buildServer(settings, { db, logger: { level: 'info', stream } });
    app.addHook('onClose', () => db.destroy());
  });
  afterEach(async () => {
    await app.close();
  });

  const post = async (members: Record<string, unknown>) => {
    const response = await app.inject({
      method: 'POST',
      url: '/tavelo-api-2.0/API.php',
      headers: { 'x-tavelo-app-token': readSettings({}).appToken },
      payload: members,
    });
    return { httpStatus: response.statusCode, body: response.json<{ status: { code: string }; response?: unknown }>() };
  };
  const number = { phone_number: '612345678', prefix: '34' };
  /** The logged lines without the fields the logger makes up (ids, times), whose digits can hold a code by chance. */
  const loggedText = () =>
    logs
      .join('')
      .split('\n')
      .filter((line) => line !== '')
      .map((line) => {
        const fields = JSON.parse(line) as Record<string, unknown>;
        for (const madeUp of ['reqId', 'time', 'pid', 'responseTime']) delete fields[madeUp];
        return JSON.stringify(fields);
      })
      .join('\n');
  const codeSent = () => /([0-9]{4,})/.exec(new URLSearchParams(provider.received.at(-1)?.body).get('Body') ?? '')?.[1] ?? '';

  it('delivers a code that then verifies, and logs neither the code nor the key', async () => {
    provider.answer(() => ({ status: 201, body: { sid: 'SM1' } }));
    expect((await post({ action: 'sendVerificationCode', ...number })).body.status.code).toBe('200');
    const code = codeSent();
    expect(code).not.toBe('');
    const verified = await post({ action: 'verifyPhoneNumber', ...number, code });
    expect(verified.body.status.code).toBe('200');
    expect(loggedText()).not.toContain(code);
    expect(loggedText()).not.toContain(KEY);
  });

  it('answers a failed send as a failure and logs it without the code or the whole number', async () => {
    provider.answer(() => ({ status: 400, body: { code: 21211, message: "The 'To' number +34612345678 is not a valid phone number." } }));
    const answer = await post({ action: 'sendVerificationCode', ...number });
    expect(answer.httpStatus).toBe(500);
    expect(answer.body.status.code).toBe('500');
    const code = codeSent();
    const logged = loggedText();
    expect(logged).toContain('SMS to +34 ***78 failed: HTTP 400 (provider error 21211)');
    expect(logged).not.toContain(code);
    expect(logged).not.toContain('612345678');
    expect(logged).not.toContain(KEY);
  });
});
