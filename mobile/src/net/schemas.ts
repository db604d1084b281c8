// The schemas of the records that several answers carry; a record only one answer carries has its schema
// beside that answer's reader. Each schema is typed by its record in `records.ts`, so the two can't
// drift apart: a member the record requires and the schema leaves out, or types differently, does not
// compile.

import * as v from 'valibot';

import { jsonObject } from '@/lib/jsonObject';

import type { ContactItem, UserRecord } from './records';

export const text = v.string();
export const numberOrText = v.union([v.number(), v.string()]);
export const userId = numberOrText;

export const userRecord: v.GenericSchema<unknown, UserRecord> = jsonObject({
  id: v.optional(userId),
  name: v.optional(text),
  second_name: v.optional(text),
  last_name: v.optional(text),
  phone_number: v.optional(text),
  prefix: v.optional(text),
  phone: v.optional(text),
  email: v.optional(text),
  biography: v.optional(text),
  instagramUsername: v.optional(text),
  facebookUrl: v.optional(text),
  twitterUsername: v.optional(text),
  linkedinUrl: v.optional(text),
  snapchatUsername: v.optional(text),
  websiteUrl: v.optional(text),
  profile_thumbnail_path: v.optional(text),
  profile_thumbnail_name: v.optional(text),
  profile_img_path: v.optional(text),
  profile_img_name: v.optional(text),
  wimble_api: v.optional(text),
  rel_phone: v.optional(text),
  rel_email: v.optional(text),
  rel_instagram: v.optional(text),
  rel_twitter: v.optional(text),
  rel_linkedin: v.optional(text),
  rel_snapchat: v.optional(text),
  rel_website: v.optional(text),
  lat: v.optional(numberOrText),
  lng: v.optional(numberOrText),
  stamp: v.optional(text),
  contacts: v.optional(v.number()),
  friend: v.optional(text),
  shareEnabled: v.optional(text),
  shareTextExtra: v.optional(text),
  contacts_number: v.optional(v.number()),
  accepted: v.optional(text),
  pending: v.optional(text),
});

/** A record answer's `response`: the record is `data[0]`. */
export const recordPayload = jsonObject({ data: v.looseTuple([userRecord]) });

/** A list in which a record the app can't use is left out: one bad record costs only itself. */
export const usableRecords = <Item>(record: v.GenericSchema<unknown, Item>) =>
  v.pipe(
    v.array(v.unknown()),
    v.transform((records) =>
      records.flatMap((value) => {
        const read = v.safeParse(record, value);
        return read.success ? [read.output] : [];
      }),
    ),
  );

/** A list answer's `response`: the list is `data`. */
export const listPayload = <Item>(item: v.GenericSchema<unknown, Item>) => jsonObject({ data: usableRecords(item) });

export const contactMembers = {
  id: userId,
  name: text,
  second_name: text,
  last_name: text,
  profile_thumbnail_path: text,
  profile_thumbnail_name: text,
};

export const contactItem: v.GenericSchema<unknown, ContactItem> = jsonObject(contactMembers);
