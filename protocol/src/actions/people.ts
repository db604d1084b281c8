// Other users as the session user sees them: the contact list, the people search, one relation's
// record and the public profile.

import { type GenericSchema, integer, minValue, number, optional, pipe, regex, string, transform, union } from 'valibot';

import { action } from '../action.ts';
import { jsonObject } from '../jsonObject.ts';
import { text, userId } from '../members.ts';
import { contactItem, contactMembers, listPayload, type PublicProfile, receivedText, recordPayload, type SearchItem } from '../records.ts';
import { id, token } from '../sessionMembers.ts';

const searchText = text(100);

/** `name` empty: all contacts. */
export const getFriendsByName = action('getFriendsByName', { id, name: searchText, token }, { response: listPayload(contactItem) });

// An unknown relation word is kept: the results view offers "Add" for it.
export const searchItem: GenericSchema<unknown, SearchItem> = jsonObject({ ...contactMembers, state: receivedText });

export const getUserByName = action('getUserByName', { id, name: searchText, token }, { response: listPayload(searchItem) });

/** The other user's record with what they share with the session user. */
export const getUserRelationDataById = action('getUserRelationDataById', { id, followId: userId, token }, { response: recordPayload });

const contactCount = union([pipe(number(), integer(), minValue(0)), pipe(string(), regex(/^\d+$/), transform(Number))]);

// The card can't tell a level without the number of contacts; every other member may be missing.
const publicProfile: GenericSchema<unknown, PublicProfile> = jsonObject({
  name: optional(receivedText),
  second_name: optional(receivedText),
  last_name: optional(receivedText),
  profile_thumbnail_path: optional(receivedText),
  profile_thumbnail_name: optional(receivedText),
  contacts_number: contactCount,
  biography: optional(receivedText),
  accepted: optional(receivedText),
  pending: optional(receivedText),
});

export const getPublicUserInfo = action('user/info/public', { id, token, userId }, { response: publicProfile });
