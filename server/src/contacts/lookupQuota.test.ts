/*
 * Checks the two limits on contact imports: distinct numbers looked up per account and day, and
 * imports per account and hour. Each test starts its own server with a small limit set through the
 * environment-style settings, then imports just up to and past it. The server's manual clock
 * stands still unless a test advances it, so the day changes only on purpose.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { buildServer } from '../server.js';
import { startTestServer, type TestServer, type TestUser } from '../testing/testServer.js';

let server: TestServer;
afterEach(async () => {
  await server.close();
});

/**
 * Builds consecutive nine-digit numbers: numbers(3, 2) gives 611000003 and 611000004. Ranges that
 * overlap between calls therefore repeat numbers on purpose.
 */
const numbers = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ name: `Contact ${from + i}`, prefix: '34', phoneNumber: `6110000${String(from + i).padStart(2, '0')}` }));

const importing = (user: TestUser, contacts: unknown[]) => server.as(user, 'import/contacts', { contacts });

describe('numbers looked up per account and day', () => {
  it('are refused with 429 past the quota, counting nothing of the refused import', async () => {
    server = await startTestServer({ TAVELO_CONTACT_LOOKUPS_PER_DAY: '5' });
    const me = await server.register('600000001', 'Me');
    expect((await importing(me, numbers(0, 3))).body.status.code).toBe('200');

    // Three numbers are already counted, and three more would make 6 of 5, so the import is
    // refused as a whole.
    const over = await importing(me, numbers(3, 3));
    expect(over.httpStatus).toBe(429);
    expect(over.body.status.code).toBe('429');
    expect(over.body.response).toBeUndefined();

    // Two more bring the count to exactly 5. This passes only if the refused import above counted
    // none of its numbers; the next single number is then one too many.
    expect((await importing(me, numbers(3, 2))).body.status.code).toBe('200');
    expect((await importing(me, numbers(5, 1))).httpStatus).toBe(429);
  });

  it('count each number once a day: the same address book again, or written another way, is free', async () => {
    server = await startTestServer({ TAVELO_CONTACT_LOOKUPS_PER_DAY: '3' });
    const me = await server.register('600000001', 'Me');
    // "611 00 00 00" is the first number of the book written with spaces, and "12" is too short to
    // be looked up, so the five entries count as 3 and fill the quota exactly.
    const book = [...numbers(0, 3), { name: 'Dup', phoneNumber: '611 00 00 00' }, { name: 'Not a number', phoneNumber: '12' }];
    for (let i = 0; i < 3; i += 1) expect((await importing(me, book)).body.status.code).toBe('200');
    expect((await importing(me, numbers(3, 1))).httpStatus).toBe(429);
  });

  it('start again on the next day (UTC), for each account on its own', async () => {
    server = await startTestServer({ TAVELO_CONTACT_LOOKUPS_PER_DAY: '2' });
    const me = await server.register('600000001', 'Me');
    const other = await server.register('600000002', 'Other');
    await importing(me, numbers(0, 2));
    expect((await importing(me, numbers(2, 1))).httpStatus).toBe(429);
    expect((await importing(other, numbers(2, 2))).body.status.code).toBe('200');

    const dayMs = 24 * 60 * 60 * 1000;
    // Moves to the next UTC midnight: at 03:00 the remainder is 3 hours, so the clock advances 21.
    // Exactly at midnight it advances a full day.
    server.clock.advance(dayMs - (server.clock.now() % dayMs));
    expect((await importing(me, numbers(2, 2))).body.status.code).toBe('200');
    // Rows of the first day are still stored after the second day's import, so two distinct days
    // are found.
    expect(await server.db.selectFrom('contact_lookups').select('day').distinct().execute()).toHaveLength(2);
  });

  it('outlive a restart of the server', async () => {
    server = await startTestServer({ TAVELO_CONTACT_LOOKUPS_PER_DAY: '2' });
    const me = await server.register('600000001', 'Me');
    await importing(me, numbers(0, 2));

    // A second server on the same database and clock shares no memory with the first, so a refusal
    // here shows that the count is read from the database.
    const restarted = await buildServer(server.settings, { db: server.db, clock: server.clock, smsLog: () => undefined });
    const answer = await restarted.inject({
      method: 'POST',
      url: '/tavelo-api-2.0/API.php',
      headers: { 'x-tavelo-app-token': server.settings.appToken },
      payload: { action: 'import/contacts', id: me.id, contacts: numbers(2, 1), token: me.token },
    });
    // Closed before the assertion, so that a failing expectation does not leave the second server
    // open.
    await restarted.close();
    expect(answer.statusCode).toBe(429);
  });
});

describe('contact imports per account', () => {
  it('are refused with 429 past the hourly rate, even for numbers already counted', async () => {
    server = await startTestServer({ TAVELO_CONTACT_IMPORTS_PER_HOUR: '2' });
    const me = await server.register('600000001', 'Me');
    const other = await server.register('600000002', 'Other');
    expect((await importing(me, numbers(0, 1))).body.status.code).toBe('200');
    expect((await importing(me, numbers(0, 1))).body.status.code).toBe('200');
    // The number was counted by the first import and costs no further lookup, so this refusal
    // comes from the hourly rate. The other account still gets through because the rate is kept
    // per user.
    expect(await importing(me, numbers(0, 1))).toMatchObject({ httpStatus: 429, body: { status: { code: '429' } } });
    expect((await importing(other, numbers(0, 1))).body.status.code).toBe('200');
  });
});
