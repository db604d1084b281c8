import { createAppStore } from '@/state/store';
import { envelope, type FakeReply, type FakeServer } from '@/test/fakeServer';
import { signedInOnFakeServer } from '@/test/signedIn';

import { loadSessionUserData, SESSION_DATA_RETRY_MS } from './sessionUserDataLoad';

const session = { id: 1234567890, phone_number: '600111222', prefix: '34', name: 'Ana' };

let server: FakeServer;
beforeEach(async () => {
  server = await signedInOnFakeServer();
});
afterEach(() => {
  server.restore();
  jest.useRealTimers();
});

const loads = () => server.requestsFor('getUserData');

/** Answers each load with the next reply, the last one for good. */
function answerInTurn(...replies: FakeReply[]) {
  server.on('getUserData', () => (replies.length > 1 ? replies.shift()! : replies[0]!));
}

describe('session user data load', () => {
  it('after three failures is sent a fourth time, 5 s apart, and stops at the success', async () => {
    // An error status, a broken connection and an unreadable body must all end in the same
    // rejection, since only that sets the retry timer.
    answerInTurn({ status: 500, json: {} }, { networkError: true }, { text: 'not json' }, envelope(200, { data: [session] }));
    const store = createAppStore();
    loadSessionUserData(store.dispatch, session);
    // Advancing by zero lets the first failure come through and set its timer before the clock is
    // moved.
    await jest.advanceTimersByTimeAsync(0);
    for (const expected of [2, 3, 4]) {
      // At 4,999 ms the count must still be the old one; the last millisecond brings the next
      // request.
      await jest.advanceTimersByTimeAsync(SESSION_DATA_RETRY_MS - 1);
      expect(loads()).toHaveLength(expected - 1);
      await jest.advanceTimersByTimeAsync(1);
      expect(loads()).toHaveLength(expected);
    }
    await jest.advanceTimersByTimeAsync(10 * SESSION_DATA_RETRY_MS);
    expect(loads()).toHaveLength(4);
    expect(loads()[0]?.body).toMatchObject({ phone_number: '600111222', prefix: '34', token: 'session-token' });
    expect(store.getState().sessionUserData.sessionUserData).toEqual(session);
  });

  it('takes a refused session as done: the poll tells the user, not this load', async () => {
    answerInTurn(envelope(444));
    loadSessionUserData(createAppStore().dispatch, session);
    // Answer 444 does not reject, so no timer is set; 15 s would have left room for three more
    // tries.
    await jest.advanceTimersByTimeAsync(3 * SESSION_DATA_RETRY_MS);
    expect(loads()).toHaveLength(1);
  });

  it('tries no more once cancelled', async () => {
    answerInTurn({ networkError: true });
    const cancel = loadSessionUserData(createAppStore().dispatch, session);
    // The tries at 0 s and 5 s have both failed by now, so a third is pending when the load is
    // cancelled.
    await jest.advanceTimersByTimeAsync(SESSION_DATA_RETRY_MS);
    expect(loads()).toHaveLength(2);
    cancel();
    await jest.advanceTimersByTimeAsync(3 * SESSION_DATA_RETRY_MS);
    expect(loads()).toHaveLength(2);
    // The pending timeout has to be cleared as well: an attempt sends its request without looking
    // at the cancelled flag.
    expect(jest.getTimerCount()).toBe(0);
  });
});
