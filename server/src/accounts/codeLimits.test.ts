import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MIN_USER_ID } from '../ids.js';
import { startTestServer, type TestServer } from '../testing/testServer.js';
import { userRow } from '../testing/userRows.js';

let server: TestServer;
const LIMITS = {
  TAVELO_CODE_SENDS_PER_CLIENT_HOUR: '2',
  TAVELO_CODE_SENDS_PER_HOUR: '3',
  TAVELO_CODE_CHECKS_PER_CLIENT_HOUR: '3',
  TAVELO_CODE_CHECKS_PER_HOUR: '4',
};
/** Numbers 1 to 8 have accounts; 9 has none (a sign-up). */
const ACCOUNTS = [1, 2, 3, 4, 5, 6, 7, 8];
const SIGN_UP = 9;

async function startServer(env: Record<string, string> = {}) {
  server = await startTestServer({ ...LIMITS, ...env });
  await server.db
    .insertInto('users')
    .values(ACCOUNTS.map((i) => userRow({ id: MIN_USER_ID + i, name: `Account ${i}`, ...numberOf(i) })))
    .execute();
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(Date.UTC(2030, 0, 1));
  await startServer();
});
afterEach(async () => {
  await server.close();
  vi.useRealTimers();
});

/**
 * A different `i` gives a different number, which keeps the per-number resend wait out of the way.
 */
const numberOf = (i: number) => ({ phone_number: `60000010${i}`, prefix: '34' });

async function post(address: string, members: Record<string, unknown>) {
  const response = await server.app.inject({
    method: 'POST',
    url: '/tavelo-api-2.0/API.php',
    remoteAddress: address,
    headers: { 'x-tavelo-app-token': server.settings.appToken },
    payload: members,
  });
  const body = response.json<{ status: { code: string }; response?: unknown }>();
  return { httpStatus: response.statusCode, code: body.status.code, response: body.response };
}

const send = (address: string, i: number) => post(address, { action: 'sendVerificationCode', ...numberOf(i) });
const check = (address: string, i: number, code: string) => post(address, { action: 'verifyPhoneNumber', ...numberOf(i), code });

/**
 * Takes the newest line for the number, whose last four characters are the code; gives '' when
 * none was sent.
 */
function codeSentTo(i: number): string {
  const line = server.smsLines.filter((l) => l.startsWith(`SMS code for +34${numberOf(i).phone_number}:`)).at(-1);
  return line?.slice(-4) ?? '';
}

describe('codes asked from one client', () => {
  it('are refused with 429 past the client’s limit, whatever the number, until the hour is over', async () => {
    expect((await send('10.0.0.1', 1)).code).toBe('200');
    expect((await send('10.0.0.1', 2)).code).toBe('200');
    expect(await send('10.0.0.1', 3)).toMatchObject({ httpStatus: 429, code: '429' });
    expect(server.smsLines).toHaveLength(2);

    vi.setSystemTime(Date.now() + 60 * 60 * 1000);
    expect((await send('10.0.0.1', 3)).code).toBe('200');
  });

  it('leave other clients their own allowance, and a refused client does not use up the shared one', async () => {
    await send('10.0.0.1', 1);
    await send('10.0.0.1', 2);
    // Two of the three shared sends are used. If these five refusals counted too, the next
    // client's send would fail.
    for (let i = 0; i < 5; i += 1) expect((await send('10.0.0.1', 3)).httpStatus).toBe(429);
    expect((await send('10.0.0.2', 4)).code).toBe('200');
    // The shared limit of three codes an hour is reached now, for every client.
    expect(await send('10.0.0.3', 5)).toMatchObject({ httpStatus: 429, code: '429' });
  });

  // All three addresses begin with the same four groups, so they share one allowance of two.
  it('count an IPv6 client by its /64', async () => {
    await send('2001:db8:1:2::10', 1);
    await send('2001:db8:1:2:ffff::20', 2);
    expect((await send('2001:db8:1:2::30', 3)).httpStatus).toBe(429);
  });
});

describe('codes checked from one client', () => {
  it('are refused past the limit across numbers, even the right code, and open no session', async () => {
    await send('10.0.0.1', 1);
    await send('10.0.0.1', 2);
    // A wrong code still travels as HTTP 200. Spreading the guesses leaves both numbers under
    // their own limit of three, so the 429 below comes from the client limit.
    expect((await check('10.0.0.9', 1, '0000')).httpStatus).toBe(200);
    expect((await check('10.0.0.9', 2, '0000')).httpStatus).toBe(200);
    expect((await check('10.0.0.9', 1, '0001')).httpStatus).toBe(200);

    const right = await check('10.0.0.9', 2, codeSentTo(2));
    expect(right).toMatchObject({ httpStatus: 429, code: '429' });
    expect(right.response).toBeUndefined();
    expect(await server.db.selectFrom('sessions').select('id').execute()).toEqual([]);
  });

  it('leave the code itself usable from another client', async () => {
    await send('10.0.0.1', 1);
    // No code was sent to number 2, yet these checks use up the client's allowance while number 1
    // gathers no wrong tries.
    for (let i = 0; i < 3; i += 1) await check('10.0.0.9', 2, '0000');
    expect((await check('10.0.0.9', 1, codeSentTo(1))).httpStatus).toBe(429);
    // This is the fourth check of the four shared ones, so it passes only because the refused
    // check was not counted.
    expect((await check('10.0.0.1', 1, codeSentTo(1))).code).toBe('200');
  });
});

describe('codes for a number without an account (a sign-up)', () => {
  it('count apart from the accounts’ shared totals: with those used up, a new user on a fresh address still signs up', async () => {
    await send('10.0.0.1', 1);
    await send('10.0.0.1', 2);
    await send('10.0.0.2', 3);
    expect((await send('10.0.0.3', 4)).httpStatus).toBe(429);
    for (const [address, i] of [['10.0.0.4', 1], ['10.0.0.4', 2], ['10.0.0.5', 3], ['10.0.0.5', 1]] as const) await check(address, i, '0000');
    expect((await check('10.0.0.6', 2, codeSentTo(2))).httpStatus).toBe(429);

    expect((await send('10.0.0.7', SIGN_UP)).code).toBe('200');
    expect((await check('10.0.0.7', SIGN_UP, codeSentTo(SIGN_UP))).code).toBe('200');
  });

  it('keep the per-address limits, and a total of their own that bounds the SMS sent', async () => {
    await server.close();
    await startServer({ TAVELO_REGISTRATION_CODE_SENDS_PER_HOUR: '1', TAVELO_SMS_RESEND_S: '0' });
    expect((await send('10.0.0.1', SIGN_UP)).code).toBe('200');
    expect((await send('10.0.0.2', SIGN_UP)).httpStatus).toBe(429);
    // An account's code is not held by the sign-ups' total.
    expect((await send('10.0.0.2', 1)).code).toBe('200');
    for (let i = 0; i < 3; i += 1) await check('10.0.0.3', SIGN_UP, '0000');
    expect((await check('10.0.0.3', SIGN_UP, codeSentTo(SIGN_UP))).httpStatus).toBe(429);
  });
});
