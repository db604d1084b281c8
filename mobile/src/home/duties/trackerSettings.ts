/*
 * Holds two complete option sets for the location tracker, one for tracking on and one for off.
 * Each spreads the same common values first and then adds its own, so a change to the common part
 * reaches both.
 */
import { strings } from '@/config/strings';
import type { TrackerConfig } from '@/platform/locationTracker/types';

/**
 * `as const` keeps a value such as 'high' a literal type instead of widening it to string.
 */
const common = {
  desiredAccuracy: 'high',
  stationaryRadiusMetres: 50,
  distanceFilterMetres: 50,
  startOnBoot: true,
  stopOnTerminate: true,
  locationProvider: 'activityRecognition',
  stopWhenStill: false,
  notificationsEnabled: true,
  maxStoredLocations: 0,
} as const;

/** While the radar is on: a standing notification, and a position about every 80 s. */
export const enabledTracking: TrackerConfig = {
  ...common,
  notification: { title: strings.radarNotificationTitle, text: strings.radarNotificationText },
  diagnosticMode: false,
  intervalMs: 80_000,
  fastestIntervalMs: 80_000,
  activityDetectionIntervalMs: 60_000,
};

export const disabledTracking: TrackerConfig = {
  ...common,
  diagnosticMode: true,
  intervalMs: 24_000,
  fastestIntervalMs: 24_000,
  activityDetectionIntervalMs: 80_000,
};
