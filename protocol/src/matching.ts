// The matching service's request: one shake, members in the order the app sends them.

import { optional } from 'valibot';

import { flag, integer, latitude, longitude, text } from './members.ts';

export const shakeMembers = {
  api_key: text(200),
  id: text(200),
  lat: latitude,
  lng: longitude,
  // The phone's own shake threshold and its wish to go on searching are read and not used.
  sensibility: optional(integer(0, 10_000)),
  distanceFilter: integer(0, 10_000),
  timingFilter: integer(1, 10_000),
  keepSearching: optional(flag),
};
