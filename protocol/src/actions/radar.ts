// The radar: the positions reported for it, the people it finds nearby, and its switch.

import type { GenericSchema } from 'valibot';

import { action } from '../action.ts';
import { jsonObject } from '../jsonObject.ts';
import { flag, latitude, longitude } from '../members.ts';
import { type RadarItem, receivedText, receivedUserId, usableRecords } from '../records.ts';
import { id, token } from '../sessionMembers.ts';

export const trackRadarPosition = action('radar/track', { id, lat: latitude, lng: longitude, token });

const radarItem: GenericSchema<unknown, RadarItem> = jsonObject({ id: receivedUserId, name: receivedText, image: receivedText, distance: receivedText });

/** The users come at the top level of the answer, beside `response`. */
export const getRadar = action('radar/get', { id, lat: latitude, lng: longitude, token }, { users: usableRecords(radarItem) });

export const toggleRadar = action('radar/toggle', { id, token, active: flag });
