/*
 * Checks the phone's tracker with expo-location and expo-task-manager mocked: how settings become
 * task options, when the native task starts and stops, and how a background batch reaches the
 * listeners. The task's callback is taken from the `defineTask` call made while the imports load,
 * and the tests run it themselves in place of the system. Permission answers come from
 * `fakePermissions`.
 */
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import { disabledTracking, enabledTracking } from '@/home/duties/trackerSettings';
import { fakePermissions } from '@/test/fakes/permissions';

import { locationTracker } from '.';
import { toLocationTaskOptions } from './options';
import { LOCATION_TASK_NAME } from './task';

// The real adapter, in place of the fake every other test gets.
jest.unmock('.');
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  startLocationUpdatesAsync: jest.fn(async () => undefined),
  stopLocationUpdatesAsync: jest.fn(async () => undefined),
  hasStartedLocationUpdatesAsync: jest.fn(async () => false),
}));

// Defined once, when the bundle loads.
const [taskName, runTask] = jest.mocked(TaskManager.defineTask).mock.calls[0] as [string, TaskManager.TaskManagerTaskExecutor];

beforeEach(() => {
  // This also wipes the recorded `defineTask` call, which is why the callback is read above, at
  // load time, and not inside a test.
  jest.clearAllMocks();
});

describe('tracker settings on expo-location', () => {
  it('run the enabled radar as a foreground service with its notification, every 80 s or 50 m', () => {
    // `timeInterval` is in milliseconds, so 80_000 is the 80 s of the title; `distanceInterval` is
    // in metres.
    expect(toLocationTaskOptions(enabledTracking)).toEqual({
      accuracy: Location.Accuracy.High,
      distanceInterval: 50,
      timeInterval: 80_000,
      pausesUpdatesAutomatically: false,
      foregroundService: {
        notificationTitle: enabledTracking.notification?.title,
        notificationBody: enabledTracking.notification?.text,
        killServiceOnDestroy: true,
      },
    });
  });

  it('have no service without a notification, or with notifications off', () => {
    expect(toLocationTaskOptions(disabledTracking)).not.toHaveProperty('foregroundService');
    // The notification itself is kept here, so the flag alone must be enough to leave the service
    // out.
    expect(toLocationTaskOptions({ ...enabledTracking, notificationsEnabled: false })).not.toHaveProperty('foregroundService');
    expect(toLocationTaskOptions(disabledTracking).timeInterval).toBe(24_000);
  });
});

describe('native location tracker', () => {
  // Both refusals are reported as 'denied', and `start` still resolves; the listener is how a
  // caller learns of them.
  it.each([
    ['granted', 'authorized', 1],
    ['denied', 'denied', 0],
    ['neverAskAgain', 'denied', 0],
  ] as const)('with the permission %s reports %s and starts %i time(s)', async (answer, authorization, starts) => {
    fakePermissions.answer('fineLocation', answer);
    const reported = jest.fn();
    const unsubscribe = locationTracker.onAuthorization(reported);
    // Has to come before `start`, which throws while there is no configuration.
    locationTracker.configure(enabledTracking);
    await locationTracker.start();
    // The tracker is one object shared by all the tests, so a listener left in place would also
    // hear the later ones.
    unsubscribe();
    expect(reported).toHaveBeenCalledWith(authorization);
    expect(Location.startLocationUpdatesAsync).toHaveBeenCalledTimes(starts);
    if (starts) expect(Location.startLocationUpdatesAsync).toHaveBeenCalledWith(LOCATION_TASK_NAME, toLocationTaskOptions(enabledTracking));
  });

  it('stops only a running task', async () => {
    await locationTracker.stop();
    // The mock answers by default that no task is running, so `stop` must end after asking.
    expect(Location.stopLocationUpdatesAsync).not.toHaveBeenCalled();
    // Holds for a single question; after that the mock answers false again.
    jest.mocked(Location.hasStartedLocationUpdatesAsync).mockResolvedValueOnce(true);
    await locationTracker.stop();
    expect(Location.stopLocationUpdatesAsync).toHaveBeenCalledWith(LOCATION_TASK_NAME);
  });

  it('hands each position of a background batch to the subscribers, and an error to none', async () => {
    expect(taskName).toBe(LOCATION_TASK_NAME);
    const onLocation = jest.fn();
    const unsubscribe = locationTracker.onLocation(onLocation);
    const batch = [{ coords: { latitude: 1, longitude: 2 } }, { coords: { latitude: 3, longitude: 4 } }];
    await runTask({ data: { locations: batch }, error: null, executionInfo: { eventId: '1', taskName } });
    await runTask({ data: {}, error: { code: 1, message: 'location off' }, executionInfo: { eventId: '2', taskName } });
    unsubscribe();
    await runTask({ data: { locations: batch }, error: null, executionInfo: { eventId: '3', taskName } });
    // One batch of two positions gives two calls, each with the coordinates alone; the failed run
    // and the run after unsubscribing add none.
    expect(onLocation.mock.calls).toEqual([[{ latitude: 1, longitude: 2 }], [{ latitude: 3, longitude: 4 }]]);
  });
});
