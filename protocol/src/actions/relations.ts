// Relations between the session user and others: asking, answering, withdrawing, and what is pending.

import { type GenericSchema, literal, union } from 'valibot';

import { action } from '../action.ts';
import { jsonObject } from '../jsonObject.ts';
import { emptyOr, flag, latitude, longitude, oneOf, text, userId } from '../members.ts';
import { contactMembers, NO_USERS_FOUND, type NotificationItem, type PendingRelations, receivedText, recordPayload, usableRecords } from '../records.ts';
import { id, token } from '../sessionMembers.ts';

/** The eight share flags, in the order the relation actions send them. */
export const shareFlags = {
  facebook_rel: flag,
  phone_rel: flag,
  mail_rel: flag,
  twitter_rel: flag,
  instagram_rel: flag,
  snapchat_rel: flag,
  linkedin_rel: flag,
  website_rel: flag,
};

export type ShareFlagMember = keyof typeof shareFlags;

/** The server's `response` when the user asked has no account. */
export const USER_DOESNT_EXIST = 'User doesnt exist';

export const newRelation = action('newRelation', {
  id,
  id_follow: userId,
  from_radar: flag,
  ...shareFlags,
  /** The address of the place, or empty. */
  location: text(300),
  lat: emptyOr(latitude),
  lng: emptyOr(longitude),
  face2face: flag,
  name: text(100),
  token,
});

export const updateRelation = action('updateRelation', { id, id_follow: userId, toDo: oneOf('accept', 'deny'), ...shareFlags, token });

/** The answer is the session user's record as it is after the change. */
export const cancelPetition = action('cancelPetition', { id, id_follow: userId, token }, { response: recordPayload });

const notificationItem: GenericSchema<unknown, NotificationItem> = jsonObject({ ...contactMembers, time: receivedText });

/** Its `data` is the list, or a text when nothing is pending. */
const pendingRelations: GenericSchema<unknown, PendingRelations> = jsonObject({
  data: union([usableRecords(notificationItem), literal(NO_USERS_FOUND)]),
});

export const getAllPendingRelations = action('getAllPendingRelations', { id, token }, { response: pendingRelations });
