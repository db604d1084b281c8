import { log } from '../log';
import type { Coordinates } from '../position/types';
import { createListeners } from './listeners';
import type { LocationTracker, TrackerAuthorization, TrackerConfig } from './types';

export type { LocationTracker, TrackerAuthorization, TrackerConfig } from './types';

// A page can't track in the background: positions come while it is open, as often as the browser
// reports them. Of the settings only the accuracy has a browser equivalent.

let config: TrackerConfig | undefined;
let watchId: number | null = null;
const positions = createListeners<Coordinates>();
const authorizations = createListeners<TrackerAuthorization>();

export const locationTracker: LocationTracker = {
  configure(next) {
    config = next;
  },
  async start() {
    if (!config) throw new Error('the location tracker was started before it was configured');
    if (watchId !== null) return;
    if (!('geolocation' in navigator)) {
      authorizations.notify('denied');
      return;
    }
    watchId = navigator.geolocation.watchPosition(
      ({ coords }) => positions.notify({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => {
        if (error.code === error.PERMISSION_DENIED) authorizations.notify('denied');
        else log.warn('watching the position', error.message);
      },
      { enableHighAccuracy: config.desiredAccuracy === 'high' },
    );
  },
  async stop() {
    if (watchId === null) return;
    navigator.geolocation.clearWatch(watchId);
    watchId = null;
  },
  isRunning: async () => watchId !== null,
  onLocation: (listener) => positions.add(listener),
  onAuthorization: (listener) => authorizations.add(listener),
  // A page can't open the browser's site settings; the user finds them beside the address bar.
  openAppSettings() {},
};
