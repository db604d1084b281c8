// Accounts for an attack: many written straight into the database, and a few signed up the app's way.
import type { Db } from '../../src/db/connect.js';
import { MIN_USER_ID } from '../../src/ids.js';
import { userRow } from '../../src/testing/userRows.js';
import type { AttackTarget } from './attackTarget.js';

export interface SeededUser {
  id: number;
  prefix: string;
  phone_number: string;
}

/** `count` accounts whose numbers `phoneOf(i)` gives, with ids from `firstId` up. */
export async function seedUsers(
  db: Db,
  count: number,
  phoneOf: (i: number) => { prefix: string; phone_number: string },
  firstId = MIN_USER_ID + 1,
): Promise<SeededUser[]> {
  const users = Array.from({ length: count }, (_, i) => ({ id: firstId + i, ...phoneOf(i) }));
  for (let start = 0; start < users.length; start += 500) {
    await db
      .insertInto('users')
      .values(
        users.slice(start, start + 500).map((user) => userRow({ ...user, name: `Seeded ${user.id}` })),
      )
      .execute();
  }
  return users;
}

export interface SignedUpUser {
  id: number;
  token: string;
  wimbleKey: string;
}

/** Signs a number up through the app's actions, reading its code from the development SMS log. */
export async function signUp(target: AttackTarget, phone_number: string, name: string): Promise<SignedUpUser> {
  const prefix = '34';
  await target.api({ action: 'sendVerificationCode', phone_number, prefix });
  const code = target.smsLines.filter((line) => line.startsWith(`SMS code for +${prefix}${phone_number}:`)).at(-1)?.split(': ')[1];
  const verified = await target.api({ action: 'verifyPhoneNumber', phone_number, prefix, code });
  const token = String(verified.body.response);
  await target.api({
    action: 'createNewUser', phone_number, prefix, name, second_name: '', last_name: '', email: '', biography: '',
    device_token: 'null', instagramUsername: '', facebookUrl: '', twitterUsername: '', linkedinUrl: '', websiteUrl: '',
    snapchatUsername: '', token, ref: '',
  });
  const data = await target.api({ action: 'getUserData', phone_number, prefix, token });
  const record = (data.body.response as { data?: { id: number; wimble_api: string }[] } | undefined)?.data?.[0];
  if (!record) throw new Error(`signing up ${phone_number} failed`);
  return { id: record.id, token, wimbleKey: record.wimble_api };
}
