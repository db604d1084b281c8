import AsyncStorage from '@react-native-async-storage/async-storage';

import { strings } from '@/config/strings';
import { SessionGlobals } from '@/session/SessionGlobals';
import { fakeAlert, showAlert } from '@/test/fakes/alert';
import { fakeLocationTracker, locationTracker } from '@/test/fakes/locationTracker';
import { envelope, type FakeServer, installFakeServer } from '@/test/fakeServer';

import { AUTHORIZATION_ALERT_DELAY_MS, createRadarTracking } from './radarTracking';
import { disabledTracking, enabledTracking } from './trackerSettings';

let server: FakeServer;
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  server = installFakeServer();
  server.on('radar/track', envelope(200));
});
afterEach(() => {
  server.restore();
  jest.useRealTimers();
});

const position = { latitude: 40.4168, longitude: -3.7038 };

describe('the stored radar flag', () => {
  it('off disables tracking even when the tracker was never started', async () => {
    const tracking = createRadarTracking();
    // Nothing is running here, so followFlag(false) would leave the tracker alone; the stored flag
    // must still configure and stop it.
    await tracking.applyStoredFlag(false);
    expect(fakeLocationTracker.lastConfig()).toBe(disabledTracking);
    expect(locationTracker.stop).toHaveBeenCalledTimes(1);
    expect(fakeLocationTracker.listenerCount()).toBe(0);
  });

  it('on enables tracking, and each position is reported as the session of the moment it arrives', async () => {
    // Tracking is enabled with no user known, so the id in the report can only have been read when
    // the position arrived.
    SessionGlobals.id = undefined;
    const tracking = createRadarTracking();
    await tracking.applyStoredFlag(true);
    expect(fakeLocationTracker.lastConfig()).toBe(enabledTracking);
    expect(enabledTracking.notification).toEqual({ title: strings.radarNotificationTitle, text: strings.radarNotificationText });
    expect(fakeLocationTracker.isRunning()).toBe(true);

    Object.assign(SessionGlobals, { id: 1234567890, token: 'session-token' });
    fakeLocationTracker.reportLocation(position);
    await jest.advanceTimersByTimeAsync(0);
    const [track] = server.requestsFor('radar/track');
    // The list is compared in full, so a member added to the request or dropped from it fails
    // here.
    expect(track?.members).toEqual(['action', 'id', 'lat', 'lng', 'token']);
    expect(track?.body).toMatchObject({ id: 1234567890, lat: 40.4168, lng: -3.7038, token: 'session-token' });
  });
});

describe('following the store flag', () => {
  // The four pairs of flag and tracker state; only the two that disagree switch anything, and in
  // each the tracker ends up matching the flag.
  it.each([
    { flag: true, running: false, switched: 'enabled' },
    { flag: true, running: true, switched: 'nothing' },
    { flag: false, running: true, switched: 'disabled' },
    { flag: false, running: false, switched: 'nothing' },
  ])('flag $flag with the tracker running $running: $switched', async ({ flag, running, switched }) => {
    fakeLocationTracker.setRunning(running);
    await createRadarTracking().followFlag(flag);
    const expected = { enabled: enabledTracking, disabled: disabledTracking, nothing: undefined }[switched];
    // Compares by identity, so the tracker must be given the shared settings object itself and not
    // a copy.
    expect(fakeLocationTracker.lastConfig()).toBe(expected);
    expect(fakeLocationTracker.isRunning()).toBe(flag);
  });

  it('a quick on and off ends with the tracker off', async () => {
    const tracking = createRadarTracking();
    // Left without await so that both switches are queued together. The second waits for the
    // first, finds the tracker running and disables it; unqueued, it could see a tracker not yet
    // started, do nothing and leave it on.
    void tracking.followFlag(true);
    await tracking.followFlag(false);
    expect(fakeLocationTracker.isRunning()).toBe(false);
    expect(fakeLocationTracker.listenerCount()).toBe(0);
  });
});

describe('tracker authorization', () => {
  it('when refused, asks 1 s later whether to open the app settings', async () => {
    fakeLocationTracker.authorize('denied');
    await createRadarTracking().applyStoredFlag(true);
    // At 999 ms the alert must still be pending; the next millisecond completes the delay.
    await jest.advanceTimersByTimeAsync(AUTHORIZATION_ALERT_DELAY_MS - 1);
    expect(showAlert).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    const { title, message, buttons } = fakeAlert.last();
    expect([title, message]).toEqual([strings.locationTrackingPermissions, strings.openAppSettings]);
    expect(buttons?.map(({ text, style }) => [text, style])).toEqual([
      [strings.yes, undefined],
      [strings.no, 'cancel'],
    ]);
    fakeAlert.press(strings.yes);
    expect(locationTracker.openAppSettings).toHaveBeenCalledTimes(1);
  });

  it('when granted, asks nothing', async () => {
    await createRadarTracking().applyStoredFlag(true);
    // Ten times the delay, so an alert that was merely late would show up as well.
    await jest.advanceTimersByTimeAsync(10 * AUTHORIZATION_ALERT_DELAY_MS);
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('closing', () => {
  it('drops the subscriptions and the pending alert but leaves the tracker running', async () => {
    fakeLocationTracker.authorize('denied');
    const tracking = createRadarTracking();
    await tracking.applyStoredFlag(true);
    // A later grant adds no alert but doesn't cancel the one already pending, so close() still has
    // a timer to clear.
    fakeLocationTracker.authorize('authorized');
    // The tracker is already running, so this switches nothing and keeps the subscriptions as they
    // are.
    await tracking.followFlag(true);
    tracking.close();
    expect(fakeLocationTracker.listenerCount()).toBe(0);
    expect(fakeLocationTracker.isRunning()).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
    // After close() a queued switch is skipped yet its promise still resolves, so the await
    // returns and the tracker stays on.
    await tracking.followFlag(false);
    expect(fakeLocationTracker.isRunning()).toBe(true);
  });
});
