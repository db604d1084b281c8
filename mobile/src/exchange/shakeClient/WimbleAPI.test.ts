import { settings } from '@/config/settings';
import type { PermissionAnswer } from '@/platform/permissions';
import { PERMISSION_DENIED, POSITION_UNAVAILABLE, type PositionErrorCode, TIMEOUT } from '@/platform/position';
import {
  busyAnswer,
  type FakeMatchingService,
  installFakeMatchingService,
  matchAnswer,
  type MatchReply,
  severalUsersAnswer,
} from '@/test/fakeMatchingService';
import { fakeAccelerometer } from '@/test/fakes/accelerometer';
import { fakeAppState } from '@/test/fakes/appState';
import { log } from '@/test/fakes/log';
import { fakePermissions, requestPermission } from '@/test/fakes/permissions';
import { FAKE_POSITION, fakePosition, getCurrentPosition } from '@/test/fakes/position';
import { vibrate } from '@/test/fakes/vibration';
import { settle } from '@/test/settle';

import { MATCH_TIMEOUT_MS } from './matchRequest';
import { POSITION_WAIT_MS, RESTART_AFTER_FAILURE_MS, WimbleClient } from './WimbleAPI';
import { WimbleCodes } from './WimbleCodes';

/**
 * Both are rebuilt before each test, because configure() keeps the settings it is not given and
 * would carry them over. The two mocks below live as long as the module, so their calls are
 * cleared instead.
 */
let service: FakeMatchingService;
let client: WimbleClient;
const onSuccess = jest.fn<void, [string[]]>();
const onError = jest.fn<void, [string]>();


/** A reply the test releases when it wants. */
function deferredReply() {
  // The promise constructor runs its callback synchronously, so `release` is assigned before the
  // function returns; the `!` tells the compiler so.
  let release!: (reply: MatchReply) => void;
  const reply = new Promise<MatchReply>((resolve) => (release = resolve));
  return { reply, release };
}

async function startAndShake() {
  client.start();
  // start() subscribes synchronously, but permission and position arrive through promises. Without
  // this wait the shake would go out with 0, 0 instead of the device position.
  await settle();
  fakeAccelerometer.shake();
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  onSuccess.mockClear();
  onError.mockClear();
  service = installFakeMatchingService();
  // Sensibility and vibration are left at the client's defaults, 40 and on; the threshold cases
  // below rely on that 40.
  client = new WimbleClient().configure({ API_KEY: 'key-of-7', user: '7#:#Ana', onSuccess, onError });
});

afterEach(() => {
  // Releases the accelerometer stream and the app state listener held in the shared fakes. A
  // restart timer may still be pending, as stop() does not clear it.
  client.stop();
  service.restore();
  jest.useRealTimers();
});

describe('shake detection', () => {
  // The strength is the sum of the absolute axes and must exceed 40. 20 + 10 + 10 is exactly 40
  // and does nothing; 40.01 triggers. The negative case also gives 40.01, where a signed sum would
  // give -19.99.
  it.each([
    ['exactly the threshold', { x: 20, y: 10, z: 10 }, 0],
    ['just above it', { x: 20, y: 10, z: 10.01 }, 1],
    ['above it with negative axes', { x: -20, y: -10, z: 10.01 }, 1],
  ])('%s: %o gives %i requests', async (_case, reading, requests) => {
    client.start();
    await settle();
    fakeAccelerometer.emit(reading);
    await settle();
    expect(service.requests).toHaveLength(requests);
  });

  it('pauses, vibrates and calls onWimble before the request goes out', async () => {
    // The order can only be checked from inside the callback: once startAndShake() returns, the
    // request is already out.
    const onWimble = jest.fn(() => expect(service.requests).toHaveLength(0));
    client.configure({ API_KEY: 'key-of-7', user: '7#:#Ana', onWimble, onSuccess, onError });
    // An unanswered request freezes the client between shake and answer, so that its flags can be
    // read in that state.
    service.respond({ hang: true });
    await startAndShake();
    expect(onWimble).toHaveBeenCalledTimes(1);
    expect(vibrate).toHaveBeenCalledTimes(1);
    expect(client).toMatchObject({ paused: true, processing: true, subscription: undefined });
    expect(fakeAccelerometer.liveStreams()).toBe(0);
    // No stream is live, so this shake reaches nobody and the count of requests stays at one.
    fakeAccelerometer.shake();
    await settle();
    expect(service.requests).toHaveLength(1);
  });

  it('does not vibrate when configured not to', async () => {
    client.configure({ user: '7#:#Ana', vibrate: false, onSuccess, onError });
    await startAndShake();
    expect(vibrate).not.toHaveBeenCalled();
    // Shows that the shake was noticed, so the missing vibration comes from the setting and not
    // from a missed reading.
    expect(service.requests).toHaveLength(1);
  });

  it('sends the key, the user, the last position and the matching parameters, in order, without the app token', async () => {
    // `sensibility` has two uses: it is the client's own threshold for a shake and is also sent to
    // the service.
    client.configure({
      API_KEY: 'key-of-7',
      user: '7#:#Ana',
      sensibility: 30,
      timingFilter: 3000,
      distanceFilter: 50,
      keepSearching: true,
      onSuccess,
      onError,
    });
    await startAndShake();
    const [request] = service.requests;
    // toEqual compares the whole header set, so one extra header, such as a token, fails the test.
    expect(request?.headers).toEqual({ accept: 'application/json', 'content-type': 'application/json' });
    // Comparing objects ignores the order of their keys, so the order is checked on this list of
    // names and the values separately below.
    expect(request?.members).toEqual([
      'api_key',
      'id',
      'lat',
      'lng',
      'sensibility',
      'distanceFilter',
      'timingFilter',
      'keepSearching',
    ]);
    expect(request?.body).toEqual({
      api_key: 'key-of-7',
      id: '7#:#Ana',
      lat: FAKE_POSITION.latitude,
      lng: FAKE_POSITION.longitude,
      sensibility: 30,
      distanceFilter: 50,
      timingFilter: 3000,
      keepSearching: true,
    });
    expect(service.requests).toHaveLength(1);
    expect(global.fetch).toHaveBeenCalledWith(settings.wimbleConnectUrl, expect.objectContaining({ method: 'POST' }));
  });
});

describe('configure', () => {
  it('always replaces key, user and callbacks, other settings only when given, the position only as a pair', () => {
    const onWimble = jest.fn();
    // `lat` comes without `lng`, so both are ignored: the position stays 0, 0 and is not marked as
    // manual.
    client.configure({ API_KEY: 'k', user: 'u', sensibility: 10, vibrate: false, lat: 1, onWimble, onSuccess, onError });
    expect(client).toMatchObject({ lat: 0, lng: 0, manualLocation: false, onWimble });
    // Leaving out the key, the user and onWimble resets them, while sensibility 10 and vibrate
    // false survive from the call before.
    client.configure({ lat: 5, lng: 6, onSuccess, onError });
    expect(client.API_KEY).not.toBe('k');
    expect(client).toMatchObject({ user: '', sensibility: 10, vibrate: false, onWimble: undefined });
    expect(client).toMatchObject({ lat: 5, lng: 6, manualLocation: true });
  });

  it('keeps a position set from outside over a device reading that was already under way', async () => {
    let arrive!: (coordinates: { latitude: number; longitude: number }) => void;
    // `arrive` is set only when the client reads the position, which happens after the permission
    // promise resolves; hence the settle() before it is used.
    fakePosition.respond(() => new Promise((resolve) => (arrive = resolve)));
    client.start();
    await settle();
    client.setLocation(41.38, 2.17);
    // The reading began before setLocation(), so the check at its start has passed; the client has
    // to look at manualLocation again when the result arrives.
    arrive(FAKE_POSITION);
    await settle();
    expect(client).toMatchObject({ lat: 41.38, lng: 2.17 });
  });

  it('never reads the device position once a position is set from outside', async () => {
    client.setLocation(41.38, 2.17);
    await startAndShake();
    expect(requestPermission).not.toHaveBeenCalled();
    expect(getCurrentPosition).not.toHaveBeenCalled();
    expect(service.requests[0]?.body).toMatchObject({ lat: 41.38, lng: 2.17 });
  });
});

describe('match answers', () => {
  it.each<{ answer: string; reply: MatchReply; success: unknown[][]; errors: unknown[][] }>([
    { answer: 'one match', reply: matchAnswer(200, ['3#:#Luis']), success: [[['3#:#Luis']]], errors: [] },
    { answer: 'nobody', reply: matchAnswer(200, []), success: [[[]]], errors: [] },
    { answer: 'the code as text', reply: matchAnswer('200', ['3#:#Luis', '4#:#Eva']), success: [[['3#:#Luis', '4#:#Eva']]], errors: [] },
    { answer: 'several users, naming no one', reply: severalUsersAnswer(), success: [[['', '']]], errors: [] },
    { answer: '401', reply: matchAnswer(401), success: [], errors: [[WimbleCodes.AUTHENTICATION_ERROR]] },
    { answer: '403 as text', reply: matchAnswer('403'), success: [], errors: [[WimbleCodes.API_KEY_EXPIRED]] },
    { answer: 'another code', reply: matchAnswer(500), success: [], errors: [[WimbleCodes.SERVER_ERROR]] },
    { answer: 'the busy failure', reply: busyAnswer(), success: [], errors: [[WimbleCodes.SERVER_ERROR]] },
  ])('$answer: reported, and the client listens again at once', async ({ reply, success, errors }) => {
    service.respond(reply);
    await startAndShake();
    expect(onSuccess.mock.calls).toEqual(success);
    expect(onError.mock.calls).toEqual(errors);
    expect(client).toMatchObject({ paused: false, processing: false });
    expect(fakeAccelerometer.liveStreams()).toBe(1);
  });

  // Each of these ends as the outcome `failed`. `{ status: {} }` does so because its code is
  // neither a number nor a string, and [3] because one entry is not a string.
  it.each<[string, MatchReply]>([
    ['not JSON', { text: '<html>Bad gateway</html>' }],
    ['no status', { json: { response: ['3#:#Luis'] } }],
    ['a status without code', { json: { status: {}, response: [] } }],
    ['200 with a response that is no array', matchAnswer(200, { users: ['3#:#Luis'] })],
    ['200 with a list that holds no user strings', matchAnswer(200, [3])],
    ['no network', { networkError: true }],
  ])('%s: SERVER_ERROR, and the client listens again 2000 ms later', async (_case, reply) => {
    service.respond(reply);
    await startAndShake();
    expect(onError).toHaveBeenCalledWith(WimbleCodes.SERVER_ERROR);
    expect(onSuccess).not.toHaveBeenCalled();
    // Processing is over but the client is still paused: this pair of flags marks the wait before
    // the restart.
    expect(client).toMatchObject({ paused: true, processing: false });
    await jest.advanceTimersByTimeAsync(RESTART_AFTER_FAILURE_MS - 1);
    expect(fakeAccelerometer.liveStreams()).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(fakeAccelerometer.liveStreams()).toBe(1);
  });

  it('gives up on a service that never answers, and then listens again 2000 ms later', async () => {
    service.respond({ hang: true });
    await startAndShake();
    // The clock starts with the request, so the abort falls at 15000 ms. The restart wait begins
    // only then, which puts the new stream at 17000 ms.
    await jest.advanceTimersByTimeAsync(MATCH_TIMEOUT_MS - 1);
    expect(onError).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(onError).toHaveBeenCalledWith(WimbleCodes.SERVER_ERROR);
    await jest.advanceTimersByTimeAsync(RESTART_AFTER_FAILURE_MS);
    expect(fakeAccelerometer.liveStreams()).toBe(1);
  });
});

describe('the matching signal', () => {
  /** What the client reported, in order, from a configure with an `onMatching` of its own. */
  function recordEvents() {
    const events: string[] = [];
    client.configure({
      API_KEY: 'key-of-7',
      user: '7#:#Ana',
      onMatching: (inProgress) => events.push(inProgress ? 'matching' : 'answered'),
      onSuccess: (matches) => events.push(`success ${matches.length}`),
      onError: (code) => events.push(code),
    });
    return events;
  }

  it.each<[string, () => void, number, string[]]>([
    ['a match', () => service.respond(matchAnswer(200, ['3#:#Luis'])), 0, ['matching', 'success 1', 'answered']],
    ['nobody', () => service.respond(matchAnswer(200, [])), 0, ['matching', 'success 0', 'answered']],
    ['a refusal', () => service.respond(matchAnswer(401)), 0, ['matching', WimbleCodes.AUTHENTICATION_ERROR, 'answered']],
    ['no network', () => service.respond({ networkError: true }), 0, ['matching', 'answered', WimbleCodes.SERVER_ERROR]],
    ['a service that never answers', () => service.respond({ hang: true }), MATCH_TIMEOUT_MS, ['matching', 'answered', WimbleCodes.SERVER_ERROR]],
    ['no position in time', () => fakePosition.hang(), POSITION_WAIT_MS, ['matching', 'answered', WimbleCodes.NO_POSITION]],
  ])('%s: in progress from the shake until the answer is reported', async (_case, script, wait, expected) => {
    script();
    const events = recordEvents();
    await startAndShake();
    expect(events[0]).toBe('matching');
    await jest.advanceTimersByTimeAsync(wait);
    expect(events).toEqual(expected);
  });

  it('is still in progress when the next position fails while the answer is out', async () => {
    const answer = deferredReply();
    service.respond(() => answer.reply);
    const events = recordEvents();
    client.start();
    await settle();
    // The shake goes out with the position had at the start; reading the next one fails meanwhile.
    fakePosition.failWith(POSITION_UNAVAILABLE);
    fakeAccelerometer.shake();
    await settle();
    expect(events).toEqual(['matching', WimbleCodes.LOCATION_DISABLED]);
    answer.release(matchAnswer(200, []));
    await settle();
    expect(events.slice(2, 4)).toEqual(['success 0', 'answered']);
  });

  it('ends when the client is stopped while the shake waits for its position', async () => {
    fakePosition.hang();
    const events = recordEvents();
    await startAndShake();
    client.stop();
    await jest.advanceTimersByTimeAsync(POSITION_WAIT_MS);
    expect(events).toEqual(['matching', 'answered']);
  });
});

describe('one request at a time', () => {
  it('a stop and start while a request is out waits for its answer before listening again', async () => {
    const first = deferredReply();
    service.respond(() => first.reply);
    await startAndShake();
    client.stop();
    client.start();
    await settle();
    // stop() leaves `processing` set and start() copies it into `paused`, so the client counts as
    // started but has no stream yet.
    expect(client).toMatchObject({ stopped: false, paused: true, processing: true });
    fakeAccelerometer.shake();
    // The answer to the request from before the stop is what makes the restarted client listen.
    first.release(matchAnswer(200, ['3#:#Luis']));
    await settle();
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(fakeAccelerometer.liveStreams()).toBe(1);
    service.respond(matchAnswer(200, []));
    fakeAccelerometer.shake();
    await settle();
    expect(service.requests).toHaveLength(2);
    expect(service.mostInFlight()).toBe(1);
  });

  it('a stop during a request still reports its answer, and the client stays stopped', async () => {
    const answer = deferredReply();
    service.respond(() => answer.reply);
    await startAndShake();
    client.stop();
    answer.release(matchAnswer(200, ['3#:#Luis']));
    await settle();
    expect(onSuccess).toHaveBeenCalledWith(['3#:#Luis']);
    // `paused` is false although nothing is listening: stop() clears it, and the restart after the
    // answer returns early because the client is stopped.
    expect(client).toMatchObject({ stopped: true, paused: false, processing: false });
    expect(fakeAccelerometer.liveStreams()).toBe(0);
  });

  it('a second failure waits its full 2000 ms, whatever happened during the first wait', async () => {
    service.respond({ networkError: true });
    await startAndShake();
    // The first failure sets a timer for 2000 ms. At 1000 ms the return to the foreground restarts
    // the client early, and the second failure sets a timer for 3000 ms. If the first timer were
    // not cleared, the client would listen again at 2000 ms.
    await jest.advanceTimersByTimeAsync(RESTART_AFTER_FAILURE_MS / 2);
    fakeAppState.goToBackground();
    fakeAppState.comeToForeground();
    fakeAccelerometer.shake();
    await settle();
    expect(onError).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(RESTART_AFTER_FAILURE_MS - 1);
    expect(fakeAccelerometer.liveStreams()).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(fakeAccelerometer.liveStreams()).toBe(1);
  });
});

describe('lifecycle', () => {
  it('start() twice starts once; stop() twice stops once', async () => {
    // The second call returns early; otherwise it would leave an extra stream and listener that
    // stop() could no longer release.
    client.start();
    client.start();
    await settle();
    expect(fakeAccelerometer.liveStreams()).toBe(1);
    expect(fakeAppState.listenerCount()).toBe(1);
    expect(requestPermission).toHaveBeenCalledTimes(1);
    client.stop();
    client.stop();
    expect(client).toMatchObject({ stopped: true, paused: false, subscription: undefined });
    expect(fakeAccelerometer.liveStreams()).toBe(0);
    expect(fakeAppState.listenerCount()).toBe(0);
  });

  it('pauses in the background and listens again, with a fresh position, in the foreground', async () => {
    client.start();
    await settle();
    fakeAppState.goToBackground();
    expect(client).toMatchObject({ paused: true, background: true });
    expect(fakeAccelerometer.liveStreams()).toBe(0);
    fakeAppState.comeToForeground();
    await settle();
    expect(client).toMatchObject({ paused: false, background: false });
    expect(fakeAccelerometer.liveStreams()).toBe(1);
    // One reading comes from start() and one from the restart in the foreground.
    expect(getCurrentPosition).toHaveBeenCalledTimes(2);
  });

  it('an answer that arrives in the background is reported; listening resumes in the foreground', async () => {
    const answer = deferredReply();
    service.respond(() => answer.reply);
    await startAndShake();
    fakeAppState.goToBackground();
    answer.release(matchAnswer(200, []));
    await settle();
    expect(onSuccess).toHaveBeenCalledWith([]);
    // The restart after the answer sees the background flag and returns with `paused` still set,
    // which lets the foreground event restart the client later.
    expect(fakeAccelerometer.liveStreams()).toBe(0);
    fakeAppState.comeToForeground();
    expect(fakeAccelerometer.liveStreams()).toBe(1);
  });

  it('the restart after a failure waits for the foreground', async () => {
    service.respond({ networkError: true });
    await startAndShake();
    fakeAppState.goToBackground();
    // The timer fires in the background and does nothing, and no new one is set; only the
    // foreground event brings the stream back.
    await jest.advanceTimersByTimeAsync(RESTART_AFTER_FAILURE_MS);
    expect(fakeAccelerometer.liveStreams()).toBe(0);
    fakeAppState.comeToForeground();
    expect(fakeAccelerometer.liveStreams()).toBe(1);
  });

  it('a client stopped in the background keeps listening after its next start', async () => {
    client.start();
    await settle();
    fakeAppState.goToBackground();
    // stop() also drops the app state listener, so it must reset the background flag itself. Left
    // set, it would block the restart after the next answer and no stream would be live at the
    // end.
    client.stop();
    await startAndShake();
    expect(onSuccess).toHaveBeenCalledWith([]);
    expect(fakeAccelerometer.liveStreams()).toBe(1);
  });
});

describe('position', () => {
  it('reads once with high accuracy, a 5000 ms time-out and a 10000 ms maximum age', async () => {
    client.start();
    await settle();
    expect(requestPermission).toHaveBeenCalledWith('fineLocation');
    expect(getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true, timeout: 5000, maximumAge: 10000 });
    expect(client).toMatchObject({ lat: FAKE_POSITION.latitude, lng: FAKE_POSITION.longitude });
  });

  it('a shake before any position is read waits for one and sends it, never 0, 0', async () => {
    let fix!: () => void;
    fakePosition.respond(() => new Promise((resolve) => (fix = () => resolve({ latitude: 1.5, longitude: 2.5 }))));
    await startAndShake();
    expect(service.requests).toHaveLength(0);
    expect(client).toMatchObject({ paused: true, processing: true });
    fix();
    await settle();
    expect(service.requests.map((request) => [request.body.lat, request.body.lng])).toEqual([[1.5, 2.5]]);
  });

  it.each([
    ['a reader that never answers', () => fakePosition.hang(), POSITION_WAIT_MS, WimbleCodes.NO_POSITION],
    ['location switched off', () => fakePosition.failWith(POSITION_UNAVAILABLE), 0, WimbleCodes.NO_POSITION],
    ['a permission request that fails', () => fakePermissions.fail('fineLocation'), 0, WimbleCodes.NO_POSITION],
    ['the permission refused', () => fakePermissions.answer('fineLocation', 'denied'), 0, WimbleCodes.LOCATION_PERMISSION_ERROR],
  ])('a shake with no position to be had (%s) sends nothing, says so within the wait, and listens again', async (_case, script, wait, code) => {
    script();
    client.start();
    await settle();
    onError.mockClear();
    fakeAccelerometer.shake();
    await jest.advanceTimersByTimeAsync(wait);
    expect(service.requests).toHaveLength(0);
    expect(onError.mock.calls).toEqual([[code]]);
    expect(client).toMatchObject({ paused: false, processing: false });
    expect(fakeAccelerometer.liveStreams()).toBe(1);
  });

  it('a location allowed after a refusal for good counts at the next shake, without leaving the page', async () => {
    fakePermissions.answer('fineLocation', 'neverAskAgain');
    client.start();
    await settle();
    expect(client.stopped).toBe(false);
    fakePermissions.answer('fineLocation', 'granted');
    fakeAccelerometer.shake();
    await settle();
    expect(service.requests.map((request) => [request.body.lat, request.body.lng])).toEqual([[FAKE_POSITION.latitude, FAKE_POSITION.longitude]]);
  });

  it('a stop while a shake waits for its position drops the shake', async () => {
    let fix!: () => void;
    fakePosition.respond(() => new Promise((resolve) => (fix = () => resolve(FAKE_POSITION))));
    await startAndShake();
    client.stop();
    fix();
    await settle();
    expect(service.requests).toHaveLength(0);
    expect(client.processing).toBe(false);
  });

  it('a shake reads a new position for the next one', async () => {
    await startAndShake();
    fakePosition.at({ latitude: 1.5, longitude: 2.5 });
    fakeAccelerometer.shake();
    await settle();
    fakeAccelerometer.shake();
    await settle();
    // The second shake builds its request before its own reading arrives, so it still sends the
    // old latitude; the third is the first to send 1.5.
    expect(service.requests.map((request) => request.body.lat)).toEqual([FAKE_POSITION.latitude, FAKE_POSITION.latitude, 1.5]);
  });

  // Both helpers return a function, so the fakes are scripted when a case runs and not while the
  // table is being built.
  const refuse = (answer: PermissionAnswer) => () => fakePermissions.answer('fineLocation', answer);
  const failReading = (code: PositionErrorCode) => () => fakePosition.failWith(code);

  it.each([
    { outcome: 'permission refused', script: refuse('denied'), code: WimbleCodes.LOCATION_PERMISSION_ERROR, stops: false },
    { outcome: 'refused for good', script: refuse('neverAskAgain'), code: WimbleCodes.LOCATION_PERMISSION_ERROR, stops: false },
    { outcome: 'reader: no permission', script: failReading(PERMISSION_DENIED), code: WimbleCodes.LOCATION_PERMISSION_ERROR, stops: false },
    { outcome: 'reader: unavailable', script: failReading(POSITION_UNAVAILABLE), code: WimbleCodes.LOCATION_DISABLED, stops: false },
    { outcome: 'reader: time-out', script: failReading(TIMEOUT), code: WimbleCodes.LOCATION_DISABLED, stops: false },
  ])('$outcome: $code, stopped $stops', async ({ script, code, stops }) => {
    script();
    client.start();
    await settle();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith(code);
    expect(client.stopped).toBe(stops);
    expect(fakeAccelerometer.liveStreams()).toBe(stops ? 0 : 1);
    expect(client).toMatchObject({ lat: 0, lng: 0 });
  });

  it('a permission request that fails at the start is only logged', async () => {
    fakePermissions.fail('fineLocation');
    client.start();
    await settle();
    expect(onError).not.toHaveBeenCalled();
    expect(log.warn).toHaveBeenCalled();
  });
});

describe('sensor failure', () => {
  it('reports SENSOR_ERROR and detects again after a new subscription', async () => {
    client.start();
    await settle();
    fakeAccelerometer.fail();
    expect(onError).toHaveBeenCalledWith(WimbleCodes.SENSOR_ERROR);
    // The sensor error leaves `paused` false, so going to the background drops the dead
    // subscription and coming back makes a new one.
    fakeAppState.goToBackground();
    fakeAppState.comeToForeground();
    await settle();
    fakeAccelerometer.shake();
    await settle();
    expect(service.requests).toHaveLength(1);
  });
});
