import type { ContactItem, UserRecord } from '@tavelo/protocol';
import type { Selectable } from 'kysely';

import type { RelationsTable, UsersTable } from './db/schema.js';
import { relFlags, sharedItems } from './shares.js';
import { fullName } from './text.js';

export type UserRow = Selectable<UsersTable>;
export type RelationRow = Selectable<RelationsTable>;

export const DEFAULT_PICTURE = { path: 'users', name: 'default_profile_img.png' } as const;
export const PHOTO_FOLDER = 'users/photos';
export const THUMB_FOLDER = 'users/thumbs';

export interface Picture {
  path: string;
  name: string;
}

function photoOf(user: Pick<UserRow, 'picture_name'>): Picture {
  return user.picture_name ? { path: PHOTO_FOLDER, name: user.picture_name } : DEFAULT_PICTURE;
}

export function thumbnailOf(user: Pick<UserRow, 'picture_name'>): Picture {
  return user.picture_name ? { path: THUMB_FOLDER, name: user.picture_name } : DEFAULT_PICTURE;
}

/** Picture path under the image root, as one text. */
export function imagePath(picture: Picture): string {
  return `${picture.path}/${picture.name}`;
}

/**
 * Just the columns a list entry needs, so that a joined query can select these few and still pass
 * its rows to contactItem.
 */
export type NameFields = Pick<UserRow, 'id' | 'name' | 'second_name' | 'last_name' | 'picture_name'>;

/** The entry of the contact list; the other list entries build on it. */
export function contactItem(user: NameFields) {
  const thumb = thumbnailOf(user);
  return {
    id: user.id,
    name: user.name,
    second_name: user.second_name,
    last_name: user.last_name,
    profile_thumbnail_path: thumb.path,
    profile_thumbnail_name: thumb.name,
  } satisfies ContactItem;
}

export function displayName(user: Pick<UserRow, 'name' | 'second_name' | 'last_name'>): string {
  return fullName(user.name, user.second_name, user.last_name);
}

/**
 * The stored prefix must not carry a plus sign of its own: 34 and 600000001 give "+34600000001".
 */
function phoneOf(user: UserRow): string {
  return `+${user.prefix}${user.phone_number}`;
}

/** The session user's own record. */
export function sessionRecord(user: UserRow, matchingKey: string) {
  const photo = photoOf(user);
  return {
    ...contactItem(user),
    phone_number: user.phone_number,
    prefix: user.prefix,
    phone: phoneOf(user),
    email: user.email,
    biography: user.biography,
    instagramUsername: user.instagram_username,
    facebookUrl: user.facebook_url,
    twitterUsername: user.twitter_username,
    linkedinUrl: user.linkedin_url,
    snapchatUsername: user.snapchat_username,
    websiteUrl: user.website_url,
    profile_img_path: photo.path,
    profile_img_name: photo.name,
    wimble_api: matchingKey,
    contacts: user.contacts_count,
  } satisfies UserRecord;
}

/**
 * Another user as the viewer sees them: only what that user shared with the viewer is filled in,
 * so nothing private travels to people it was not shared with.
 */
export function relationRecord(other: UserRow, viewerId: number, relation: RelationRow | undefined) {
  const isContact = relation?.status === 'accepted';
  const shares = !isContact
    ? 0
    : relation.requester_id === other.id
      ? relation.requester_shares
      : relation.target_shares;
  const shared = sharedItems(shares);
  const photo = photoOf(other);
  const place =
    isContact && relation.lat !== null && relation.lng !== null ? { lat: relation.lat, lng: relation.lng } : {};
  return {
    ...contactItem(other),
    phone: shared.has('phone') ? phoneOf(other) : '',
    email: shared.has('email') ? other.email : '',
    biography: other.biography,
    instagramUsername: shared.has('instagram') ? other.instagram_username : '',
    twitterUsername: shared.has('twitter') ? other.twitter_username : '',
    linkedinUrl: shared.has('linkedin') ? other.linkedin_url : '',
    snapchatUsername: shared.has('snapchat') ? other.snapchat_username : '',
    websiteUrl: shared.has('website') ? other.website_url : '',
    profile_img_path: photo.path,
    profile_img_name: photo.name,
    ...relFlags(shares),
    ...place,
    ...(isContact ? { stamp: new Date(relation.requested_at).toISOString() } : {}),
    contacts: other.contacts_count,
    friend: isContact ? '1' : '0',
    shareEnabled: isContact && other.id !== viewerId ? '1' : '0',
  } satisfies UserRecord;
}
