// Stands in for '@/platform/locationTracker' in every test (wired in src/test/fakePlatform.ts): a tracker
// that starts at once, authorized, until the test says otherwise.

import { createListeners } from '@/platform/locationTracker/listeners';
import type { LocationTracker, TrackerAuthorization, TrackerConfig } from '@/platform/locationTracker/types';
import type { Coordinates } from '@/platform/position/types';

export type { LocationTracker, TrackerAuthorization, TrackerConfig } from '@/platform/locationTracker/types';

let running = false;
let authorization: TrackerAuthorization = 'authorized';
let positions = createListeners<Coordinates>();
let authorizations = createListeners<TrackerAuthorization>();

export const locationTracker = {
  configure: jest.fn<void, [TrackerConfig]>(),
  start: jest.fn(async () => {
    authorizations.notify(authorization);
    if (authorization === 'authorized') running = true;
  }),
  stop: jest.fn(async () => {
    running = false;
  }),
  isRunning: jest.fn(async () => running),
  onLocation: (listener: (position: Coordinates) => void) => positions.add(listener),
  onAuthorization: (listener: (authorization: TrackerAuthorization) => void) => authorizations.add(listener),
  openAppSettings: jest.fn(),
} satisfies LocationTracker;

export const fakeLocationTracker = {
  /** As if the tracker had been left running by an earlier session. */
  setRunning(value: boolean) {
    running = value;
  },
  /** The authorization every later start finds. */
  authorize(value: TrackerAuthorization) {
    authorization = value;
  },
  reportLocation: (position: Coordinates) => positions.notify(position),
  isRunning: () => running,
  listenerCount: () => positions.size + authorizations.size,
  /** The settings of the last `configure`. */
  lastConfig: () => locationTracker.configure.mock.calls.at(-1)?.[0],
  reset() {
    running = false;
    authorization = 'authorized';
    positions = createListeners<Coordinates>();
    authorizations = createListeners<TrackerAuthorization>();
    Object.values(locationTracker).forEach((member) => (jest.isMockFunction(member) ? member.mockClear() : undefined));
  },
};
