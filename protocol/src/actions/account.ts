// The account: its record looked up by phone number, and its creation.

import { literal } from 'valibot';

import { action } from '../action.ts';
import { nonEmptyText, text } from '../members.ts';
import { recordPayload } from '../records.ts';
import { token } from '../sessionMembers.ts';
import { phoneMembers } from './registration.ts';

/** Profile fields the app sends as text, with their limits. */
export const profileMembers = {
  name: nonEmptyText(60),
  second_name: text(60),
  last_name: text(60),
  email: text(254),
  biography: text(500),
  instagramUsername: text(200),
  facebookUrl: text(300),
  twitterUsername: text(200),
  linkedinUrl: text(300),
  websiteUrl: text(300),
  snapchatUsername: text(200),
};

export const getUserData = action('getUserData', { ...phoneMembers, token }, { response: recordPayload });

/** The server's `response` when the account was created. */
export const USER_CREATED = 'User created successfully!';

/** Multipart: every member is text, the picture an optional last part `image`. */
export const createNewUser = action(
  'createNewUser',
  {
    ...phoneMembers,
    name: profileMembers.name,
    second_name: profileMembers.second_name,
    last_name: profileMembers.last_name,
    email: profileMembers.email,
    biography: profileMembers.biography,
    device_token: text(4096),
    instagramUsername: profileMembers.instagramUsername,
    facebookUrl: profileMembers.facebookUrl,
    twitterUsername: profileMembers.twitterUsername,
    linkedinUrl: profileMembers.linkedinUrl,
    websiteUrl: profileMembers.websiteUrl,
    snapchatUsername: profileMembers.snapchatUsername,
    token,
    ref: text(20),
  },
  { response: literal(USER_CREATED) },
);
