// Records the app server sends, and the schemas the app reads them with. Members come as the server
// sends them: text members hold the empty text when unset, ids and codes may arrive as numbers or
// texts. Each schema is typed by its record, so the two can't drift apart: a member the record
// requires and the schema leaves out, or types differently, does not compile. A record only one
// answer carries has its schema beside that answer's action.

import {
  array,
  type GenericSchema,
  looseTuple,
  number,
  optional,
  pipe,
  safeParse,
  string,
  transform,
  union,
  unknown,
} from 'valibot';

import { jsonObject } from './jsonObject.ts';

/** A user id: ten digits, sent back in the JSON type it arrived in. */
export type UserId = number | string;

export type ShareFlag = '1' | '0' | (string & {});

export interface UserRecord {
  id?: UserId;
  name?: string;
  second_name?: string;
  last_name?: string;
  phone_number?: string;
  prefix?: string;
  phone?: string;
  email?: string;
  biography?: string;
  instagramUsername?: string;
  facebookUrl?: string;
  twitterUsername?: string;
  linkedinUrl?: string;
  snapchatUsername?: string;
  websiteUrl?: string;
  profile_thumbnail_path?: string;
  profile_thumbnail_name?: string;
  profile_img_path?: string;
  profile_img_name?: string;
  wimble_api?: string;
  rel_phone?: ShareFlag;
  rel_email?: ShareFlag;
  rel_instagram?: ShareFlag;
  rel_twitter?: ShareFlag;
  rel_linkedin?: ShareFlag;
  rel_snapchat?: ShareFlag;
  rel_website?: ShareFlag;
  lat?: number | string;
  lng?: number | string;
  stamp?: string;
  contacts?: number;
  friend?: string;
  shareEnabled?: string;
  shareTextExtra?: string;
  contacts_number?: number;
  accepted?: string;
  pending?: string;
}

export interface ContactItem {
  id: UserId;
  name: string;
  second_name: string;
  last_name: string;
  profile_thumbnail_path: string;
  profile_thumbnail_name: string;
}

/** The server's words for a relation: may be added, request pending, already a contact. */
export type SearchState = 'Añadir' | 'Pendiente' | 'Dejar de Seguir';

export interface SearchItem extends ContactItem {
  /** One of the `SearchState` words; a word the app does not know is kept as it came. */
  state: string;
}

/** The public form of a user's record, as a card shows it. */
export interface PublicProfile {
  name?: string;
  second_name?: string;
  last_name?: string;
  profile_thumbnail_path?: string;
  profile_thumbnail_name?: string;
  contacts_number: number;
  biography?: string;
  /** "1": already a contact of the session user. */
  accepted?: string;
  /** "1": the session user's request to this user is pending. */
  pending?: string;
}

export interface NotificationItem extends ContactItem {
  time: string;
}

/** The `data` of `getAllPendingRelations` when nothing is pending. */
export const NO_USERS_FOUND = 'No users found';

export interface PendingRelations {
  data: NotificationItem[] | typeof NO_USERS_FOUND;
}

export interface RadarItem {
  id: UserId;
  name: string;
  image: string;
  distance: string;
}

export interface RankingItem {
  id: UserId;
  rank: number | string;
  fullname: string;
  score: number | string;
}

export interface RankingResponse {
  ranking: RankingItem[];
  my_score: number | string;
  /** Seconds left, read as a whole number; absent with no clock. */
  countdown?: number | string;
  /** "1" shows the clock; anything else, or nothing, hides it. */
  countdownEnabled?: string;
}

export interface CountryItem {
  country_name: string;
  country_code: string;
}

export interface ContactToImport {
  name: string;
  phoneNumber: string;
  prefix?: string;
}

export interface ImportResult {
  toAdd: { id: UserId; name: string; image: string }[];
  toInvite: ContactToImport[];
}

export const receivedText = string();
export const numberOrText = union([number(), string()]);
export const receivedUserId = numberOrText;

const userRecord: GenericSchema<unknown, UserRecord> = jsonObject({
  id: optional(receivedUserId),
  name: optional(receivedText),
  second_name: optional(receivedText),
  last_name: optional(receivedText),
  phone_number: optional(receivedText),
  prefix: optional(receivedText),
  phone: optional(receivedText),
  email: optional(receivedText),
  biography: optional(receivedText),
  instagramUsername: optional(receivedText),
  facebookUrl: optional(receivedText),
  twitterUsername: optional(receivedText),
  linkedinUrl: optional(receivedText),
  snapchatUsername: optional(receivedText),
  websiteUrl: optional(receivedText),
  profile_thumbnail_path: optional(receivedText),
  profile_thumbnail_name: optional(receivedText),
  profile_img_path: optional(receivedText),
  profile_img_name: optional(receivedText),
  wimble_api: optional(receivedText),
  rel_phone: optional(receivedText),
  rel_email: optional(receivedText),
  rel_instagram: optional(receivedText),
  rel_twitter: optional(receivedText),
  rel_linkedin: optional(receivedText),
  rel_snapchat: optional(receivedText),
  rel_website: optional(receivedText),
  lat: optional(numberOrText),
  lng: optional(numberOrText),
  stamp: optional(receivedText),
  contacts: optional(number()),
  friend: optional(receivedText),
  shareEnabled: optional(receivedText),
  shareTextExtra: optional(receivedText),
  contacts_number: optional(number()),
  accepted: optional(receivedText),
  pending: optional(receivedText),
});

/** A record answer's `response`: the record is `data[0]`. */
export const recordPayload = jsonObject({ data: looseTuple([userRecord]) });

/** A list in which a record the app can't use is left out: one bad record costs only itself. */
export const usableRecords = <Item>(record: GenericSchema<unknown, Item>) =>
  pipe(
    array(unknown()),
    transform((records) =>
      records.flatMap((value) => {
        const read = safeParse(record, value);
        return read.success ? [read.output] : [];
      }),
    ),
  );

/** A list answer's `response`: the list is `data`. */
export const listPayload = <Item>(item: GenericSchema<unknown, Item>) => jsonObject({ data: usableRecords(item) });

export const contactMembers = {
  id: receivedUserId,
  name: receivedText,
  second_name: receivedText,
  last_name: receivedText,
  profile_thumbnail_path: receivedText,
  profile_thumbnail_name: receivedText,
};

export const contactItem: GenericSchema<unknown, ContactItem> = jsonObject(contactMembers);
