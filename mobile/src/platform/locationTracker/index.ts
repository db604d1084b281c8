/*
 * Tracks the phone's position through a location task that expo-location runs under a fixed name.
 * `configure` must come before `start`, which turns the settings into task options, asks for the
 * permission, reports the answer and only then starts the updates. Positions reach their listeners
 * through `taskPositions`, apart from the authorization answers, which have their own list here.
 */
import * as Location from 'expo-location';
import { Linking } from 'react-native';

import { log } from '../log';
import { requestPermission } from '../permissions';
import { createListeners } from './listeners';
import { toLocationTaskOptions } from './options';
import { LOCATION_TASK_NAME, taskPositions } from './task';
import type { LocationTracker, TrackerAuthorization, TrackerConfig } from './types';

export type { LocationTracker, TrackerAuthorization, TrackerConfig } from './types';

let config: TrackerConfig | undefined;
const authorizations = createListeners<TrackerAuthorization>();

// With the standing notification the updates run as a foreground service, which needs only the
// precise-location permission, not the background one.
async function authorize(): Promise<TrackerAuthorization> {
  try {
    return (await requestPermission('fineLocation')) === 'granted' ? 'authorized' : 'denied';
  } catch (error) {
    // A request that fails counts as a refusal, so `start` still reports an answer instead of
    // rejecting.
    log.warn('asking for the location permission', error);
    return 'denied';
  }
}

/** Background positions through expo-location's location task; see the options for what maps. */
export const locationTracker: LocationTracker = {
  configure(next) {
    config = next;
  },
  async start() {
    if (!config) throw new Error('the location tracker was started before it was configured');
    // Built before the permission question, so a `configure` call made while the user is deciding
    // does not change this start.
    const options = toLocationTaskOptions(config);
    const authorization = await authorize();
    authorizations.notify(authorization);
    if (authorization !== 'authorized') return;
    await Location.startLocationUpdatesAsync(LOCATION_TASK_NAME, options);
  },
  async stop() {
    // Asks the native side first, so stopping twice, or before any start, does nothing.
    if (await locationTracker.isRunning()) await Location.stopLocationUpdatesAsync(LOCATION_TASK_NAME);
  },
  isRunning: () => Location.hasStartedLocationUpdatesAsync(LOCATION_TASK_NAME),
  onLocation: (listener) => taskPositions.add(listener),
  onAuthorization: (listener) => authorizations.add(listener),
  openAppSettings() {
    Linking.openSettings().catch((error) => log.warn('opening the app settings', error));
  },
};
