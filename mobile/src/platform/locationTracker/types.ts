import type { Coordinates } from '../position/types';

/** The standing notification shown while the tracker runs. */
export interface TrackerNotification {
  title: string;
  text: string;
}

/**
 * What the app asks of the background tracker. Not every platform honours every setting: each adapter
 * says which ones it maps and which it can't.
 */
export interface TrackerConfig {
  desiredAccuracy: 'high';
  /** Absent: no standing notification. */
  notification?: TrackerNotification;
  stationaryRadiusMetres: number;
  distanceFilterMetres: number;
  /** Sounds and notices of the tracker itself, for diagnosis. */
  diagnosticMode: boolean;
  startOnBoot: boolean;
  stopOnTerminate: boolean;
  locationProvider: 'activityRecognition';
  intervalMs: number;
  fastestIntervalMs: number;
  activityDetectionIntervalMs: number;
  stopWhenStill: boolean;
  notificationsEnabled: boolean;
  maxStoredLocations: number;
}

export type TrackerAuthorization = 'authorized' | 'denied';

export type Unsubscribe = () => void;

export interface LocationTracker {
  /** Settings for the next `start`; a running tracker keeps the ones it started with until restarted. */
  configure(config: TrackerConfig): void;
  /** Starts reporting positions; reports the authorization it found to the authorization listeners. */
  start(): Promise<void>;
  stop(): Promise<void>;
  isRunning(): Promise<boolean>;
  onLocation(listener: (position: Coordinates) => void): Unsubscribe;
  onAuthorization(listener: (authorization: TrackerAuthorization) => void): Unsubscribe;
  /** Opens the app's page in the system settings, where the user can grant location access. */
  openAppSettings(): void;
}
