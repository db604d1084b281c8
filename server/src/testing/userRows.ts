import type { Insertable } from 'kysely';

import type { UsersTable } from '../db/schema.js';
import { searchName } from '../text.js';

type UserRow = Insertable<UsersTable>;

/**
 * A users row written straight to the database, for tests that need many users or users no action
 * could make: every network and detail empty, a Spanish phone number made from the id, the search
 * name folded from the names given.
 */
export function userRow({ id, name, second_name = '', last_name = '', ...rest }: Pick<UserRow, 'id' | 'name'> & Partial<UserRow>): UserRow {
  return {
    id,
    prefix: '34',
    phone_number: String(id),
    name,
    second_name,
    last_name,
    search_name: searchName(name, second_name, last_name),
    email: '',
    biography: '',
    instagram_username: '',
    facebook_url: '',
    twitter_username: '',
    linkedin_url: '',
    snapchat_username: '',
    website_url: '',
    picture_name: null,
    created_at: 0,
    ...rest,
  };
}
