// The schemas of the records that several answers carry; a record only one answer carries has its schema
// beside that answer's reader. Each schema is typed by its record in `records.ts`, so the two can't
// drift apart: a member the record requires and the schema leaves out, or types differently, does not
// compile.

import { array, type GenericSchema, looseTuple, number, optional, pipe, safeParse, string, transform, union, unknown } from 'valibot';

import { jsonObject } from '@/lib/jsonObject';

import type { ContactItem, UserRecord } from './records';

export const text = string();
export const numberOrText = union([number(), string()]);
export const userId = numberOrText;

export const userRecord: GenericSchema<unknown, UserRecord> = jsonObject({
  id: optional(userId),
  name: optional(text),
  second_name: optional(text),
  last_name: optional(text),
  phone_number: optional(text),
  prefix: optional(text),
  phone: optional(text),
  email: optional(text),
  biography: optional(text),
  instagramUsername: optional(text),
  facebookUrl: optional(text),
  twitterUsername: optional(text),
  linkedinUrl: optional(text),
  snapchatUsername: optional(text),
  websiteUrl: optional(text),
  profile_thumbnail_path: optional(text),
  profile_thumbnail_name: optional(text),
  profile_img_path: optional(text),
  profile_img_name: optional(text),
  wimble_api: optional(text),
  rel_phone: optional(text),
  rel_email: optional(text),
  rel_instagram: optional(text),
  rel_twitter: optional(text),
  rel_linkedin: optional(text),
  rel_snapchat: optional(text),
  rel_website: optional(text),
  lat: optional(numberOrText),
  lng: optional(numberOrText),
  stamp: optional(text),
  contacts: optional(number()),
  friend: optional(text),
  shareEnabled: optional(text),
  shareTextExtra: optional(text),
  contacts_number: optional(number()),
  accepted: optional(text),
  pending: optional(text),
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
  id: userId,
  name: text,
  second_name: text,
  last_name: text,
  profile_thumbnail_path: text,
  profile_thumbnail_name: text,
};

export const contactItem: GenericSchema<unknown, ContactItem> = jsonObject(contactMembers);
