import { SessionGlobals } from '@/session/SessionGlobals';
import { createAppStore } from '@/state/store';
import { envelope, type FakeServer } from '@/test/fakeServer';
import { signedInOnFakeServer } from '@/test/signedIn';

import { NOTIFICATION_POLL_INTERVAL_MS, startNotificationPoll } from './notificationPoll';

let server: FakeServer;
beforeEach(async () => {
  server = await signedInOnFakeServer();
});
afterEach(() => {
  server.restore();
  jest.useRealTimers();
});

const polls = () => server.requestsFor('getAllPendingRelations').length;
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

describe('notification poll', () => {
  it('polls at once, then every 10 s for the session user of that moment', async () => {
    const luis = { id: 2000000000, name: 'Luis', second_name: '', last_name: '', profile_thumbnail_path: 'users/', profile_thumbnail_name: 'luis.png', time: '2 min' };
    const pending = { data: [luis] };
    server.on('getAllPendingRelations', envelope(200, pending));
    const store = createAppStore();
    const stop = startNotificationPoll(store.dispatch, jest.fn());
    await advance(0);
    expect(polls()).toBe(1);
    expect(store.getState().userNotifications.userNotifications).toEqual(pending);
    // At 9,999 ms the second poll is still 1 ms away, so the id changed next is the one it must
    // send.
    await advance(NOTIFICATION_POLL_INTERVAL_MS - 1);
    expect(polls()).toBe(1);
    SessionGlobals.id = 1111111111;
    await advance(1);
    expect(polls()).toBe(2);
    expect(server.requests.at(-1)?.body).toMatchObject({ id: 1111111111, token: 'session-token' });
    // Two more intervals bring the polls at 20 s and 30 s: 2 + 2 = 4.
    await advance(2 * NOTIFICATION_POLL_INTERVAL_MS);
    expect(polls()).toBe(4);
    stop();
  });

  it('reports every refused session, and nothing else the poll meets', async () => {
    // One reply for each poll, in order; the refusal counts both as the number 444 and as the
    // string "444".
    const replies = [envelope(444), { status: 500, json: {} }, { networkError: true as const }, envelope('444')];
    server.on('getAllPendingRelations', () => replies.shift()!);
    const onSessionExpired = jest.fn();
    const stop = startNotificationPoll(createAppStore().dispatch, onSessionExpired);
    await advance(0);
    expect(onSessionExpired).toHaveBeenCalledTimes(1);
    // Polls two to four take the remaining replies; only the last is a refusal, which makes two
    // reports in all.
    await advance(3 * NOTIFICATION_POLL_INTERVAL_MS);
    expect(polls()).toBe(4);
    expect(onSessionExpired).toHaveBeenCalledTimes(2);
    stop();
  });

  it('once stopped sends nothing more and drops the answer still on its way', async () => {
    let answer: (reply: ReturnType<typeof envelope>) => void = () => undefined;
    server.on('getAllPendingRelations', () => new Promise((resolve) => (answer = resolve)));
    const onSessionExpired = jest.fn();
    const stop = startNotificationPoll(createAppStore().dispatch, onSessionExpired);
    // Stopping clears the timer but can't recall the request already sent; its answer is dropped
    // by the stopped flag.
    stop();
    answer(envelope(444));
    await advance(5 * NOTIFICATION_POLL_INTERVAL_MS);
    expect(polls()).toBe(1);
    expect(onSessionExpired).not.toHaveBeenCalled();
  });
});
