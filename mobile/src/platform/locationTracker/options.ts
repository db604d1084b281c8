import { Accuracy, type LocationTaskOptions } from 'expo-location';

import type { TrackerConfig } from './types';

/**
 * The tracker settings as expo-location takes them.
 * - The fastest interval has no option of its own: expo-location uses the interval for both, and the
 *   app always asks for the two to be equal.
 * - The standing notification is Android's foreground service, which also keeps positions coming while
 *   the app is behind others; it is asked for only when notifications are enabled.
 * - Stopping when the app is terminated is the service's `killServiceOnDestroy`.
 * - Not mapped, for want of an equivalent: the stationary radius, the diagnostic mode, starting when the
 *   phone boots, the activity-recognition provider (expo-location always uses the fused provider), the
 *   activity detection interval and the stored-locations limit (positions are never stored: each batch
 *   goes straight to the task).
 */
export function toLocationTaskOptions(config: TrackerConfig): LocationTaskOptions {
  const options: LocationTaskOptions = {
    accuracy: Accuracy.High,
    distanceInterval: config.distanceFilterMetres,
    timeInterval: config.intervalMs,
    pausesUpdatesAutomatically: config.stopWhenStill,
  };
  if (config.notification && config.notificationsEnabled) {
    options.foregroundService = {
      notificationTitle: config.notification.title,
      notificationBody: config.notification.text,
      killServiceOnDestroy: config.stopOnTerminate,
    };
  }
  return options;
}
