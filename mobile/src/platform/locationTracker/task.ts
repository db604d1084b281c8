// The task the phone runs for every batch of background positions. Tasks must be defined when the
// bundle loads, not from a screen, because the system may wake the app for them with nothing drawn.

import type { LocationObject } from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import { log } from '../log';
import type { Coordinates } from '../position/types';
import { createListeners } from './listeners';

export const LOCATION_TASK_NAME = 'tavelo-radar-location';

export const taskPositions = createListeners<Coordinates>();

TaskManager.defineTask<{ locations?: LocationObject[] }>(LOCATION_TASK_NAME, async ({ data, error }) => {
  if (error) {
    log.warn('background location', error.message);
    return;
  }
  for (const { coords } of data?.locations ?? []) {
    taskPositions.notify({ latitude: coords.latitude, longitude: coords.longitude });
  }
});
