import { strings } from '@/config/strings';
import { reportRadarPosition } from '@/net/radar';
import { showAlert } from '@/platform/alert';
import { locationTracker, type TrackerAuthorization } from '@/platform/locationTracker';
import { log } from '@/platform/log';
import type { Coordinates } from '@/platform/position/types';

import { disabledTracking, enabledTracking } from './trackerSettings';

export const AUTHORIZATION_ALERT_DELAY_MS = 1_000;

/** Reports one position for the radar, as the session user of this moment; nothing is queued or retried. */
export function trackLocation({ latitude, longitude }: Coordinates): void {
  void reportRadarPosition({ lat: latitude, lng: longitude }).then((sent) => {
    if (sent.kind === 'failed') log.warn('reporting the radar position', sent.reason);
  });
}

function showLocationPermissionAlert(): void {
  showAlert(strings.locationTrackingPermissions, strings.openAppSettings, [
    { text: strings.yes, onPress: () => locationTracker.openAppSettings() },
    { text: strings.no, style: 'cancel' },
  ]);
}

export interface RadarTracking {
  /** The stored flag at start-up: on enables tracking, off disables it, whatever the tracker is doing. */
  applyStoredFlag(active: boolean): Promise<void>;
  /** A change of the store's flag: only a tracker out of line with it is switched. */
  followFlag(active: boolean): Promise<void>;
  /** The owner closes: its subscriptions and pending alert go; the tracker itself keeps running. */
  close(): void;
}

/**
 * Drives the background tracker for one owner, which holds the event subscriptions. Switches run one
 * after another, so a quick on-off can't leave the tracker out of line with the last request.
 */
export function createRadarTracking(): RadarTracking {
  let closed = false;
  let unsubscribes: (() => void)[] = [];
  const alertTimers = new Set<ReturnType<typeof setTimeout>>();
  let switching = Promise.resolve();

  const unsubscribe = () => {
    unsubscribes.forEach((remove) => remove());
    unsubscribes = [];
  };

  const onAuthorization = (authorization: TrackerAuthorization) => {
    if (authorization === 'authorized') return;
    const timer = setTimeout(() => {
      alertTimers.delete(timer);
      showLocationPermissionAlert();
    }, AUTHORIZATION_ALERT_DELAY_MS);
    alertTimers.add(timer);
  };

  async function enable() {
    locationTracker.configure(enabledTracking);
    unsubscribe();
    unsubscribes = [locationTracker.onLocation(trackLocation), locationTracker.onAuthorization(onAuthorization)];
    await locationTracker.start();
  }

  async function disable() {
    locationTracker.configure(disabledTracking);
    await locationTracker.stop();
    unsubscribe();
  }

  async function bringInLine(active: boolean) {
    const running = await locationTracker.isRunning();
    if (active && !running) await enable();
    else if (!active && running) await disable();
  }

  const serially = (operation: () => Promise<void>) => {
    switching = switching
      .then(() => (closed ? undefined : operation()))
      .catch((error) => log.warn('switching location tracking', error));
    return switching;
  };

  return {
    applyStoredFlag: (active) => serially(active ? enable : disable),
    followFlag: (active) => serially(() => bringInLine(active)),
    close() {
      closed = true;
      unsubscribe();
      alertTimers.forEach(clearTimeout);
      alertTimers.clear();
    },
  };
}
